/*
 * Shows the actions for another user in a bottom sheet and hands each tap to the controller of the
 * profile page. Two sources feed it: the blacklist entry follows the profile passed in, while the
 * unfollow entry follows the controller's live state and can vanish while the sheet is open.
 * Report and unfollow close the sheet first and then act; the two blacklist actions receive the
 * sheet's route instead, so closing is left to the controller.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useRoute } from '@/core/framework/hooks';
import { Nav } from '@/core/framework/navigator';
import { tr } from '@/core/framework/translation';
import type { FriendModel } from '@/core/models';
import { CloseIcon } from '@/core/widgets/zq_icons';
import type { FriendController } from '../controllers/friend_controller';
import styles from './more_menu_sheet.module.css';

export interface MoreMenuSheetProps {
  /** The profile as the page showed it when the sheet opened. */
  profile: FriendModel | null;
  /**
   * Supplies the actions and the live follow state; the snapshot above isn't used for either.
   */
  controller: FriendController;
}

function ReportIcon() {
  return (
    <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx={12} cy={12} r={9} fill="none" stroke="currentColor" strokeWidth={2} />
      <path d="M12 7v6" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />
      <circle cx={12} cy={16.5} r={1.2} fill="currentColor" />
    </svg>
  );
}

function BlockIcon() {
  return (
    <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx={12} cy={12} r={9} fill="none" stroke="currentColor" strokeWidth={2} />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

function UnfollowIcon() {
  return (
    <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M19 12a7 7 0 1 1-2.05-4.95M19 4v4h-4"
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * A label may contain a line break for its two-line layout. The accessible name drops it, so
 * "移除\n黑名单" is announced as "移除黑名单". With a string pattern, replace removes the first break only,
 * and the labels here have at most one.
 */
function SheetButton({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className={styles.action} aria-label={label.replace('\n', '')} onClick={onTap}>
      <span className={styles.circle}>{icon}</span>
      <span className={styles.label}>{label}</span>
    </button>
  );
}

/** "更多" on another user's page: report, the blacklist and, while followed, unfollow. */
export const MoreMenuSheet = observer(function MoreMenuSheet({ profile, controller: c }: MoreMenuSheetProps) {
  const route = useRoute();
  // Closes this sheet's own route, not whatever is on top. The check for removed makes a second
  // tap harmless once the sheet is gone.
  const close = () => {
    if (route && !route.removed) Nav.close(route);
  };
  // Only 1 counts as blacklisted; 0, a missing value and a missing profile all offer to add the
  // user.
  const blacklisted = profile?.isBlackList === 1;
  return (
    <div className={styles.panel} data-testid="more-menu-sheet">
      <div className={styles.titleRow}>
        <h2 className={styles.title}>{tr('更多')}</h2>
        <button type="button" className={styles.close} aria-label={tr('关闭')} onClick={close}>
          <CloseIcon size={22} />
        </button>
      </div>
      <div className={styles.actions}>
        <SheetButton
          label={tr('举报')}
          icon={<ReportIcon />}
          onTap={() => {
            // The sheet goes first, so the report page isn't opened on top of it.
            close();
            c.reportUser();
          }}
        />
        {blacklisted ? (
          <SheetButton
            label={tr('移除\n黑名单')}
            icon={<BlockIcon />}
            onTap={() => void c.removeFromBlackList(route)}
          />
        ) : (
          <SheetButton
            label={tr('加入\n黑名单')}
            icon={<BlockIcon />}
            onTap={() => void c.addToBlackList(route)}
          />
        )}
        {c.isFollowed && (
          <SheetButton
            label={tr('取消关注')}
            icon={<UnfollowIcon />}
            onTap={() => {
              // Closes at once without waiting for the answer, so the outcome shows on the page
              // beneath.
              close();
              void c.doUnfollowTA();
            }}
          />
        )}
      </div>
    </div>
  );
});
