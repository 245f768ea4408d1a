// Topic tags typed inline in a moment's text: "#" at the start or after a whitespace, then up to
// 20 ASCII letters or CJK ideographs. Positions are UTF-16 code units, as the text field counts them.

/** One tag: group 1 the whitespace before it (empty at the start), group 2 its name. */
const TAG_REG = /(^|\s)#([A-Za-z\u4E00-\u9FA5]{1,20})/g;
/** One character a tag name may hold. */
const ALLOWED_CHAR = /^[A-Za-z\u4E00-\u9FA5]$/;
/** The name of a tag run that is drawn (and deleted) as one piece. */
const VALID_NAME = /^[A-Za-z\u4E00-\u9FA5]{1,20}$/;
const WHITESPACE = /\s/;

/** The most tags one moment carries. */
export const MAX_TOPIC_TAGS = 5;

export interface TopicTextEdit {
  text: string;
  caret: number;
  /** True when tags beyond the fifth were taken out ("最多只能选择5个标签"). */
  tooManyTags: boolean;
}

function tagMatches(text: string): RegExpExecArray[] {
  return [...text.matchAll(TAG_REG)];
}

function isAllowedRun(char: string): boolean {
  return ALLOWED_CHAR.test(char);
}

/** The text with every tag after the fifth taken out: its "#" and the whole run of letters after it. */
export function truncateToFive(text: string): string {
  let out = text;
  for (let matches = tagMatches(out); matches.length > MAX_TOPIC_TAGS; matches = tagMatches(out)) {
    const sixth = matches[MAX_TOPIC_TAGS];
    const hash = sixth.index + sixth[1].length;
    let end = hash + 1;
    // The whole run goes, also beyond 20 letters (all tag characters are single code units).
    while (end < out.length && isAllowedRun(out[end])) end++;
    out = out.slice(0, hash) + out.slice(end);
  }
  return out;
}

/** One step of the rule, or null when it leaves the value as it is. */
function ruleStep(text: string, caret: number): TopicTextEdit | null {
  const c = caret;
  // 1. A "#" right after a non-whitespace character gets a space before it.
  if (c >= 2 && c <= text.length && text[c - 1] === '#' && !WHITESPACE.test(text[c - 2])) {
    return { text: `${text.slice(0, c - 1)} ${text.slice(c - 1)}`, caret: c + 1, tooManyTags: false };
  }
  // 2. At most five tags.
  if (tagMatches(text).length > MAX_TOPIC_TAGS) {
    const cut = truncateToFive(text);
    if (cut !== text) return { text: cut, caret: cut.length, tooManyTags: true };
  }
  // 3. The tag being typed keeps only letters until a whitespace ends it.
  if (!(c > 0 && c <= text.length)) return null;
  const h = text.lastIndexOf('#', c - 1);
  if (h < 0) return null;
  if (h > 0 && !WHITESPACE.test(text[h - 1])) return null;
  const typed = text.slice(h + 1, c);
  if (WHITESPACE.test(typed)) return null;
  const kept = [...typed].filter(isAllowedRun).join('');
  if (kept === typed) return null;
  const next = text.slice(0, h + 1) + kept + text.slice(c);
  return { text: next, caret: Math.min(c - (typed.length - kept.length), next.length), tooManyTags: false };
}

/**
 * The text rule run on every change of the field's value (its text or its caret alone): each edit
 * sets a new value, which runs the rule again, until nothing changes. Null when the value stays.
 */
export function applyTopicTextRule(text: string, caret: number): TopicTextEdit | null {
  let current: TopicTextEdit | null = null;
  let tooManyTags = false;
  // Each step settles the place it edits, so a few rounds always reach the end.
  for (let round = 0; round < 8; round++) {
    const step = ruleStep(current?.text ?? text, current?.caret ?? caret);
    if (!step) break;
    tooManyTags ||= step.tooManyTags;
    current = step;
  }
  return current && { ...current, tooManyTags };
}

/** How a stretch of the text is drawn in the field. */
export type TagRunKind = 'plain' | 'tag' | 'atomicTag';

export interface TagRun {
  start: number;
  end: number;
  kind: TagRunKind;
}

/**
 * The text from left to right: outside a run every "#" opens one (also inside a word), and the
 * next space (U+0020, not a line break) closes it, the space included. A closed run with a valid
 * name is one atomic tag; a closed run with another name is drawn as a tag but edits as text; an
 * open run and everything else is plain.
 */
export function tagDisplayRuns(text: string): TagRun[] {
  const runs: TagRun[] = [];
  const push = (start: number, end: number, kind: TagRunKind) => {
    if (end <= start) return;
    const last = runs[runs.length - 1];
    if (last && last.kind === kind && kind === 'plain' && last.end === start) last.end = end;
    else runs.push({ start, end, kind });
  };
  let at = 0;
  while (at < text.length) {
    const hash = text.indexOf('#', at);
    if (hash < 0) break;
    const space = text.indexOf(' ', hash + 1);
    if (space < 0) break;
    push(at, hash, 'plain');
    push(hash, space + 1, VALID_NAME.test(text.slice(hash + 1, space)) ? 'atomicTag' : 'tag');
    at = space + 1;
  }
  push(at, text.length, 'plain');
  return runs;
}

/**
 * A deletion that reaches into an atomic tag takes the whole tag. `before` is the text before the
 * edit, `after` the field's text now and `caret` its caret. Answers the text with every touched
 * tag taken out whole, or null when the edit was no deletion or touched no atomic tag.
 */
export function deleteAtomicTags(before: string, after: string, caret: number): { text: string; caret: number } | null {
  const removed = before.length - after.length;
  if (removed <= 0) return null;
  // Where the removed stretch began: at the caret when that explains the edit (a backspace in
  // "#ab  x" is told apart from its neighbour), else after the longest common beginning.
  let from: number;
  if (caret >= 0 && caret <= after.length && before.slice(0, caret) === after.slice(0, caret) &&
      before.slice(caret + removed) === after.slice(caret)) {
    from = caret;
  } else {
    let prefix = 0;
    while (prefix < after.length && before[prefix] === after[prefix]) prefix++;
    if (before.slice(prefix + removed) !== after.slice(prefix)) return null;
    from = prefix;
  }
  let start = from;
  let end = from + removed;
  let touched = false;
  for (const run of tagDisplayRuns(before)) {
    if (run.kind !== 'atomicTag' || run.end <= start || run.start >= end) continue;
    start = Math.min(start, run.start);
    end = Math.max(end, run.end);
    touched = true;
  }
  if (!touched) return null;
  return { text: before.slice(0, start) + before.slice(end), caret: start };
}
