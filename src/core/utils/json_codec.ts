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
// Integers beyond the safe range are kept as bigints, also beyond every double (JSON.parse gives
// Infinity past 309 digits). Making a bigint grows faster than the text, so past this many digits,
// far beyond any real answer, the decode fails rather than take its time.
export const MAX_EXACT_INTEGER_DIGITS = 1000;
// Enough leading digits to round any decimal to a double (767 can matter), with room to spare.
const ROUNDING_DIGITS = 800;

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

function isDigitOrDot(c: number): boolean {
  return (c >= 0x30 && c <= 0x39) || c === 0x2e;
}

function isNumberChar(c: number): boolean {
  // 0-9 . e E + -
  return (c >= 0x30 && c <= 0x39) || c === 0x2e || c === 0x65 || c === 0x45 || c === 0x2b || c === 0x2d;
}

function isBlank(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

// ---------------------------------------------------------------------------------------------
// Number tokens.

const NOT_A_NUMBER = 0;
const INTEGER = 1;
const REAL = 2;

const NUMBER_TOKEN = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][-+]?\d+)?$/;

/** Whether `token` is a JSON number written as an integer, another JSON number, or neither. */
function tokenKind(token: string): number {
  const n = token.length;
  if (n > 64) {
    if (!NUMBER_TOKEN.test(token)) return NOT_A_NUMBER;
    return token.indexOf('.') < 0 && token.indexOf('e') < 0 && token.indexOf('E') < 0 ? INTEGER : REAL;
  }
  let i = token.charCodeAt(0) === 0x2d ? 1 : 0;
  const first = token.charCodeAt(i++);
  if (!isDigit(first)) return NOT_A_NUMBER;
  if (first !== 0x30) while (i < n && isDigit(token.charCodeAt(i))) i++;
  if (i === n) return INTEGER;
  let c = token.charCodeAt(i);
  if (c === 0x2e) {
    const from = ++i;
    while (i < n && isDigit(token.charCodeAt(i))) i++;
    if (i === from) return NOT_A_NUMBER;
    if (i === n) return REAL;
    c = token.charCodeAt(i);
  }
  if (c !== 0x65 && c !== 0x45) return NOT_A_NUMBER;
  c = token.charCodeAt(++i);
  if (c === 0x2b || c === 0x2d) i++;
  const from = i;
  while (i < n && isDigit(token.charCodeAt(i))) i++;
  return i > from && i === n ? REAL : NOT_A_NUMBER;
}

/** The first index of a digit 1-9 in `text` from `from`, before `end`; `end` when there is none. */
function firstNonzeroDigit(text: string, from: number, end: number): number {
  let first = end;
  for (let d = 1; d <= 9; d++) {
    const at = text.indexOf(String(d), from);
    if (at >= 0 && at < first) first = at;
  }
  return first;
}

/**
 * The double of a real number token, as JSON.parse reads it. A huge token is read from the digits
 * that decide its rounding (a 1 standing for any nonzero digits after them), found with searches
 * rather than copies, so that it costs about what reading it once does.
 */
function realValue(token: string): number {
  if (token.length <= 1000) return Number(token);
  const sign = token.charCodeAt(0) === 0x2d ? '-' : '';
  const lower = token.indexOf('e');
  const upper = token.indexOf('E');
  const end = lower >= 0 ? lower : upper >= 0 ? upper : token.length;
  const exponent = end < token.length ? Number(token.slice(end + 1)) : 0;
  let dot = token.indexOf('.');
  if (dot < 0 || dot > end) dot = end;
  const first = firstNonzeroDigit(token, sign.length, end);
  if (first === end) return sign ? -0 : 0;
  // value = 0.digits × 10^point
  const point = (first < dot ? dot - first : dot + 1 - first) + exponent;
  const window = token.slice(first, Math.min(end, first + ROUNDING_DIGITS + 1));
  let digits = window.replace('.', '');
  if (digits.length > ROUNDING_DIGITS) {
    digits = digits.slice(0, ROUNDING_DIGITS);
    const rest = first + ROUNDING_DIGITS + (window.length > ROUNDING_DIGITS ? 1 : 0);
    if (firstNonzeroDigit(token, rest, end) < end) digits += '1';
  }
  // Beyond ±2000 the value is 0 or Infinity whatever the digits.
  return Number(`${sign}0.${digits}e${Math.max(-2000, Math.min(2000, point))}`);
}

/**
 * A quick test on the characters [s, e) of a plain decimal (digits, a dot, digits): true when its
 * value can't come out whole, false when it may (then the token is read). A digit 1-8 in the
 * fraction keeps the value at least 10^-k from every integer, where k is its place; with fewer than
 * 16 significant digits up to that place, rounding to a double (relative error 2^-53) can't close
 * that gap. Most reals of real answers pass at their first fraction digits.
 */
function surelyFractional(text: string, s: number, e: number): boolean {
  let i = text.charCodeAt(s) === 0x2d ? s + 1 : s;
  let significant = 0;
  for (; i < e; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x2e) break;
    if (!isDigit(c)) return false;
    if (significant > 0 || c !== 0x30) significant++;
  }
  if (i === e) return false;
  let kept = false;
  for (let k = 1; i + k < e; k++) {
    const c = text.charCodeAt(i + k);
    // An exponent, or anything but digits, leaves it to the full reading.
    if (!isDigit(c)) return false;
    if (!kept && c >= 0x31 && c <= 0x38 && significant + k <= 15) kept = true;
  }
  return kept;
}

