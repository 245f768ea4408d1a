import type { DynamicTagModel } from '@/core/models';

/** One run of a moment's text: plain, or "#" and a topic name with its tag. */
export interface TextSpan {
  text: string;
  tag?: DynamicTagModel;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Splits a moment's text into plain runs and topic runs ("#" followed by a tag's trimmed name).
 * Blank names are skipped and a later tag of the same name wins; the longest name is tried first,
 * so "#城市漫步" is one topic even when "城市" is a tag too. A match needs no space around it.
 */
export function topicSpans(text: string, tags: readonly DynamicTagModel[]): TextSpan[] {
  if (text === '') return [];
  const byName = new Map<string, DynamicTagModel>();
  for (const tag of tags) {
    const name = (tag.name ?? '').trim();
    if (name !== '') byName.set(name, tag);
  }
  if (byName.size === 0) return [{ text }];
  const names = [...byName.keys()].sort((a, b) => b.length - a.length);
  const pattern = new RegExp(`#(?:${names.map(escapeRegExp).join('|')})`, 'g');
  const spans: TextSpan[] = [];
  let last = 0;
  for (const match of text.matchAll(pattern)) {
    const at = match.index;
    if (at > last) spans.push({ text: text.slice(last, at) });
    spans.push({ text: match[0], tag: byName.get(match[0].slice(1)) });
    last = at + match[0].length;
  }
  if (last < text.length) spans.push({ text: text.slice(last) });
  return spans;
}
