import { Nav } from '@/core/framework/navigator';
import { useRoute } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { DeleteOutlineIcon, ReportIcon } from '@/core/widgets/outline_icons';
import styles from './detail_sheets.module.css';

export type MoreMenuChoice = 'delete' | 'report';

// Closes its own route once; a second quick tap must not pop the page below.
function useCloseOnce() {
  const route = useRoute();
  return (result?: unknown) => {
    if (route && !route.removed && Nav.current === route) Nav.back(result);
  };
}

function MoreMenuSheet({ own }: { own: boolean }) {
  const close = useCloseOnce();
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
  return Nav.bottomSheet<MoreMenuChoice>(() => <MoreMenuSheet own={own} />);
}

function ConfirmDialog({ text, confirm }: { text: string; confirm: string }) {
  const close = useCloseOnce();
  return (
    <div className={styles.dialog} role="alertdialog" aria-labelledby="detail-confirm-title" data-testid="detail-confirm">
      <h2 id="detail-confirm-title" className={styles.title}>
        {tr('提示')}
      </h2>
      <p className={styles.content}>{text}</p>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => close(false)}>
          {tr('取消')}
        </button>
        <button type="button" className={`${styles.action} ${styles.danger}`} onClick={() => close(true)}>
          {confirm}
        </button>
      </div>
    </div>
  );
}

/** "提示" with the question; true only for the red button. */
export async function showDetailConfirm(text: string, confirm: string): Promise<boolean> {
  return (await Nav.dialog<boolean>(() => <ConfirmDialog text={text} confirm={confirm} />)) === true;
}