/**
 * The exact value of a blurred number: the bigint of an integer beyond the safe range, or the
 * JsonIntegralReal of a real whose value is whole; the token itself for an integer too long to read
 * (the decode fails when it gets to it, once the text is known to be JSON).
 */
type Exact = bigint | JsonIntegralReal | string;

/** The exact value of an integer token beyond the safe range. */
function exactOfInteger(token: string): Exact {
  const digits = token.charCodeAt(0) === 0x2d ? token.length - 1 : token.length;
  return digits > MAX_EXACT_INTEGER_DIGITS ? token : BigInt(token);
}

/** The exact value of a number token of `kind` that JSON.parse would blur; null for any other. */
function blurredExact(token: string, kind: number): Exact | null {
  if (kind === INTEGER) {
    const negative = token.charCodeAt(0) === 0x2d;
    const digits = negative ? token.length - 1 : token.length;
    if (digits < 16 || (digits === 16 && (negative ? token.slice(1) : token) <= MAX_SAFE_TEXT)) return null;
    return exactOfInteger(token);
  }
  if (kind !== REAL) return null;
  const value = realValue(token);
  return Number.isInteger(value) ? new JsonIntegralReal(value) : null;
}

/** The value an `Exact` stands for. */
function resolveExact(exact: Exact): bigint | JsonIntegralReal {
  return typeof exact === 'string' ? exactInteger(exact) : exact;
}

/** The bigint of an integer token beyond the safe range; fails past MAX_EXACT_INTEGER_DIGITS. */
function exactInteger(token: string): bigint {
  const digits = token.charCodeAt(0) === 0x2d ? token.length - 1 : token.length;
  if (digits > MAX_EXACT_INTEGER_DIGITS) {
    throw new RangeError(`JSON integer of ${digits} digits: too long to read exactly (at most ${MAX_EXACT_INTEGER_DIGITS})`);
  }
  return BigInt(token);
}

/** The codec's value of a number token (see `JsonValue`). */
export function parseNumberToken(token: string): number | bigint | JsonIntegralReal {
  if (tokenKind(token) === INTEGER) {
    if (token.length <= 16) {
      const value = Number(token);
      if (Number.isSafeInteger(value)) return value;
    }
    return exactInteger(token);
  }
  const value = realValue(token);
  return Number.isInteger(value) ? new JsonIntegralReal(value) : value;
}

// ---------------------------------------------------------------------------------------------
// Finding the numbers that JSON.parse would blur.
//
// Only three shapes blur: a fraction of zeros (5.0), an exponent (1e3) and a run of 16 or more
// digits and dots (big integers, over-long fractions). The quick look finds them with searches that
// run inside the string and regex engines, and samples every 16th character for long runs (such a
// run always covers a sample), so that it reads a small part of the text. Each hit is placed from
// a few characters around it, assuming valid JSON (text that is not fails in JSON.parse whatever
// is decided here):
// - a run that cannot stand where a value does lies inside a string: the look jumps to the end of
//   that string, so a long run inside a string costs one hit, not one per sample;
// - a run proven to stand where a value does is read as a token;
// - where a few characters cannot tell, the quotes are counted from the last place known to be
//   inside or outside strings (each quote at most once over the whole look).

/** How far placing a hit walks from it. */
const NEAR = 16;

