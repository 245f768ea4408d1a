import type { DynamicModel, DynamicTagModel, Id } from '@/core/models';
import { AppNav, type DetailPatch } from '@/features/routes/app_routes';

/** What applying the detail page's result needs of a list of moments (a `PagedList<DynamicModel>` is one). */
export interface MomentListTarget {
  find(id: unknown): DynamicModel | undefined;
  remove(id: unknown): number;
  touch(moment: DynamicModel): void;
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
 * Applies what "/dynamicDetail" closed with to the list that opened it: `true` removes every
 * entry of the opened moment's id; a `DetailPatch` whose `id` is that id copies `isLiked`,
 * `likeCount` and `commentCount`, each only when it is an integer (counts never below 0), into the
 * entry of that id and redraws it. Anything else changes nothing. The page's result is read
 * defensively: a page may close with any value.
 */
export function applyMomentDetailResult(
  list: MomentListTarget,
  opened: DynamicModel,
  result: DetailPatch | true | undefined,
): MomentDetailOutcome {
  const id = opened.id;
  if (id === null) return 'none';
  if (result === true) return list.remove(id) > 0 ? 'removed' : 'none';
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return 'none';
  const patch = result as unknown as Record<string, unknown>;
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

/** What a list may give the detail page besides the moment itself. */
export interface MomentDetailExtras {
  onTagTap?: (tag: DynamicTagModel) => void;
}

/**
 * Opens a listed moment's detail page with {`dynamicModel`: the listed object itself, and the
 * `extras`}, waits until it closes and applies its result to the list.
 */
export async function openMomentDetail(
  list: MomentListTarget,
  moment: DynamicModel,
  extras: MomentDetailExtras = {},
): Promise<MomentDetailOutcome> {
  const result = await AppNav.toNamed('/dynamicDetail', { arguments: { ...extras, dynamicModel: moment } });
  return applyMomentDetailResult(list, moment, result);
}
