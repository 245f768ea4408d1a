import { observable, runInAction } from 'mobx';
import { Nav } from '@/core/framework/navigator';
import { tr } from '@/core/framework/translation';
import { debugPrint, describeError } from '@/core/framework/debug_log';
import type { DynamicModel, Id } from '@/core/models';
import { DynamicalRequest } from '@/core/network/dynamical_request';
import { toastText } from '@/core/network/request_result';
import { ZqToast } from '@/core/widgets/zq_toast';
import { touchModel } from './model_revision';

/** What the moment actions need of a list of moments (a `PagedList<DynamicModel>` is one). */
export interface MomentListTarget {
  find(id: unknown): DynamicModel | undefined;
  remove(id: unknown): number;
  touch(moment: DynamicModel): void;
}

// Moments whose like request runs, by id: a second tap on one of them is ignored meanwhile.
const likesInFlight = observable.array<string>([], { deep: false });

/** Whether the like of this moment is being sent (views may read it; it is observable). */
export function isLikeInFlight(moment: DynamicModel): boolean {
  return moment.id !== null && likesInFlight.includes(moment.id.toString());
}

function setLike(moment: DynamicModel, isLiked: number, likeCount: number): void {
  moment.isLiked = isLiked;
  moment.likeCount = Math.max(0, likeCount);
  touchModel(moment);
}

/**
 * The like of a moment in any moment list. The heart and the count change at once; the server
 * toggles the like, and when it refuses (its message, else "操作失败") or the call fails (its
 * text), both go back and a toast says why. No toast on success. A moment without id does nothing.
 */
export async function toggleMomentLike(moment: DynamicModel): Promise<void> {
  const id = moment.id;
  if (id === null) return;
  const key = id.toString();
  if (likesInFlight.includes(key)) return;
  const before = { isLiked: moment.isLiked, likeCount: moment.likeCount };
  const wasLiked = before.isLiked === 1;
  runInAction(() => likesInFlight.push(key));
  setLike(moment, wasLiked ? 0 : 1, before.likeCount + (wasLiked ? -1 : 1));
  try {
    const result = await DynamicalRequest.share.sendLikeDynamic(id, before.isLiked);
    if (!result.success) {
      setLike(moment, before.isLiked, before.likeCount);
      ZqToast.showToast(result.message || tr('操作失败'));
    }
  } catch (error) {
    debugPrint(`toggleMomentLike error: ${describeError(error)}`);
    setLike(moment, before.isLiked, before.likeCount);
    ZqToast.showToast(toastText(error));
  } finally {
    runInAction(() => likesInFlight.remove(key));
  }
}

/** The moment detail page's result: `true` after a deletion, else a patch of the three values. */
export interface MomentDetailPatch {
  id: Id | number;
  isLiked?: unknown;
  likeCount?: unknown;
  commentCount?: unknown;
}

export type MomentDetailOutcome = 'removed' | 'patched' | 'none';

/** An id given as a bigint or a safe integer number; null for anything else. */
function idOf(value: unknown): Id | null {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  return null;
}

function integer(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'bigint' && value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER))
    return Number(value);
  return null;
}

/**
 * Applies what the moment detail page closed with to the list that opened it: `true` removes
 * every entry of the opened moment's id; a map whose `id` is that id copies `isLiked`,
 * `likeCount` and `commentCount`, each only when it is an integer (counts never below 0), into the
 * entry of that id and redraws it. Anything else changes nothing.
 */
export function applyMomentDetailResult(
  list: MomentListTarget,
  opened: DynamicModel,
  result: unknown,
): MomentDetailOutcome {
  const id = opened.id;
  if (id === null) return 'none';
  if (result === true) return list.remove(id) > 0 ? 'removed' : 'none';
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return 'none';
  const patch = result as Record<string, unknown>;
  if (idOf(patch.id) !== id) return 'none';
  const entry = list.find(id);
  if (!entry) return 'none';
  const isLiked = integer(patch.isLiked);
  const likeCount = integer(patch.likeCount);
  const commentCount = integer(patch.commentCount);
  if (isLiked !== null) entry.isLiked = isLiked;
  if (likeCount !== null) entry.likeCount = Math.max(0, likeCount);
  if (commentCount !== null) entry.commentCount = Math.max(0, commentCount);
  list.touch(entry);
  return 'patched';
}

/** The route of the moment detail page. */
export const MOMENT_DETAIL_ROUTE = '/dynamicDetail';

/**
 * Opens a listed moment's detail page with {`dynamicModel`: the listed object itself, and any
 * `extra` arguments}, waits until it closes and applies its result to the list.
 */
export async function openMomentDetail(
  list: MomentListTarget,
  moment: DynamicModel,
  extra: Record<string, unknown> = {},
): Promise<MomentDetailOutcome> {
  const result = await Nav.toNamed(MOMENT_DETAIL_ROUTE, { arguments: { ...extra, dynamicModel: moment } });
  return applyMomentDetailResult(list, moment, result);
}