// An exponent mark after a short run that starts where a value can; longer runs are sampled. The
// lookbehind rejects the many runs inside strings (hex names) without leaving the regex engine.
const EXPONENT = /[eE][-+\d](?<=[:,[\s][-\d.]{0,16}[eE][-+\d])/g;

function indexOrEnd(text: string, char: string, from: number): number {
  const at = text.indexOf(char, from);
  return at < 0 ? text.length : at;
}

/** Whether the exponent mark at `e` ends a short run that starts where a value can (as EXPONENT). */
function mayBeExponent(text: string, e: number): boolean {
  const next = text.charCodeAt(e + 1);
  if (!isDigit(next) && next !== 0x2b && next !== 0x2d) return false;
  let s = e;
  while (s > 0 && e - s < NEAR) {
    const c = text.charCodeAt(s - 1);
    if (!isDigitOrDot(c) && c !== 0x2d) break;
    s--;
  }
  if (s === 0) return false;
  const c = text.charCodeAt(s - 1);
  return c === 0x3a || c === 0x2c || c === 0x5b || isBlank(c);
}

// A value's place: outside strings for sure, inside a string for sure, or not known from nearby.
const OUTSIDE = 0;
const INSIDE = 1;
const UNSURE = 2;

/** The last non-blank index before `i`; -1 at the text's start, -2 beyond NEAR blanks. */
function nonBlankBefore(text: string, i: number): number {
  let j = i - 1;
  while (j >= 0 && isBlank(text.charCodeAt(j))) {
    if (i - j > NEAR) return -2;
    j--;
  }
  return j;
}

/** Whether the quote at `q` is escaped; null when its run of backslashes is too long to count here. */
function isEscaped(text: string, q: number): boolean | null {
  let b = q - 1;
  while (b >= 0 && text.charCodeAt(b) === 0x5c) {
    if (q - b > NEAR) return null;
    b--;
  }
  return ((q - 1 - b) & 1) === 1;
}

/** The place right after the quote at `q`: outside when it surely closes a string. */
function afterQuote(text: string, q: number): number {
  if (q === 0) return INSIDE;
  const escaped = isEscaped(text, q);
  if (escaped === null) return UNSURE;
  if (escaped) return INSIDE;
  const c = text.charCodeAt(q - 1);
  // An opening quote follows one of { [ , : or a blank; any other character ends a string.
  if (c === 0x7b || c === 0x5b || c === 0x2c || c === 0x3a || isBlank(c)) return UNSURE;
  return OUTSIDE;
}

/** The place of a value starting at `s`; `provenEnd` ends the last token proven outside strings. */
function valueStart(text: string, s: number, depth: number, provenEnd: number): number {
  const b = nonBlankBefore(text, s);
  if (b === -1) return OUTSIDE;
  if (b === -2) return UNSURE;
  const c = text.charCodeAt(b);
  if (c === 0x3a) {
    // A member's colon follows the key's closing quote.
    const q = nonBlankBefore(text, b);
    if (q === -2) return UNSURE;
    if (q < 0 || text.charCodeAt(q) !== 0x22) return INSIDE;
    return afterQuote(text, q);
  }
  if (c === 0x2c) return afterValueEnd(text, b, depth, provenEnd);
  if (c === 0x5b) return depth > 0 ? valueStart(text, b, depth - 1, provenEnd) : UNSURE;
  return INSIDE;
}

/** The place of the comma at `comma`: outside strings it follows the end of a value. */
function afterValueEnd(text: string, comma: number, depth: number, provenEnd: number): number {
  const v = nonBlankBefore(text, comma);
  if (v === -2) return UNSURE;
  if (v < 0) return INSIDE;
  const c = text.charCodeAt(v);
  if (c === 0x22) return afterQuote(text, v);
  if (v + 1 === provenEnd) return OUTSIDE;
  if (depth === 0) return UNSURE;
  if (isDigit(c)) {
    let s = v;
    while (s > 0 && isNumberChar(text.charCodeAt(s - 1))) {
      if (v - s > NEAR) return UNSURE;
      s--;
    }
    return valueStart(text, s, depth - 1, provenEnd);
  }
  if (c === 0x7d || c === 0x5d) return UNSURE;
  for (const word of ['true', 'false', 'null']) {
    const s = v + 1 - word.length;
    if (s >= 0 && text.startsWith(word, s)) return valueStart(text, s, depth - 1, provenEnd);
  }
  return INSIDE;
}

/** Positions of number tokens (start and end of each), in text order. */
interface Tokens {
  starts: number[];
  ends: number[];
  /** Whether every one is beyond ±2^53 (big ids, mostly), so JSON.parse keeps them apart. */
  allBig: boolean;
  /** The exact value of each. */
  values: Exact[];
}

const BIG = 2 ** 53;

/** Adds the blurred token [s, e) to `found`, with its exact value; a blurred integer is beyond 2^53 anyway. */
function addToken(found: Tokens, s: number, e: number, exact: Exact): void {
  found.starts.push(s);
  found.ends.push(e);
  found.values.push(exact);
  if (found.allBig && exact instanceof JsonIntegralReal) found.allBig = exact.value >= BIG || exact.value <= -BIG;
}

// The rest of a string, escapes and all, up to and with its closing quote.
const STRING_REST = /[^"\\]*(?:\\[^][^"\\]*)*"/y;

// In valid text a token ends at a blank, a comma or a closing bracket.
const TOKEN_ENDS = [',', '}', ']', ' ', '\n', '\r', '\t'];


// Past this many blurred numbers, one every DENSE_SPACING characters or more often, the plain walk
// of the full scan lists the rest faster than the quick look's searches.
const DENSE_COUNT = 256;
const DENSE_SPACING = 64;

function newTokens(): Tokens {
  return { starts: [], ends: [], allBig: true, values: [] };
}

const NO_TOKENS: Tokens = Object.freeze({ starts: [], ends: [], allBig: true, values: [] }) as unknown as Tokens;

/** One quick look over a text. */
class QuickLook {
  /** Made at the first blurred token: most texts have none, and many are small. */
  private _found: Tokens | null = null;
  /** Everything before `pos` is settled. */
  pos = 0;
  /**
   * Set when blurred numbers come thick, or strings holding number-like text (then each costs the
   * look a hit); the plain walk of the full scan goes on from `pos`, outside strings, faster.
   */
  dense = false;
  /** Strings passed over because of a hit inside them. */
  private _skips = 0;
  /** End of the last token proven to stand outside strings. */
  private _provenEnd = -1;
  /** A place whose side of the quotes is known: before `_knownAt`, outside strings or not. */
  private _knownAt = 0;
  private _knownOutside = true;
  /** Next index of each of TOKEN_ENDS, as last searched. */
  private _nextEnd: number[] | null = null;
  /** Next index of 'e' and of 'E', as last searched (the text's length for none). */
  private _lowerE = -1;
  private _upperE = -1;
  /** Letters e passed over by the string search, and whether the regex has taken over. */
  private _passedMarks = 0;
  private _exponentByRegex = false;
  /** The last quote search: from where, and what it found (the text's length for none). */
  private _quoteFrom = -1;
  private _quoteAt = -1;

