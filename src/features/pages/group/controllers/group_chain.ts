import { InFlight } from '@/core/framework/in_flight';
import { tr } from '@/core/framework/translation';
import { touchModel } from '@/core/lists/model_revision';
import type { GroupModel, Id } from '@/core/models';
import { GroupRequest } from '@/core/network/group_request';
import { ZqToast } from '@/core/widgets/zq_toast';
import { confirmQuitGroup } from '../widgets/group_dialogs';

/** Highest member count a patch leaves. */
export const MAX_MEMBER_COUNT = 2147483648;

/**
 * One join or quit travelling through the controllers that show the group. Every record it changes
 * is remembered, so each distinct record moves exactly once however many lists (and controllers)
 * hold it; every controller it reached is remembered, so no step runs twice.
 */
export class GroupPatch {
  private readonly _changed = new Set<GroupModel>();
  private readonly _visited = new Set<object>();

  constructor(
    readonly group: GroupModel,
    readonly joined: boolean,
  ) {}

  /** Marks `record` joined or not and moves its count, unless this patch changed it already. */
  apply(record: GroupModel): void {
    if (this._changed.has(record)) return;
    this._changed.add(record);
    record.isJoin = this.joined ? 1 : 0;
    const count = (record.memberCount ?? 0) + (this.joined ? 1 : -1);
    record.memberCount = Math.min(MAX_MEMBER_COUNT, Math.max(0, count));
    touchModel(record);
  }

  /** True the first time `step` (a controller) is reached. */
  enter(step: object): boolean {
    if (this._visited.has(step)) return false;
    this._visited.add(step);
    return true;
  }

  /** Whether `record` has the patched group's id. */
  matches(record: GroupModel): boolean {
    return record.id !== null && record.id !== undefined && record.id === this.group.id;
  }
}

/** A member count as the tiles and cards show it: up to 10000 the number, above it "1.2万". */
export function memberCountText(memberCount: number | null | undefined): string {
  const count = memberCount ?? 0;
  if (count <= 10000) return `${count}`;
  return `${(count / 10000).toFixed(1)}万`;
}

/** The texts of the recent posts preview: title, else content (trimmed), blanks skipped, two at most. */
export function recentPostLines(group: GroupModel): { text: string; commentCount: number }[] {
  const lines: { text: string; commentCount: number }[] = [];
  for (const post of group.postList ?? []) {
    const text = (post.title ?? '').trim() || (post.content ?? '').trim();
    if (!text) continue;
    lines.push({ text, commentCount: post.commentCount ?? 0 });
    if (lines.length === 2) break;
  }
  return lines;
}

// One join or quit per group at a time, whichever page it was pressed on.
const groupActions = new InFlight<Id>();

/** Runs `action` unless a join or quit of the group with `id` runs; undefined when it was skipped. */
export function runGroupAction<T>(id: Id, action: () => Promise<T>): Promise<T | undefined> {
  return groupActions.runFor(id, action);
}

/** True while a join or quit of the group runs. */
export function isGroupActionRunning(group: GroupModel): boolean {
  return group.id !== null && group.id !== undefined && groupActions.busyFor(group.id);
}

/**
 * Joins or quits `group` (the quit after the confirmation) and, on success, toasts the server's
 * text and hands the record to `refreshLocal`. A second press while the group's request runs is
 * ignored; a failure toasts at the centre for 2 s (`joinFallback` for a join's empty text) and
 * changes nothing.
 */
export function toggleGroupJoin(
  group: GroupModel,
  refreshLocal: (group: GroupModel, joined: boolean) => void,
  joinFallback?: string,
): Promise<void> {
  const id = group.id;
  if (id === null || id === undefined) return Promise.resolve();
  return groupActions
    .runFor(id, async () => {
      const joined = group.isJoin !== null && group.isJoin !== undefined && group.isJoin !== 0;
      if (joined && !(await confirmQuitGroup())) return;
      try {
        const text = joined ? await GroupRequest.share.quitGroup(id) : await GroupRequest.share.joinGroup(id);
        ZqToast.showToast(text || tr(joined ? '已退出小组' : '成功加入了小组'));
        refreshLocal(group, !joined);
      } catch (error) {
        const fallback = joined ? undefined : joinFallback;
        ZqToast.showFailure(error, { alignment: 'center', milliseconds: 2000, fallback });
      }
    })
    .then(() => undefined);
}

/**
 * Joins `group` (the publish button's way in): toasts the server's text, hands the record to
 * `refreshLocal` and answers true. A failure toasts at the centre for 2 s ("加入小组失败" when it has
 * no text) and answers false, as does a second press while the group's request runs.
 */
export async function joinGroupFor(
  group: GroupModel,
  refreshLocal: (group: GroupModel, joined: boolean) => void,
): Promise<boolean> {
  const id = group.id;
  if (id === null || id === undefined) return false;
  const joined = await groupActions.runFor(id, async () => {
    try {
      const text = await GroupRequest.share.joinGroup(id);
      ZqToast.showToast(text || tr('成功加入了小组'));
      refreshLocal(group, true);
      return true;
    } catch (error) {
      ZqToast.showFailure(error, { alignment: 'center', milliseconds: 2000, fallback: '加入小组失败' });
      return false;
    }
  });
  return joined === true;
}
