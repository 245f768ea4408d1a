import { parse as parseExactly } from 'lossless-json';

/**
 * A number written with a fraction or an exponent whose value is whole (`5.0`, `1e3`).
 * Plain `number`s decoded by the codec keep the rule "integral value ⇔ written as an integer",
 * so readers can tell an int from a real; this wrapper carries the few reals that would break it.
 */
export class JsonIntegralReal {
  constructor(readonly value: number) {}

  toString(): string {
    return Math.abs(this.value) < 1e21 ? `${this.value}.0` : String(this.value);
  }
}

/**
 * A decoded JSON value. Numbers are:
 * - `number` with an integral value: an integer written without fraction or exponent, in the safe range;
 * - `bigint`: an integer written without fraction or exponent beyond the safe range (kept exactly);
 * - `number` with a fractional value (or not finite): a real;
 * - `JsonIntegralReal`: a real whose value is whole.
 */
export type JsonValue =
  null | boolean | string | number | bigint | JsonIntegralReal | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

/**
 * What the writer accepts. A `Map` is written as an object with its members in insertion order
 * (plain objects put integer-like keys such as "12" first); an object with a `toJson()` method is
 * written as what that method returns; `undefined` members are left out, as `JSON.stringify` does.
 */
export type JsonWritable =
  | JsonValue
  | undefined
  | readonly JsonWritable[]
  | ReadonlyMap<string, JsonWritable>
  | { toJson(): JsonWritable }
  | { readonly [key: string]: JsonWritable };

const MAX_SAFE_TEXT = String(Number.MAX_SAFE_INTEGER);

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

function isNumberChar(c: number): boolean {
  // 0-9 . e E + -
  return (c >= 0x30 && c <= 0x39) || c === 0x2e || c === 0x65 || c === 0x45 || c === 0x2b || c === 0x2d;
}

function isBlank(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

const NUMBER_TOKEN = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][-+]?\d+)?$/;

/** Whether a number token would come out of JSON.parse blurred: unsafe integer, or a real with a whole value. */
function isBlurredToken(token: string): boolean {
  if (token.indexOf('.') < 0 && token.indexOf('e') < 0 && token.indexOf('E') < 0) {
    const digits = token.charCodeAt(0) === 0x2d ? token.slice(1) : token;
    return digits.length > 16 || (digits.length === 16 && digits > MAX_SAFE_TEXT);
  }
  return Number.isInteger(Number(token));
}

/**
 * Whether the run of number characters around `pos` stands where a JSON value can (after ':', ',', '['
 * or at the start, before ',', '}', ']' or at the end) and is a blurred number. Runs inside strings
 * mostly fail the test; the few that pass are settled by the full scan.
 */
function blurredValueAt(text: string, pos: number): boolean {
  const n = text.length;
  let start = pos;
  while (start > 0 && isNumberChar(text.charCodeAt(start - 1))) start--;
  let end = pos;
  while (end < n && isNumberChar(text.charCodeAt(end))) end++;
  let before = start - 1;
  while (before >= 0 && isBlank(text.charCodeAt(before))) before--;
  if (before >= 0) {
    const c = text.charCodeAt(before);
    if (c !== 0x3a && c !== 0x2c && c !== 0x5b) return false;
  }
  let after = end;
  while (after < n && isBlank(text.charCodeAt(after))) after++;
  if (after < n) {
    const c = text.charCodeAt(after);
    if (c !== 0x2c && c !== 0x7d && c !== 0x5d) return false;
  }
  const token = text.slice(start, end);
  return NUMBER_TOKEN.test(token) && isBlurredToken(token);
}