  constructor(readonly text: string) {}

  /** The next quote at or after `from`; the text's length when there is none. */
  private _nextQuote(from: number): number {
    // Searches move forward, so a quote found for an earlier start often serves again.
    if (from < this._quoteFrom || this._quoteAt < from) {
      const q = this.text.indexOf('"', from);
      this._quoteAt = q < 0 ? this.text.length : q;
    }
    this._quoteFrom = from;
    return this._quoteAt;
  }

  /** Whether index `s` lies inside a string, counting quotes from the last known place. */
  private _insideString(s: number): boolean {
    const { text } = this;
    let outside = this._knownOutside;
    for (let q = this._nextQuote(this._knownAt); q < s; q = this._nextQuote(q + 1)) {
      let b = q - 1;
      while (text.charCodeAt(b) === 0x5c) b--;
      if (((q - 1 - b) & 1) === 0) outside = !outside;
    }
    this._know(s, outside);
    return !outside;
  }

  private _know(at: number, outside: boolean): void {
    if (at > this._knownAt) {
      this._knownAt = at;
      this._knownOutside = outside;
    }
  }

  /** Where a long run of number characters from `e` ends: in valid text, at a blank, a comma or a bracket. */
  private _longRunEnd(e: number): number {
    const { text } = this;
    const nextEnd = (this._nextEnd ??= TOKEN_ENDS.map(() => -1));
    let end = text.length;
    for (let k = 0; k < TOKEN_ENDS.length; k++) {
      let at = nextEnd[k];
      if (at < e) {
        at = text.indexOf(TOKEN_ENDS[k], e);
        nextEnd[k] = at = at < 0 ? text.length : at;
      }
      if (at < end) end = at;
    }
    return end;
  }

  /** Moves past the end of the string that holds `h`. */
  private _skipString(h: number): true {
    const { text } = this;
    const q = this._nextQuote(h);
    if (q === text.length) {
      this.pos = q;
      return true;
    }
    let b = q - 1;
    while (text.charCodeAt(b) === 0x5c) b--;
    if (((q - 1 - b) & 1) === 0) {
      this.pos = q + 1;
    } else {
      // A string with escaped quotes: the regex engine walks its escapes to the end.
      STRING_REST.lastIndex = q + 1;
      this.pos = STRING_REST.test(text) ? STRING_REST.lastIndex : text.length;
    }
    this._know(this.pos, true);
    if (++this._skips > DENSE_COUNT && this._skips * 2 * DENSE_SPACING > this.pos) this.dense = true;
    return true;
  }

  /** The place of a token starting at `s`: from nearby characters, else by counting quotes. */
  private _place(s: number): number {
    const place = valueStart(this.text, s, 3, this._provenEnd);
    if (place !== UNSURE) return place;
    return this._insideString(s) ? INSIDE : OUTSIDE;
  }

  /** Takes the blurred token [s, e), proven outside strings; false when it does not end as a value. */
  private _take(s: number, e: number, exact: Exact): boolean {
    const { text } = this;
    const n = text.length;
    this._know(s, true);
    this._provenEnd = e;
    this.pos = e;
    // It is read as a string in its place, so it must be followed as a value is.
    let a = e;
    while (a < n && isBlank(text.charCodeAt(a))) {
      if (a - e >= NEAR) return false;
      a++;
    }
    const next = text.charCodeAt(a);
    if (a < n && next !== 0x2c && next !== 0x7d && next !== 0x5d) return false;
    const found = (this._found ??= newTokens());
    addToken(found, s, e, exact);
    if (found.starts.length >= DENSE_COUNT && found.starts.length * DENSE_SPACING > e) this.dense = true;
    return true;
  }

  /** Reads the run of number characters through `h`; false when the text needs the full scan. */
  judge(h: number): boolean {
    const { text } = this;
    const n = text.length;
    // The run through h, noting on the way whether it holds anything but digits.
    let s = h;
    let digitsOnly = true;
    while (s > 0) {
      const c = text.charCodeAt(s - 1);
      if (!isDigitOrDot(c)) break;
      if (h - s > NEAR) return false;
      if (c === 0x2e) digitsOnly = false;
      s--;
    }
    if (s > 0 && text.charCodeAt(s - 1) === 0x2d) s--;
    // No token starts right after a number character, so such a run lies inside a string.
    if (s > 0 && isNumberChar(text.charCodeAt(s - 1))) return this._skipString(h);
    let e = h;
    const limit = Math.min(n, h + 32);
    while (e < limit) {
      const c = text.charCodeAt(e);
      if (!isNumberChar(c)) break;
      if (!isDigit(c)) digitsOnly = false;
      e++;
    }
    if (e === limit && e < n) {
      // A long run: placed first, since most lie inside strings and are not read at all.
      const place = this._place(s);
      if (place === INSIDE) return this._skipString(h);
      e = this._longRunEnd(e);
      const token = text.slice(s, e);
      if (!NUMBER_TOKEN.test(token)) return false;
      const real = token.indexOf('.') >= 0 || token.indexOf('e') >= 0 || token.indexOf('E') >= 0;
      const exact = blurredExact(token, real ? REAL : INTEGER);
      if (exact === null) {
        this.pos = e;
        this._know(s, true);
        this._provenEnd = e;
        return true;
      }
      return this._take(s, e, exact);
    }
    // A short run: only a blurred one needs its place. Plain integers, the common case, are told
    // by their length: fewer than 16 digits (or 16 in the safe range) never blur.
    const from = text.charCodeAt(s) === 0x2d ? s + 1 : s;
    const digits = digitsOnly && e > from ? e - from : -1;
    if (digits >= 0) {
      if (digits < 16 || (digits === 16 && text.slice(e - 16, e) <= MAX_SAFE_TEXT)) {
        this.pos = e;
        return true;
      }
      // A leading zero makes no token, so the run lies inside a string.
      if (text.charCodeAt(e - digits) === 0x30) return this._skipString(h);
    } else {
      if (surelyFractional(text, s, e)) {
        this.pos = e;
        return true;
      }
      // Most of these lie inside strings ("2.0" in a text): the place is cheaper to tell than the value.
      if (this._place(s) === INSIDE) return this._skipString(h);
      const token = text.slice(s, e);
      const kind = tokenKind(token);
      if (kind === NOT_A_NUMBER) return false;
      const exact = blurredExact(token, kind);
      if (exact === null) {
        this.pos = e;
        this._know(s, true);
        this._provenEnd = e;
        return true;
      }
      return this._take(s, e, exact);
    }
    if (this._place(s) === INSIDE) return this._skipString(h);
    return this._take(s, e, exactOfInteger(text.slice(s, e)));
  }

