import type { PagedList } from '@/core/lists/paged_list';
import type { GroupCommentModel } from '@/core/models';

const FIELDS = ['isLiked', 'likeCount', 'commentCount'] as const;
const COUNTS = new Set<string>(['likeCount', 'commentCount']);

/**
 * Applies what "/group-discussion-detail" closed with to the opened card: a map of that post's id
 * gives each of `isLiked`, `likeCount` and `commentCount` that is an integer (counts never below
 * 0); anything else changes nothing. Answers whether a card changed.
 */
export function applyDiscussionResult(
  list: PagedList<GroupCommentModel>,
  opened: GroupCommentModel,
  result: unknown,
): boolean {
  if (typeof result !== 'object' || result === null) return false;
  const patch = result as Record<string, unknown>;
  if (opened.id === null || opened.id === undefined || patch.id !== opened.id) return false;
  const entry = list.find(opened.id);
  if (!entry) return false;
  for (const name of FIELDS) {
    const value = patch[name];
    if (typeof value !== 'number' || !Number.isInteger(value)) continue;
    entry[name] = COUNTS.has(name) ? Math.max(0, value) : value;
  }
  list.touch(entry);
  return true;
}
