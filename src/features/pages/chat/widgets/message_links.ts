/** A run of a text message: plain text, or a web address the user may open. */
export type TextRun = { kind: 'text'; text: string } | { kind: 'link'; text: string; url: string };

// Up to the first blank, quote, angle bracket or full-width punctuation.
const CANDIDATE = /https?:\/\/[^\s<>"'`，。！？、；：（）【】《》「」]+/gi;
// Sentence punctuation right after an address belongs to the sentence.
const TRAILING = /[.,;:!?)\]}]+$/;

/** An http or https address as written; null for anything else. */
export function webAddress(text: string): URL | null {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** Splits a message into text and the http and https addresses in it. */
export function linkRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let at = 0;
  for (const match of text.matchAll(CANDIDATE)) {
    const start = match.index ?? 0;
    const written = match[0].replace(TRAILING, '');
    const url = webAddress(written);
    if (!url || url.hostname === '') continue;
    if (start > at) runs.push({ kind: 'text', text: text.slice(at, start) });
    runs.push({ kind: 'link', text: written, url: url.href });
    at = start + written.length;
  }
  if (at < text.length) runs.push({ kind: 'text', text: text.slice(at) });
  return runs;
}

/** What a link card shows, from the address alone (nothing is fetched): its host and its path. */
export function linkCard(url: string): { host: string; path: string } | null {
  const parsed = webAddress(url);
  if (!parsed) return null;
  const path = decodeSafely(parsed.pathname + parsed.search);
  return { host: parsed.host, path: path === '/' ? '' : path };
}

function decodeSafely(text: string): string {
  try {
    return decodeURI(text);
  } catch {
    return text;
  }
}
