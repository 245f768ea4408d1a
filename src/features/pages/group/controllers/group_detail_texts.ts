import { tr } from '@/core/framework/translation';
import type { GroupModel } from '@/core/models';

/** The header's expanded height without any line break in the description. */
export const HEADER_BASE_HEIGHT = 190;
/** What each line break of the description adds, for at most two of them. */
export const HEADER_LINE_HEIGHT = 18;

/** The description as the header shows it: "暂无简介" when there is none, each "\n" written out a line break. */
export function groupDescriptionText(group: GroupModel | null | undefined): string {
  const desc = group?.groupDesc ?? '';
  if (desc === '') return tr('暂无简介');
  return desc.replaceAll('\\n', '\n');
}

/** The header's expanded height: 190, and 18 more for each line break of the description, up to two. */
export function headerExpandedHeight(group: GroupModel | null | undefined): number {
  const breaks = groupDescriptionText(group).split('\n').length - 1;
  return HEADER_BASE_HEIGHT + HEADER_LINE_HEIGHT * Math.min(2, breaks);
}

/** The description in the join sheet: trimmed, each "\n" written out a blank; "暂无简介" when empty. */
export function joinSheetDescription(group: GroupModel): string {
  const text = (group.groupDesc ?? '').replaceAll('\\n', ' ').trim();
  return text === '' ? tr('暂无简介') : text;
}
