/*
 * Draws one entry of the nearby grid as a single button and reports a tap with the user's id. The
 * card reads name, flags and distance from the model and leaves out the parts that are hidden or
 * empty. Its picture goes through the avatar component, which chooses between the default image
 * and a network image cached under the address without its query.
 */
import { memo } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/core/framework/translation';
import type { Id, NearbyFriendModel } from '@/core/models';
import { AppImages, resolveAppAsset } from '@/core/widgets/app_assets';
import { ZqNetworkImage } from '@/core/widgets/zq_network_image';
import { UserRoleUtils } from '@/core/utils/user_role_utils';
import { UserUtils } from '@/core/utils/user_utils';
import { modelRevision } from '@/core/lists/model_revision';
import styles from './nearby_friend_card.module.css';

/**
 * Resolved once when the module loads; with a falsy result the card leaves the mark out.
 */
const VERIFIED_MARK = resolveAppAsset('assets/images/user/user_authed_2.png');

/** An address up to its first "?": addresses that differ only in their query share one picture. */
export function avatarCacheKey(address: string): string {
  // For "a/b.png?x=1" the index is 7 and the key is "a/b.png"; without a "?" indexOf gives -1 and
  // the whole address is the key.
  const at = address.indexOf('?');
  return at < 0 ? address : address.slice(0, at);
}

/** A round or square avatar without fade, the default avatar while it loads and when it fails. */
export function NearbyAvatar({ avatarUrl, className }: { avatarUrl: string | null; className?: string }) {
  // Null, empty and blank addresses all become '' and take the default picture below, with no
  // network image created.
  const address = (avatarUrl ?? '').trim();
  const fallback = () => (
    <img className={styles.fill} src={AppImages.defaultAvatar} alt="" draggable={false} />
  );
  if (address === '') return <div className={className}>{fallback()}</div>;
  return (
    <ZqNetworkImage
      imageUrl={address}
      cacheKey={avatarCacheKey(address)}
      fit="cover"
      fadeInDuration={0}
      fadeOutDuration={0}
      placeholder={fallback}
      errorWidget={fallback}
      className={className}
    />
  );
}

export interface NearbyFriendCardProps {
  entry: NearbyFriendModel;
  /** The signed-in user's id: that entry carries "预览". */
  meId: Id | null;
  /**
   * Takes the id as an argument, so one callback can serve all cards. A new function on each
   * parent render would defeat the memo below.
   */
  onTap: (userId: Id) => void;
}

/** One person of the nearby grid: the avatar in 3:4, name, online dot, age, role, verified mark, distance. */
export const NearbyFriendCard = memo(
  observer(function NearbyFriendCard({ entry, meId, onTap }: NearbyFriendCardProps) {
    // memo skips a render when `entry` is the same object, so props alone do not show a change
    // made in place. The result is dropped: the call counts for what it does while the observer
    // tracks this render.
    modelRevision(entry);
    // Without a signed-in user no entry is marked, whatever its id.
    const isMe = meId !== null && entry.userId === meId;
    const distance = entry.distanceText;
    // Only the value 1 hides the age; any other value of hideAge shows it as long as a birthday is
    // set.
    const showAge = entry.birthday !== null && entry.hideAge !== 1;
    return (
      <button
        type="button"
        className={styles.card}
        onClick={() => onTap(entry.userId)}
        data-testid="nearby-card"
        data-user-id={entry.userId.toString()}
      >
        <NearbyAvatar avatarUrl={entry.avatarUrl} className={styles.cover} />
        <span className={styles.shade} aria-hidden />
        <span className={styles.tags}>
          {isMe && <span className={styles.tag}>{tr('预览')}</span>}
          {distance !== '' && (
            <span className={styles.tag} data-testid="nearby-distance">
              {distance}
            </span>
          )}
        </span>
        <span className={styles.nameRow}>
          <span className={styles.name}>{entry.nickname ?? ''}</span>
          {entry.online && entry.hideOnline !== 1 && (
            <span className={styles.onlineDot} data-testid="online-dot" />
          )}
        </span>
        <span className={styles.infoRow}>
          {showAge && <span>{UserUtils.userAgeWithBirthday(entry.birthday)}</span>}
          <span>{UserRoleUtils.getRoleText(entry.role ?? 0)}</span>
          {entry.isAvatarVerified === 1 && VERIFIED_MARK && (
            <img className={styles.verified} src={VERIFIED_MARK} alt={tr('已认证')} draggable={false} />
          )}
        </span>
      </button>
    );
  }),
);