  /** The next whole fraction (a digit, '.', zeros, no digit) at or after `from`; n when none. */
  nextFraction(from: number): number {
    const { text } = this;
    for (let q = text.indexOf('.0', from); q >= 0; q = text.indexOf('.0', q + 2)) {
      if (!isDigit(text.charCodeAt(q - 1))) continue;
      // Sixteen zeros make a long run, which is read whole.
      let z = q + 2;
      while (text.charCodeAt(z) === 0x30 && z - q < NEAR) z++;
      if (isDigit(text.charCodeAt(z)) && z - q < NEAR) continue;
      return q;
    }
    return text.length;
  }

  /** The next exponent mark that may belong to a value, at or after `from`; n when none. */
  nextExponent(from: number): number {
    const { text } = this;
    const n = text.length;
    // The string search passes most text faster than the regex engine, letter by letter; where
    // letters e come thick (prose), the regex's steady pace wins.
    while (!this._exponentByRegex) {
      if (this._lowerE < from) this._lowerE = indexOrEnd(text, 'e', from);
      if (this._upperE < from) this._upperE = indexOrEnd(text, 'E', from);
      const at = this._lowerE < this._upperE ? this._lowerE : this._upperE;
      if (at >= n || mayBeExponent(text, at)) return at;
      from = at + 1;
      if (++this._passedMarks > 256 && this._passedMarks * 32 > at) this._exponentByRegex = true;
    }
    EXPONENT.lastIndex = from;
    return EXPONENT.test(text) ? EXPONENT.lastIndex - 2 : n;
  }

  /** The blurred tokens, null when the text needs the full scan. */
  run(): Tokens | null {
    const { text } = this;
    const n = text.length;
    // A text that is a bare number has nothing before it for the exponent search.
    let first = 0;
    while (first < n && isBlank(text.charCodeAt(first))) first++;
    const c = text.charCodeAt(first);
    if ((isDigit(c) || c === 0x2d) && !this.judge(c === 0x2d ? first + 1 : first)) return null;
    let fraction = -1;
    let exponent = -1;
    let sample = NEAR - 1;
    while (this.pos < n) {
      const pos = this.pos;
      if (fraction < pos) fraction = this.nextFraction(pos);
      if (exponent < pos) exponent = this.nextExponent(pos);
      const hit = Math.min(fraction, exponent);
      if (sample < pos) sample = pos + ((NEAR - 1 - (pos % NEAR) + NEAR) % NEAR);
      const sampled = longRunSample(text, sample, hit);
      const at = sampled < 0 ? hit : sampled;
      sample = sampled < 0 ? hit + ((NEAR - 1 - (hit % NEAR) + NEAR) % NEAR) : sampled + NEAR;
      if (at >= n) break;
      if (!this.judge(at)) return null;
      // The last token or string passed ends at pos, outside strings: the full scan goes on from there.
      if (this.dense) return fullScan(text, this.pos, (this._found ??= newTokens()));
      if (this.pos <= at) this.pos = at + 1;
    }
    return this._found ?? NO_TOKENS;
  }
}

/**
 * The first of the samples `from`, `from` + 16, ... before `to` that lies in a run of 16 digits and
 * dots which may be a blurred number; -1 when none does. A run of 16 through i holds i-8..i or
 * i..i+8, so two of those places rule most samples out; the tests are inlined, since this loop spans
 * the text. Runs of a plain decimal that can't
 * come out whole (most reals) are passed over here, without the judging.
 */
