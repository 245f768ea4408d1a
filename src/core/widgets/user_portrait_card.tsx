import type { ReactNode } from 'react';
import { AppImages } from './app_assets';
import { ZqNetworkImage } from './zq_network_image';
import styles from './user_portrait_card.module.css';

export interface UserPortraitCardProps {
  avatarUrl: string | null | undefined;
  nickname: string | null | undefined;
  /** A line at the top (the visitors' "… 看过你"). */
  topText?: ReactNode;
  /** Absent: the card does nothing when tapped. */
  onTap?: () => void;
  'data-testid'?: string;
}

/** Width over height of the cover. */
export const PORTRAIT_RATIO = 13 / 16;

/**
 * The portrait card of the fans, follows and visitors grids: the avatar at 13:16 with a shade, the
 * name at the bottom, an optional line at the top. A blank address shows the default avatar and
 * loads nothing; addresses are used whole.
 */
export function UserPortraitCard({
  avatarUrl,
  nickname,
  topText,
  onTap,
  'data-testid': testId,
}: UserPortraitCardProps) {
  const address = (avatarUrl ?? '').trim();
  const fallback = () => (
    <img className={styles.image} src={AppImages.defaultAvatar} alt="" draggable={false} />
  );
  return (
    <button type="button" className={styles.card} onClick={onTap} data-testid={testId ?? 'portrait-card'}>
      <span className={styles.cover}>
        {address === '' ? (
          fallback()
        ) : (
          <ZqNetworkImage
            imageUrl={address}
            fit="cover"
            fadeInDuration={160}
            fadeOutDuration={80}
            placeholder={fallback}
            errorWidget={fallback}
          />
        )}
      </span>
      <span className={styles.shade} aria-hidden />
      {topText !== undefined && <span className={styles.top}>{topText}</span>}
      <span className={styles.name}>{nickname ?? ''}</span>
    </button>
  );
}

/** The card's height at a column width (the cover sets it). */
export function portraitCardHeight(width: number): number {
  return width / PORTRAIT_RATIO;
}
