/*
 * Asks the user to confirm quitting or joining a group and gives the answer as a boolean promise.
 * Nothing here changes a membership: the callers act on the result. The bottom sheets work in
 * pairs of opener and content, where the content closes its own route with a value and the
 * opener's awaited `Nav.bottomSheet` call receives it.
 */
import { Nav } from '@/core/framework/navigator';
import { useCloseOwnRoute } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import type { GroupModel } from '@/core/models';
import { confirmPrompt } from '@/core/widgets/prompt_dialog';
import { joinSheetDescription } from '../controllers/group_detail_texts';
import { GroupAvatar } from './group_widgets';
import styles from './group_dialogs.module.css';

/** "提示" / "确定退出该小组吗？"; true only for "确认" (a dismissal is no). */
export function confirmQuitGroup(): Promise<boolean> {
  // Uses the shared prompt dialog rather than the sheets below, and asks once instead of twice.
  return confirmPrompt({
    content: tr('确定退出该小组吗？'),
    cancelText: tr('取消'),
    confirmText: tr('确认'),
    confirmTone: 'filled',
    pressHighlight: false,
    naturalTitleHeight: true,
  });
}

/**
 * Cancel closes with `undefined`, so the opener needs to recognise only one value, 'quit'.
 */
function MoreSheet() {
  const close = useCloseOwnRoute<'quit' | undefined>();
  return (
    <div className={styles.sheet}>
      <div className={styles.handle} />
      <button type="button" className={`${styles.row} ${styles.danger}`} onClick={() => close('quit')}>
        {tr('退出小组')}
      </button>
      <div className={styles.divider} />
      <button type="button" className={styles.row} onClick={() => close(undefined)}>
        {tr('取消')}
      </button>
    </div>
  );
}

/**
 * The type given to `useCloseOwnRoute` must match the one the opener gives to `Nav.bottomSheet`,
 * as nothing else ties the two together.
 */
function QuitConfirmSheet() {
  const close = useCloseOwnRoute<boolean>();
  return (
    <div className={styles.sheet}>
      <div className={styles.handle} />
      <p className={styles.question}>{tr('确定要退出小组吗？')}</p>
      <div className={styles.divider} />
      <div className={styles.halves}>
        <button type="button" className={styles.row} onClick={() => close(false)}>
          {tr('我再想想')}
        </button>
        <span className={styles.vline} />
        <button type="button" className={`${styles.row} ${styles.confirm}`} onClick={() => close(true)}>
          {tr('退出')}
        </button>
      </div>
    </div>
  );
}

/** "…" of a joined row: "退出小组", then "确定要退出小组吗？"; true only for "退出". */
export async function askQuitFromSheets(): Promise<boolean> {
  // The second sheet opens only after the first has closed with 'quit'; any other result ends the
  // question here.
  if ((await Nav.bottomSheet<'quit'>(() => <MoreSheet />)) !== 'quit') return false;
  // Comparing with `true` turns a result of `undefined` into false, so the promise holds a real
  // boolean.
  return (await Nav.bottomSheet<boolean>(() => <QuitConfirmSheet />)) === true;
}

/**
 * Shows which group is meant, with its picture, name and description, above the two answers. The
 * join button only closes the sheet with true; joining itself is left to the caller.
 */
function JoinToPublishSheet({ group }: { group: GroupModel }) {
  const close = useCloseOwnRoute<boolean>();
  return (
    <div className={styles.joinSheet} data-testid="join-to-publish-sheet">
      <p className={styles.joinTitle}>{tr('加入小组即可发布讨论')}</p>
      <div className={styles.joinCard}>
        <GroupAvatar group={group} size={48} radius={8} keyed />
        <div className={styles.joinTexts}>
          <span className={styles.joinName}>{(group.groupName ?? '').trim()}</span>
          <span className={styles.joinDesc}>{joinSheetDescription(group)}</span>
        </div>
      </div>
      <div className={styles.divider} />
      <div className={styles.joinActions}>
        <button type="button" className={styles.joinAction} onClick={() => close(false)}>
          {tr('取消')}
        </button>
        <span className={styles.vline} />
        <button type="button" className={`${styles.joinAction} ${styles.joinConfirm}`} onClick={() => close(true)}>
          {tr('+ 加入小组')}
        </button>
      </div>
    </div>
  );
}

/** The publish button's question to a non-member; true only for "+ 加入小组" (a dismissal is no). */
export async function confirmJoinToPublish(group: GroupModel): Promise<boolean> {
  // The group is captured by the closure, since the sheet's builder is called without arguments.
  return (await Nav.bottomSheet<boolean>(() => <JoinToPublishSheet group={group} />)) === true;
}