function longRunSample(text: string, from: number, to: number): number {
  for (let i = from; i < to; i += NEAR) {
    const c = text.charCodeAt(i);
    if ((c - 0x30) >>> 0 > 9 && c !== 0x2e) continue;
    let l = text.charCodeAt(i - 8);
    let d = text.charCodeAt(i - 4);
    if (((l - 0x30) >>> 0 > 9 && l !== 0x2e) || ((d - 0x30) >>> 0 > 9 && d !== 0x2e)) {
      l = text.charCodeAt(i + 8);
      d = text.charCodeAt(i + 4);
      if (((l - 0x30) >>> 0 > 9 && l !== 0x2e) || ((d - 0x30) >>> 0 > 9 && d !== 0x2e)) continue;
    }
    // The run of digits and dots through i, read once: at most 16 back and 32 on.
    let start = i;
    while (start > i - NEAR && isDigitOrDot(text.charCodeAt(start - 1))) start--;
    if (start === i - NEAR) return i;
    const limit = i + 2 * NEAR;
    let end = start;
    let dot = -1;
    let significant = 0;
    let fractional = false;
    for (; end < limit; end++) {
      const ch = text.charCodeAt(end);
      if (ch === 0x2e) {
        if (dot >= 0) break;
        dot = end;
      } else if (ch < 0x30 || ch > 0x39) {
        break;
      } else if (dot < 0) {
        if (significant > 0 || ch !== 0x30) significant++;
      } else if (ch >= 0x31 && ch <= 0x38 && significant + (end - dot) <= 15) {
        // As in surelyFractional: this digit keeps the value off every integer. The rest of the
        // run only needs its end.
        fractional = true;
        end++;
        while (end < limit && (text.charCodeAt(end) - 0x30) >>> 0 <= 9) end++;
        break;
      }
    }
    if (end - start < NEAR && end < limit && !isDigitOrDot(text.charCodeAt(end))) continue;
    if (fractional && end < limit && !isNumberChar(text.charCodeAt(end))) {
      // Later samples in the same run add nothing.
      while (i + NEAR < end) i += NEAR;
      continue;
    }
    return i;
  }
  return -1;
}

/**
 * The full scan: walks the text from `from` (outside strings), jumping over strings, and adds every
 * blurred number token to `found`. A token
 * followed by a colon (a number where a key should be) is left for JSON.parse to refuse. Null for a
 * text with an unterminated string.
 */
function fullScan(text: string, from = 0, found: Tokens = newTokens()): Tokens | null {
  const n = text.length;
  let i = from;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      // Jump from quote to quote; a quote preceded by an odd run of backslashes is escaped.
      let after = i + 1;
      for (;;) {
        const q = text.indexOf('"', after);
        if (q < 0) return null;
        let b = q - 1;
        while (text.charCodeAt(b) === 0x5c) b--;
        after = q + 1;
        if (((q - 1 - b) & 1) === 0) break;
      }
      i = after;
    } else if (isDigit(c) || c === 0x2d) {
      let j = i + 1;
      let plain = true;
      for (; j < n; j++) {
        const d = text.charCodeAt(j);
        if (isDigit(d)) continue;
        if (!isNumberChar(d)) break;
        plain = false;
      }
      // Integers of fewer than 16 digits (or 16 in the safe range) and most reals never blur.
      const digits = c === 0x2d ? j - i - 1 : j - i;
      const passed = plain
        ? digits < 16 || (digits === 16 && text.slice(j - 16, j) <= MAX_SAFE_TEXT)
        : surelyFractional(text, i, j);
      if (!passed) {
        const token = text.slice(i, j);
        // Digits alone make an integer unless they start with a zero (no token at all).
        const leading = text.charCodeAt(c === 0x2d ? i + 1 : i);
        const kind = plain ? (digits > 0 && leading !== 0x30 ? INTEGER : NOT_A_NUMBER) : tokenKind(token);
        const exact = blurredExact(token, kind);
        if (exact !== null) {
          let k = j;
          while (k < n && isBlank(text.charCodeAt(k))) k++;
          if (text.charCodeAt(k) !== 0x3a) addToken(found, i, j, exact);
        }
      }
      i = j;
    } else {
      i++;
    }
  }
  return found;
}

/** The blurred number tokens of `text`; null for text that cannot be JSON. */
function blurredTokens(text: string): Tokens | null {
  return new QuickLook(text).run() ?? fullScan(text);
}

/**
 * Whether `JSON.parse` would blur a number of `text`: an integer beyond the safe range, or a real
 * whose value comes out whole. Malformed text answers false so that `JSON.parse` reports it.
 */
export function needsExactReader(text: string): boolean {
  const found = blurredTokens(text);
  return found !== null && found.starts.length > 0;
}

// ---------------------------------------------------------------------------------------------
// Reading blurred numbers exactly. Big numbers alone (ids beyond 2^53) are put in place by a walk of
// JSON.parse's own result (decodeMatched, below). Otherwise each is written into the text as a
// marked string, JSON.parse reads that text, and the marked strings are turned into their numbers.
// A mark is a run of U+0001 characters longer than any a string of the text itself starts with (a string can only
// start with U+0001 as the escape "\u0001", which is cheap to look for). Markers stand exactly where
// values stood, so the marked text is valid JSON exactly when the text is.

const MARK = '\u0001';
const MARK_ESCAPE = '\\u0001';

function markLength(text: string): number {
  let longest = 0;
  // The search looks for "u0001", rarer than quotes or backslashes, and then at what precedes it.
  for (let u = text.indexOf('u0001'); u >= 0; u = text.indexOf('u0001', u + 5)) {
    if (text.charCodeAt(u - 1) !== 0x5c || text.charCodeAt(u - 2) !== 0x22) continue;
    let run = 1;
    while (text.startsWith(MARK_ESCAPE, u - 1 + run * MARK_ESCAPE.length)) run++;
    longest = Math.max(longest, run);
  }
  return longest + 1;
}

