/*
 * Provides the two overlays behind the moment page's more button: a bottom sheet with one action
 * and a cancel, and a confirm dialog. Each returns a promise with the user's answer and carries
 * out nothing itself; the caller shows the sheet first, then the question, and acts on the
 * results.
 */
import { Nav } from '@/core/framework/navigator';
import { useCloseOwnRoute } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { DeleteOutlineIcon, ReportIcon } from '@/core/widgets/outline_icons';
import { confirmPrompt } from '@/core/widgets/prompt_dialog';
import styles from './detail_sheets.module.css';

/**
 * The sheet's result when an action was tapped; leaving it by cancel gives undefined instead.
 */
export type MoreMenuChoice = 'delete' | 'report';

function MoreMenuSheet({ own }: { own: boolean }) {
  // Closes this sheet's own route, and the value passed becomes the result of the promise from
  // showMoreMenuSheet.
  const close = useCloseOwnRoute<MoreMenuChoice>();
  return (
    <div className={styles.sheet} data-testid="detail-more-sheet">
      <div className={styles.handle} />
      {own ? (
        <button type="button" className={`${styles.entry} ${styles.danger}`} onClick={() => close('delete')}>
          <DeleteOutlineIcon size={24} />
          <span>{tr('删除')}</span>
        </button>
      ) : (
        <button type="button" className={styles.entry} onClick={() => close('report')}>
          <ReportIcon size={24} />
          <span>{tr('举报')}</span>
        </button>
      )}
      <div className={styles.divider} />
      <button type="button" className={styles.cancel} onClick={() => close()}>
        {tr('取消')}
      </button>
    </div>
  );
}

/** The moment's more menu: "删除" on one's own moment, else "举报". */
export function showMoreMenuSheet(own: boolean): Promise<MoreMenuChoice | undefined> {
  // own is fixed when the sheet opens, so the sheet does not change its entry while it is up.
  return Nav.bottomSheet<MoreMenuChoice>(() => <MoreMenuSheet own={own} />);
}

/** "提示" with the question; true only for the red button. */
export function showDetailConfirm(text: string, confirm: string): Promise<boolean> {
  // Both questions share this look, the red confirm button included; just the text and that
  // button's label differ, such as "删除" for a deletion and "确认" for a report.
  return confirmPrompt({
    content: text,
    cancelText: tr('取消'),
    confirmText: confirm,
    confirmTone: 'danger',
    pressHighlight: false,
    testId: 'detail-confirm',
  });
}
