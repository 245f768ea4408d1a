/**
 * Clipboard text made safe for the composer: no byte-order marks, line ends as LF, and no control
 * characters except the line feed (tabs go).
 */
export function cleanPastedText(raw: string): string {
  return raw
    .replace(/\uFEFF/g, '')
    .replace(/\r\n/g, '\n')
    .replace(/\r/g, '\n')
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u0009\u000B\u000C\u000E-\u001F\u007F]/g, '');
}

/** How long a paste waits before it goes in. */
export const PASTE_DELAY_MS = 500;

/**
 * The field's text with `insert` in place of the selection (the caret when nothing is selected, the
 * end when the field has no valid selection), and the caret right after it.
 */
export function replaceSelection(
  text: string,
  start: number | null,
  end: number | null,
  insert: string,
): { text: string; caret: number } {
  const valid = start !== null && end !== null && start >= 0 && end >= start && end <= text.length;
  const from = valid ? start : text.length;
  const to = valid ? end : text.length;
  return { text: text.slice(0, from) + insert + text.slice(to), caret: from + insert.length };
}