const FAILED = Symbol('failed');

/** Reads `text` with its blurred numbers exact; FAILED when `tokens` do not fit it. */
function decodeTokens(text: string, tokens: Tokens): JsonValue | typeof FAILED {
  const matched = tokens.allBig ? decodeMatched(text, tokens) : FAILED;
  return matched !== FAILED ? matched : decodeMarked(text, tokens);
}

function decodeMarked(text: string, tokens: Tokens): JsonValue | typeof FAILED {
  const { starts, ends } = tokens;
  const length = markLength(text);
  const opening = `"${MARK_ESCAPE.repeat(length)}`;
  const parts = new Array<string>(starts.length * 4 + 1);
  let prev = 0;
  let p = 0;
  for (let k = 0; k < starts.length; k++) {
    parts[p++] = text.slice(prev, starts[k]);
    parts[p++] = opening;
    // The mark and the token's index in the list of exact values.
    parts[p++] = String(k);
    parts[p++] = '"';
    prev = ends[k];
  }
  parts[p] = text.slice(prev);
  let value: JsonValue;
  try {
    value = JSON.parse(parts.join('')) as JsonValue;
  } catch {
    return FAILED;
  }
  return unmark(value, MARK.repeat(length), tokens.values);
}

// Big numbers only (ids beyond 2^53, mostly) need no marks: JSON.parse rounds them to doubles beyond
// 2^53, which no other number of the text comes out as. A walk in text order finds those doubles and
// puts the exact values in their place. It holds only where the walk order is the text's order and
// every token is found exactly once, as the tokens' own doubles: objects with keys like "12"
// (engines put those first), a key given twice, or very deep nesting send the text to the marks.

/** The places of the numbers beyond ±2^53 in `node`, in text order; false when order can't be told. */
function collectBig(node: object, holders: object[], keys: (string | number)[], depth: number): boolean {
  if (depth > RECURSION_DEPTH) return collectBigDeep(node, holders, keys);
  if (Array.isArray(node)) {
    const list = node as unknown[];
    for (let i = 0; i < list.length; i++) {
      const v = list[i];
      if (typeof v === 'number') {
        if (v >= BIG || v <= -BIG) {
          holders.push(list);
          keys.push(i);
        }
      } else if (typeof v === 'object' && v !== null && !collectBig(v, holders, keys, depth + 1)) {
        return false;
      }
    }
    return true;
  }
  const record = node as Record<string, unknown>;
  for (const key in record) {
    const c = key.charCodeAt(0);
    if (c >= 0x30 && c <= 0x39) return false;
    const v = record[key];
    if (typeof v === 'number') {
      if ((v >= BIG || v <= -BIG) && Object.hasOwn(record, key)) {
        holders.push(record);
        keys.push(key);
      }
    } else if (typeof v === 'object' && v !== null && Object.hasOwn(record, key)) {
      if (!collectBig(v, holders, keys, depth + 1)) return false;
    }
  }
  return true;
}

/** The same walk with its own stack, for deep nesting. */
function collectBigDeep(root: object, holders: object[], keys: (string | number)[]): boolean {
  // Per open container: the container, its keys (objects) and the next index.
  const nodes: object[] = [root];
  const keyLists: (string[] | null)[] = [Array.isArray(root) ? null : Object.keys(root)];
  const next: number[] = [0];
  while (nodes.length > 0) {
    const top = nodes.length - 1;
    const node = nodes[top] as Record<string | number, unknown>;
    const names = keyLists[top];
    const size = names === null ? (node as unknown as unknown[]).length : names.length;
    let i = next[top];
    let child: object | null = null;
    for (; i < size; i++) {
      const key = names === null ? i : names[i];
      if (names !== null) {
        const c = (key as string).charCodeAt(0);
        if (c >= 0x30 && c <= 0x39) return false;
      }
      const v = node[key];
      if (typeof v === 'number') {
        if (v >= BIG || v <= -BIG) {
          holders.push(node);
          keys.push(key);
        }
      } else if (typeof v === 'object' && v !== null) {
        child = v;
        i++;
        break;
      }
    }
    if (child === null) {
      nodes.pop();
      keyLists.pop();
      next.pop();
    } else {
      next[top] = i;
      nodes.push(child);
      keyLists.push(Array.isArray(child) ? null : Object.keys(child));
      next.push(0);
    }
  }
  return true;
}

function decodeMatched(text: string, tokens: Tokens): JsonValue | typeof FAILED {
  let value: JsonValue;
  try {
    value = JSON.parse(text) as JsonValue;
  } catch {
    return FAILED;
  }
  const { starts } = tokens;
  if (typeof value !== 'object' || value === null) {
    return starts.length === 1 ? resolveExact(tokens.values[0]) : FAILED;
  }
  const holders: object[] = [];
  const keys: (string | number)[] = [];
  if (!collectBig(value, holders, keys, 0) || holders.length !== starts.length) return FAILED;
  const exact: unknown[] = new Array(starts.length);
  for (let k = 0; k < starts.length; k++) {
    const number = resolveExact(tokens.values[k]);
    // Each place must hold this token's own double.
    const rounded = typeof number === 'bigint' ? Number(number) : (number as JsonIntegralReal).value;
    if ((holders[k] as Record<string | number, unknown>)[keys[k]] !== rounded) return FAILED;
    exact[k] = number;
  }
  for (let k = 0; k < starts.length; k++) (holders[k] as Record<string | number, unknown>)[keys[k]] = exact[k];
  return value;
}

