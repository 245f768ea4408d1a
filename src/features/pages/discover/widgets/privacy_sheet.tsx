/*
 * Lets the user choose who can see a post, writing each tap straight into a holder supplied by the
 * caller. The sheet keeps no copy of the choice: it reads `holder.privacy`, and a tap goes out
 * through `setPrivacy` and comes back as a redraw. Closing therefore carries no result. The header
 * and the choice row are exported as plain presentational pieces, and the location sheet uses the
 * same header.
 */
import { observer } from 'mobx-react-lite';
import { Nav } from '@/core/framework/navigator';
import { tr } from '@/core/framework/translation';
import { resolveAppAsset } from '@/core/widgets/app_assets';
import { useCloseOwnRoute } from '@/core/framework/hooks';
import styles from './publish_sheets.module.css';

/**
 * Both icons are resolved once, at module load. The result may be empty, so each use checks it
 * first and the button still works without its picture.
 */
const CLOSE_ICON = resolveAppAsset('assets/images/close/ic_close_1.png');
const CHOICE_ICON = resolveAppAsset('assets/images/choice/ic_choice_1.png');

/** What the visibility sheet reads and writes. */
export interface PrivacyHolder {
  /**
   * Must be observable in MobX for the open sheet to move its check mark after `setPrivacy`; a
   * plain field would change without a redraw.
   */
  readonly privacy: number;
  setPrivacy(privacy: number): void;
}

export interface PrivacyItemViewProps {
  title: string;
  subtitle?: string;
  selected: boolean;
  onTap: () => void;
}

/** One choice row: its title, an optional muted subtitle and the check while selected. */
export function PrivacyItemView({ title, subtitle, selected, onTap }: PrivacyItemViewProps) {
  return (
    <button type="button" className={styles.choiceRow} role="radio" aria-checked={selected} onClick={onTap}>
      <span className={styles.choiceTexts}>
        <span className={styles.choiceTitle}>{title}</span>
        {subtitle ? <span className={styles.choiceSubtitle}>{subtitle}</span> : null}
      </span>
      {selected && CHOICE_ICON ? <img className={styles.choiceMark} src={CHOICE_ICON} alt="" width={22} height={22} /> : null}
    </button>
  );
}

/** The sheet's header: the close icon, the centred title and "完成"; both buttons close. */
export function SheetHeader({
  title,
  onClose,
  onDone,
  doneEnabled = true,
}: {
  title: string;
  onClose: () => void;
  onDone: () => void;
  /**
   * Defaults to true, which suits a sheet with nothing to validate. The location sheet passes
   * `canConfirm` here to hold back confirming.
   */
  doneEnabled?: boolean;
}) {
  return (
    <header className={styles.header}>
      <button type="button" className={styles.headerClose} aria-label={tr('关闭')} onClick={onClose}>
        {CLOSE_ICON ? <img src={CLOSE_ICON} alt="" width={20} height={20} /> : null}
      </button>
      <h2 className={styles.headerTitle}>{title}</h2>
      <button type="button" className={styles.headerDone} disabled={!doneEnabled} onClick={onDone}>
        {tr('完成')}
      </button>
    </header>
  );
}

/**
 * Closing by either header button has the same effect, because the choice is already in the holder
 * and nothing is left to commit or undo. The values are 0 for public and 1 for the author alone;
 * with any other value neither row is checked.
 */
const PrivacySheet = observer(function PrivacySheet({ holder }: { holder: PrivacyHolder }) {
  const close = useCloseOwnRoute<void>();
  return (
    <div className={styles.panel} data-testid="privacy-sheet">
      <SheetHeader title={tr('谁可以看')} onClose={() => close()} onDone={() => close()} />
      <div className={styles.divider} />
      <div role="radiogroup" aria-label={tr('谁可以看')} className={styles.choices}>
        <PrivacyItemView
          title={tr('公开')}
          subtitle={tr('所有人可见')}
          selected={holder.privacy === 0}
          onTap={() => holder.setPrivacy(0)}
        />
        <PrivacyItemView title={tr('仅自己可见')} selected={holder.privacy === 1} onTap={() => holder.setPrivacy(1)} />
      </div>
    </div>
  );
});

/** "谁可以看": a tap applies at once and the sheet stays; it completes when the sheet closes. */
export async function showPrivacySheet(holder: PrivacyHolder): Promise<void> {
  // Awaiting without returning drops the route's result; a caller that needs the outcome reads
  // `holder.privacy` afterwards.
  await Nav.bottomSheet<void>(() => <PrivacySheet holder={holder} />);
}
