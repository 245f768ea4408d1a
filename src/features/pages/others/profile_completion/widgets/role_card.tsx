/*
 * Draws a role as one button that acts as a radio, holding no state: the parent decides which card
 * is selected and changes that in onTap. The explicit accessible name is the label alone, so the
 * "点击选择" hint is not read out as part of it.
 */
import { tr } from '@/core/framework/translation';
import { CheckCircleIcon, CircleOutlineIcon } from '@/core/widgets/zq_icons';
import styles from './role_card.module.css';

/** One role to choose: its text, "点击选择" under it, and a tick at its end while chosen. */
export function RoleCard({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={label}
      className={`${styles.card} ${selected ? styles.selected : ''}`}
      onClick={onTap}
    >
      <span className={styles.texts}>
        <span className={styles.label}>{label}</span>
        <span className={styles.hint}>{tr('点击选择')}</span>
      </span>
      {selected ? (
        <CheckCircleIcon size={22} className={styles.tick} />
      ) : (
        <CircleOutlineIcon size={22} className={styles.circle} />
      )}
    </button>
  );
}