/** A walk that turns marked strings into their numbers. */
interface Unmarking {
  readonly mark: string;
  /** The exact values, by the index each marked string holds. */
  readonly values: readonly Exact[];
  /** Marked strings not yet found; the walk stops at 0. */
  left: number;
}

function isMarked(v: string, mark: string): boolean {
  return v.charCodeAt(0) === 1 && (mark.length === 1 || v.startsWith(mark));
}

/** The number a marked string stands for. */
function markedValue(v: string, u: Unmarking): bigint | JsonIntegralReal {
  return resolveExact(u.values[Number(v.slice(u.mark.length))]);
}

// Deeper than this, the walk keeps its own stack rather than the engine's.
const RECURSION_DEPTH = 400;

/** The walk of one container; true when every marked string is found. */
function unmarkIn(node: object, u: Unmarking, depth: number): boolean {
  if (depth > RECURSION_DEPTH) return unmarkDeep(node, u);
  if (Array.isArray(node)) {
    const list = node as unknown[];
    for (let i = 0; i < list.length; i++) {
      const v = list[i];
      if (typeof v === 'string') {
        if (isMarked(v, u.mark)) {
          list[i] = markedValue(v, u);
          if (--u.left === 0) return true;
        }
      } else if (typeof v === 'object' && v !== null && unmarkIn(v, u, depth + 1)) {
        return true;
      }
    }
    return false;
  }
  const record = node as Record<string, unknown>;
  // for-in runs fastest over the objects JSON.parse makes; it also sees inherited members, which
  // are passed over.
  for (const key in record) {
    const v = record[key];
    if (typeof v === 'string') {
      if (isMarked(v, u.mark) && Object.hasOwn(record, key)) {
        record[key] = markedValue(v, u);
        if (--u.left === 0) return true;
      }
    } else if (typeof v === 'object' && v !== null && Object.hasOwn(record, key) && unmarkIn(v, u, depth + 1)) {
      return true;
    }
  }
  return false;
}

/** The same walk with its own stack, for deep nesting. */
function unmarkDeep(root: object, u: Unmarking): boolean {
  // Per open container: the container, its keys (objects) and the next index.
  const nodes: object[] = [root];
  const keyLists: (string[] | null)[] = [Array.isArray(root) ? null : Object.keys(root)];
  const next: number[] = [0];
  while (nodes.length > 0) {
    const top = nodes.length - 1;
    const node = nodes[top] as Record<string | number, unknown>;
    const keys = keyLists[top];
    const size = keys === null ? (node as unknown as unknown[]).length : keys.length;
    let i = next[top];
    let child: object | null = null;
    for (; i < size; i++) {
      const key = keys === null ? i : keys[i];
      const v = node[key];
      if (typeof v === 'string') {
        if (isMarked(v, u.mark)) {
          node[key] = markedValue(v, u);
          if (--u.left === 0) return true;
        }
      } else if (typeof v === 'object' && v !== null) {
        child = v;
        i++;
        break;
      }
    }
    if (child === null) {
      nodes.pop();
      keyLists.pop();
      next.pop();
    } else {
      next[top] = i;
      nodes.push(child);
      keyLists.push(Array.isArray(child) ? null : Object.keys(child));
      next.push(0);
    }
  }
  return false;
}

/** Turns the marked strings of `value` into their numbers, in place, in text order. */
function unmark(value: JsonValue, mark: string, values: readonly Exact[]): JsonValue {
  const u: Unmarking = { mark, values, left: values.length };
  if (typeof value === 'string') return isMarked(value, mark) ? markedValue(value, u) : value;
  if (typeof value === 'object' && value !== null) unmarkIn(value, u, 0);
  return value;
}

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
    const tokens = blurredTokens(text);
    if (tokens !== null && tokens.starts.length > 0) {
      const value = decodeTokens(text, tokens);
      if (value !== FAILED) return value;
    }
    let value: JsonValue;
    try {
      value = JSON.parse(text) as JsonValue;
    } catch (error) {
      throw syntaxError(error);
    }
    if (tokens === null || tokens.starts.length === 0) return value;
    // Valid text whose quick look misplaced a number, which should not happen: the full scan places
    // every one; failing that, the decode fails rather than hand out blurred numbers.
    const scanned = fullScan(text);
    const exact = scanned === null ? FAILED : decodeTokens(text, scanned);
    if (exact === FAILED) throw new Error('JsonCodec.decode: the numbers of the text could not be read exactly');
    return exact;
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
    if (typeof value !== 'object' || value === null) return false;
    // Objects from JSON.parse answer here, without the instance tests below.
    const prototype: unknown = Object.getPrototypeOf(value);
    if (prototype === Object.prototype || prototype === null) return true;
    return !Array.isArray(value) && !(value instanceof JsonIntegralReal) && !(value instanceof Map);
  },
};
