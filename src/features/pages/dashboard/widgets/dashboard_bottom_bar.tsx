/*
 * Draws the home shell's bar from its props and keeps no state: the selected slot and the unread
 * count come in, taps go out through callbacks. Slots are numbered by position, and the centre
 * button takes position 2, so they differ from page indexes: "私信" is page 2 but slot 3. The caller
 * has to convert between the two.
 */
import { tr } from '@/core/framework/translation';
import centerImage from '@/assets/images/tabBar/tab_center.svg';
import styles from './dashboard_bottom_bar.module.css';

/** The badge text: the count up to 99, "99+" from 100. */
export function badgeText(count: number): string {
  // Zero would print as "0" here; the item leaves the badge out before it gets this far.
  return count >= 100 ? '99+' : String(count);
}

interface BottomBarItemProps {
  label: string;
  selected: boolean;
  onTap: () => void;
  /**
   * No badge is drawn for 0 or less.
   */
  badgeCount: number;
}

/** One labelled slot; the whole cell takes the tap. */
function BottomBarItem({ label, selected, onTap, badgeCount }: BottomBarItemProps) {
  return (
    <button type="button" role="tab" aria-selected={selected} className={styles.cell} onClick={onTap}>
      <span className={`${styles.label} ${selected ? styles.selected : styles.unselected}`}>
        {label}
        {badgeCount > 0 && (
          <span className={styles.badge} data-testid="tab-badge">
            {badgeText(badgeCount)}
          </span>
        )}
      </span>
    </button>
  );
}

export interface DashboardBottomBarProps {
  /** The selected slot, 0 to 4 (never 2). */
  selectedIndex: number;
  /**
   * Gets 0, 1, 3 or 4, also when that slot is already selected.
   */
  onTap: (slot: number) => void;
  onTapCenter: () => void;
  /** The IM unread count, shown on "私信". */
  unreadCount: number;
}

/** The five-slot bar of the home shell; the centre image opens the publishing page. */
export function DashboardBottomBar({
  selectedIndex,
  onTap,
  onTapCenter,
  unreadCount,
}: DashboardBottomBarProps) {
  // Each labelled cell names its slot twice, in the comparison and in the tap, and the two must
  // agree. The centre button has no selected state.
  return (
    <nav className={styles.bar}>
      <div className={styles.row} role="tablist">
        <BottomBarItem
          label={tr('发现')}
          selected={selectedIndex === 0}
          onTap={() => onTap(0)}
          badgeCount={0}
        />
        <BottomBarItem
          label={tr('社区')}
          selected={selectedIndex === 1}
          onTap={() => onTap(1)}
          badgeCount={0}
        />
        <button
          type="button"
          className={styles.cell}
          onClick={onTapCenter}
          data-testid="tab-center"
          aria-label={tr('发布')}
        >
          <img
            className={styles.centerImage}
            src={centerImage}
            width={52}
            height={32}
            alt=""
            draggable={false}
          />
        </button>
        <BottomBarItem
          label={tr('私信')}
          selected={selectedIndex === 3}
          onTap={() => onTap(3)}
          badgeCount={unreadCount}
        />
        <BottomBarItem
          label={tr('我')}
          selected={selectedIndex === 4}
          onTap={() => onTap(4)}
          badgeCount={0}
        />
      </div>
    </nav>
  );
}