// An exponent mark after a digit run that starts where a value can; the lookbehind rejects the
// many runs inside strings (hex names) without leaving the regex engine.
const EXPONENT = /[eE][-+\d](?<=[:,[\s][-\d.]*[eE][-+\d])/g;
const LEADING_EXPONENT = /^\s*-?[\d.]*[eE]/;
const LONG_RUN = 16;

function isDigitOrDot(c: number): boolean {
  return (c >= 0x30 && c <= 0x39) || c === 0x2e;
}

/** -1 when the run of digits and dots through `i` is 16 long or more, else where it ends. */
function longRunEnd(text: string, i: number): number {
  const low = i - LONG_RUN + 1;
  let start = i;
  while (start > low && isDigitOrDot(text.charCodeAt(start - 1))) start--;
  if (start === low) return -1;
  const needed = start + LONG_RUN;
  let end = i + 1;
  while (end < needed && isDigitOrDot(text.charCodeAt(end))) end++;
  return end >= needed ? -1 : end;
}

/**
 * A quick look for blurred numbers that never misses one but may report a number-like run inside a
 * string. Only three shapes blur: a fraction of zeros (5.0), an exponent (1e3) and a token of 16 or
 * more digits (big integers, over-long fractions). The first two are found by literal-led searches;
 * long runs by sampling every 16th character, since such a run always covers a sample. This costs
 * a fraction of what a walk over every character would, and JSON.parse stays the main cost.
 */
function mayHoldBlurredNumber(text: string): boolean {
  const n = text.length;
  for (let p = text.indexOf('.0'); p >= 0; p = text.indexOf('.0', p + 2)) {
    // Only digit, '.', zeros and then no digit can be a whole fraction; most hits fail this at once.
    if (!isDigit(text.charCodeAt(p - 1))) continue;
    let q = p + 2;
    while (text.charCodeAt(q) === 0x30) q++;
    if (isDigit(text.charCodeAt(q))) continue;
    if (blurredValueAt(text, p)) return true;
  }
  // test() with the g flag moves lastIndex without building match arrays. A bare number at the
  // start has nothing before it for the lookbehind, so such a text gets the full scan.
  EXPONENT.lastIndex = 0;
  while (EXPONENT.test(text)) {
    if (blurredValueAt(text, EXPONENT.lastIndex - 1)) return true;
  }
  if (LEADING_EXPONENT.test(text)) return true;
  for (let i = LONG_RUN - 1; i < n; i += LONG_RUN) {
    // A run of 16 through i holds i-8..i or i..i+8. The tests are inlined: this loop spans the text.
    let c = text.charCodeAt(i);
    if ((c - 0x30) >>> 0 > 9 && c !== 0x2e) continue;
    c = text.charCodeAt(i - 8);
    let d = text.charCodeAt(i - 4);
    if (((c - 0x30) >>> 0 > 9 && c !== 0x2e) || ((d - 0x30) >>> 0 > 9 && d !== 0x2e)) {
      c = text.charCodeAt(i + 8);
      d = text.charCodeAt(i + 4);
      if (((c - 0x30) >>> 0 > 9 && c !== 0x2e) || ((d - 0x30) >>> 0 > 9 && d !== 0x2e)) continue;
    }
    const end = longRunEnd(text, i);
    if (end < 0) {
      if (blurredValueAt(text, i)) return true;
    } else {
      // Later samples in the same run add nothing.
      while (i + LONG_RUN < end) i += LONG_RUN;
    }
  }
  return false;
}

/**
 * Whether `JSON.parse` would blur a number of `text`: an integer beyond the safe range, or a real
 * whose value comes out whole. Malformed text answers false so that `JSON.parse` reports it.
 */
export function needsExactReader(text: string): boolean {
  return mayHoldBlurredNumber(text) && scanForBlurredNumber(text);
}

/** The full scan: walks the text, skipping strings, and checks every number token. */
function scanForBlurredNumber(text: string): boolean {
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      // Jump from quote to quote; a quote preceded by an odd run of backslashes is escaped.
      const start = i + 1;
      let from = start;
      for (;;) {
        const q = text.indexOf('"', from);
        if (q < 0) return false;
        let b = q - 1;
        while (b >= start && text.charCodeAt(b) === 0x5c) b--;
        from = q + 1;
        if (((q - 1 - b) & 1) === 0) break;
      }
      i = from;
    } else if (isDigit(c) || c === 0x2d) {
      let j = i + 1;
      while (j < n && isNumberChar(text.charCodeAt(j))) j++;
      if (isBlurredToken(text.slice(i, j))) return true;
      i = j;
    } else {
      i++;
    }
  }
  return false;
}

function parseNumberToken(token: string): number | bigint | JsonIntegralReal {
  const value = Number(token);
  const written = token.indexOf('.') < 0 && token.indexOf('e') < 0 && token.indexOf('E') < 0;
  if (written) return Number.isSafeInteger(value) ? value : BigInt(token);
  return Number.isInteger(value) ? new JsonIntegralReal(value) : value;
}

const EXACT_OPTIONS = {
  parseNumber: parseNumberToken,
  // Last member wins, as with JSON.parse.
  onDuplicateKey: (info: { newValue: unknown }) => info.newValue,
};

function syntaxError(error: unknown): SyntaxError {
  const detail = error instanceof Error ? error.message : String(error);
  return new SyntaxError(`Invalid JSON: ${detail}`);
}

function writeString(value: string): string {
  return JSON.stringify(value);
}

function writeNumber(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  return Object.is(value, -0) ? '0' : String(value);
}

function isToJson(value: object): value is { toJson(): JsonWritable } {
  return typeof (value as { toJson?: unknown }).toJson === 'function';
}

function write(value: JsonWritable, out: string[]): void {
  switch (typeof value) {
    case 'string':
      out.push(writeString(value));
      return;
    case 'number':
      out.push(writeNumber(value));
      return;
    case 'bigint':
      out.push(value.toString());
      return;
    case 'boolean':
      out.push(value ? 'true' : 'false');
      return;
    case 'undefined':
      out.push('null');
      return;
    case 'object':
      break;
    default:
      throw new TypeError(`JsonCodec.encode: cannot write a ${typeof value}`);
  }
  if (value === null) {
    out.push('null');
  } else if (value instanceof JsonIntegralReal) {
    out.push(Number.isFinite(value.value) ? value.toString() : 'null');
  } else if (Array.isArray(value)) {
    out.push('[');
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out.push(',');
      write(value[i] as JsonWritable, out);
    }
    out.push(']');
  } else if (value instanceof Map) {
    writeMembers(value.entries(), out);
  } else if (isToJson(value)) {
    write(value.toJson(), out);
  } else {
    writeMembers(Object.entries(value as Record<string, JsonWritable>), out);
  }
}

function writeMembers(entries: Iterable<[string, JsonWritable]>, out: string[]): void {
  out.push('{');
  let first = true;
  for (const [key, member] of entries) {
    if (member === undefined) continue;
    if (!first) out.push(',');
    first = false;
    out.push(writeString(key), ':');
    write(member, out);
  }
  out.push('}');
}

/** The app's JSON reader and writer: tells integers from reals and keeps 64-bit integers exact. */
export const JsonCodec = {
  /** Decodes `text`; throws a SyntaxError starting with "Invalid JSON" when it is not JSON. */
  decode(text: string): JsonValue {
    if (typeof text !== 'string')
      throw new TypeError(`JsonCodec.decode: expected a string, got ${typeof text}`);
    if (needsExactReader(text)) return JsonCodec.decodeExact(text);
    try {
      return JSON.parse(text) as JsonValue;
    } catch (error) {
      throw syntaxError(error);
    }
  },

  /** The exact reader alone (the fallback of `decode`); same result, slower. */
  decodeExact(text: string): JsonValue {
    try {
      return parseExactly(text, undefined, EXACT_OPTIONS) as JsonValue;
    } catch (error) {
      throw syntaxError(error);
    }
  },

  /** Writes `value` as compact JSON text; bigints exactly, `Map`s in insertion order. */
  encode(value: JsonWritable): string {
    const out: string[] = [];
    write(value, out);
    return out.join('');
  },

  /** Whether `value` is a JSON number as decoded by the codec. */
  isNumber(value: unknown): value is number | bigint | JsonIntegralReal {
    return typeof value === 'number' || typeof value === 'bigint' || value instanceof JsonIntegralReal;
  },

  /** Whether `value` is a number written as an integer (no fraction, no exponent). */
  isInteger(value: unknown): value is number | bigint {
    return (typeof value === 'number' && Number.isInteger(value)) || typeof value === 'bigint';
  },

  /** Whether `value` is a JSON object (not an array, not null). */
  isObject(value: unknown): value is JsonObject {
    return (
      typeof value === 'object' &&
      value !== null &&
      !Array.isArray(value) &&
      !(value instanceof JsonIntegralReal) &&
      !(value instanceof Map)
    );
  },
};
