/*
 * Checks how JSON text is read and written without losing what a double would blur. Integers
 * outside the safe range become bigints, reals that come out whole become `JsonIntegralReal`, and
 * other numbers stay plain. Most reading tests compare `JsonCodec.decode` with `decodeExact` or
 * with values written out by hand; one table adds a third reader built on the engine's source-text
 * access. That reader needs a V8 flag, which is set while the file loads and so before the tests
 * run. Generated inputs use fixed seeds, so a failing text comes back on the next run.
 */
import { describe, expect, it } from 'vitest';
import { runInNewContext } from 'node:vm';
import v8 from 'node:v8';
import {
  JsonCodec,
  JsonIntegralReal,
  MAX_EXACT_INTEGER_DIGITS,
  needsExactReader,
  type JsonValue,
} from './json_codec';
import { decodeExact } from './json_exact_reader';

const real = (value: number) => new JsonIntegralReal(value);

describe('JsonCodec.decode numbers', () => {
  // The spelling decides the kind and the value decides the form. "100e-2" is 1 written as a real,
  // so it is wrapped, while "1e-3" is not whole and stays a plain number. "1.0000000000000001"
  // rounds to 1 as a double but keeps its kind. 9007199254740991 is the largest safe integer; the
  // next one is already a bigint.
  it.each<[string, JsonValue]>([
    ['5', 5],
    ['-17', -17],
    ['0', 0],
    ['2.5', 2.5],
    ['-0.125', -0.125],
    ['5.0', real(5)],
    ['-3.00', real(-3)],
    ['1e3', real(1000)],
    ['1E+3', real(1000)],
    ['2.5e1', real(25)],
    ['100e-2', real(1)],
    ['1e-3', 0.001],
    ['1.0000000000000001', real(1)],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', 9007199254740992n],
    ['9007199254740993', 9007199254740993n],
    ['-9007199254740993', -9007199254740993n],
    ['123456789012345678901234567890', 123456789012345678901234567890n],
  ])('%s', (text, expected) => {
    // The same token is read alone, as a member, between list items and by the exact reader, since
    // what stands around a number must not change how it is read.
    expect(JsonCodec.decode(text)).toEqual(expected);
    expect(JsonCodec.decode(`{"v":${text}}`)).toEqual({ v: expected });
    expect(JsonCodec.decode(`[1,${text},"x"]`)).toEqual([1, expected, 'x']);
    expect(decodeExact(`[${text}]`)).toEqual([expected]);
  });

  it('keeps integers apart from reals that look whole', () => {
    const value = JsonCodec.decode('{"int":5,"real":5.0,"frac":5.5}');
    expect(JsonCodec.isInteger((value as Record<string, JsonValue>).int)).toBe(true);
    expect(JsonCodec.isInteger((value as Record<string, JsonValue>).real)).toBe(false);
    expect(JsonCodec.isInteger((value as Record<string, JsonValue>).frac)).toBe(false);
    expect(JsonCodec.isNumber((value as Record<string, JsonValue>).real)).toBe(true);
  });

  // As a double this id would turn into 9007199254740992. The same digits in quotes must stay a
  // string, and the text must come back unchanged.
  it('reads an id of 9007199254740993 and writes it back byte for byte', () => {
    const text = '{"id":9007199254740993,"userId":"9007199254740993","list":[9007199254740993,1.5]}';
    const value = JsonCodec.decode(text) as Record<string, JsonValue>;
    expect(value.id).toBe(9007199254740993n);
    expect(JsonCodec.encode(value)).toBe(text);
  });

  // The kind survives, not the spelling: 1e3 is written back as 1000.0.
  it('writes reals that look whole with their fraction, so their kind survives', () => {
    expect(JsonCodec.encode(JsonCodec.decode('[5.0,1e3,-0.5,7]'))).toBe('[5.0,1000.0,-0.5,7]');
  });
});

describe('the fast path', () => {
  // True means that plain JSON.parse would lose something. 1.5e-3 has an exponent but is not
  // whole, so the plain number is already right. Length does not decide either: of two 16-digit
  // integers, the one ending in 991 is safe and the one ending in 992 is not.
  it.each<[string, string, boolean]>([
    ['plain numbers', '{"a":1,"b":2.5,"c":[3,-4.25]}', false],
    ['whole real', '{"a":1,"b":2.0}', true],
    ['exponent', '{"a":[1e5]}', true],
    ['exponent that is not whole', '{"a":1.5e-3}', false],
    ['big integer', '{"id":12345678901234567}', true],
    ['16-digit safe integer', '{"id":9007199254740991}', false],
    ['16-digit unsafe integer', '{"id":9007199254740992}', true],
    ['pretty printed', '{\n  "a": 5.0\n}', true],
    ['bare whole real', '  7.0 ', true],
    ['bare exponent', '3E2', true],
    ['look-alikes inside strings', '{"a":"5.0","b":"1e3","c":"12345678901234567890","d":"v1.0"}', false],
    ['value-like run inside a string', '{"a":"score:5.0,ok","b":"[1e3]"}', false],
    ['escaped quotes', '{"a":"said \\"x\\":5.0,","b":1}', false],
    ['escaped backslash before the closing quote', '{"a":"\\\\","b":5.0}', true],
    ['hex names', '{"u":"https://x/3e4f5a.jpg","v":"a1.0b"}', false],
  ])('%s', (_name, text, expected) => {
    expect(needsExactReader(text)).toBe(expected);
  });

  // Long runs are found by sampling every 16th character: try each alignment.
  it.each<[string, boolean]>([
    ['9007199254740993', true],
    ['-9007199254740993', true],
    ['1.0000000000000001', true],
    ['1234567890123456', false],
    ['123456789012345.5', false],
    ['"12345678901234567890"', false],
  ])('finds %s at every offset: %o', (token, expected) => {
    // Each extra "k" in the key moves the token by one character, so 40 steps pass through all 16
    // alignments at least twice.
    for (let pad = 0; pad < 40; pad++) {
      const text = `{"${'k'.repeat(pad)}":[1, ${token}]}`;
      expect(needsExactReader(text)).toBe(expected);
      expect(JsonCodec.decode(text)).toEqual(decodeExact(text));
    }
  });

  // Texts with numbers of every shape inside and outside strings: both paths must agree exactly.
  it('gives the same values as the exact reader on generated texts', () => {
    // A small generator with a fixed seed replaces Math.random, so each run tests the same 300
    // texts.
    let seed = 12345;
    const next = () => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed / 0x7fffffff;
    };
    const numbers = [
      '0',
      '-1',
      '42',
      '3.25',
      '5.0',
      '1e3',
      '2.5E-2',
      '9007199254740993',
      '1234567890123456',
      '0.1',
    ];
    const pick = <T>(list: T[]) => list[Math.floor(next() * list.length)];
    // Half of the atoms are strings such as "x5.0:1e3,", where a number stands between characters
    // that also surround real values. A scan that loses track of quotes would take it for one.
    const atom = () => (next() < 0.5 ? pick(numbers) : JSON.stringify(`x${pick(numbers)}:${pick(numbers)},`));
    for (let round = 0; round < 300; round++) {
      const members = Array.from({ length: 1 + Math.floor(next() * 6) }, (_, i) => `"k${i}":${atom()}`);
      // The list form drops the key and joins the rest again with colons, because string atoms
      // hold a colon too: `"k0":"x5.0:42,"` becomes `"x5.0:42,"`.
      const text =
        next() < 0.5
          ? `{${members.join(',')}}`
          : `[${members.map((m) => m.split(':').slice(1).join(':')).join(', ')}]`;
      expect(JsonCodec.decode(text)).toEqual(decodeExact(text));
    }
  });
});

describe('JsonCodec.decode other values', () => {
  it('reads strings, bools, nulls, nesting and unicode', () => {
    expect(JsonCodec.decode('{"a":"中文\\u00e9\\n","b":[true,false,null],"c":{}}')).toEqual({
      a: '中文é\n',
      b: [true, false, null],
      c: {},
    });
  });

  // The first two texts lack the same brace, but the second also holds a whole real. The error
  // must be the same whether or not a text has numbers that need exact reading.
  it.each(['{"a":1', '{"a":5.0', '', 'nul', '{"a":1,}', "{'a':1}"])(
    'rejects %j with "Invalid JSON"',
    (text) => {
      expect(() => JsonCodec.decode(text)).toThrow(SyntaxError);
      expect(() => JsonCodec.decode(text)).toThrow(/^Invalid JSON/);
    },
  );

  it('rejects a value that is no text', () => {
    expect(() => JsonCodec.decode(5 as unknown as string)).toThrow(TypeError);
  });

  it.each(['{"a":1,"a":2}', '{"a":1.0,"a":2}'])('keeps the last of duplicate keys in %s', (text) => {
    expect(JsonCodec.decode(text)).toEqual({ a: 2 });
  });

  // The second text differs by a whole real, so both ways of reading are covered. Plain assignment
  // to this key would replace the object's prototype, and `x` would then show up as inherited.
  it.each(['{"__proto__":{"x":1},"y":1}', '{"__proto__":{"x":1},"y":1.0}'])(
    'keeps "__proto__" as a plain member in %s',
    (text) => {
      const value = JsonCodec.decode(text) as Record<string, unknown>;
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      expect(value.x).toBeUndefined();
      expect(Object.keys(value)).toEqual(['__proto__', 'y']);
    },
  );
});

describe('JsonCodec.encode', () => {
  // Engines list integer-like keys of a plain object in ascending order, so 3 comes before 12
  // however the object was written. A Map is the way to keep an order that matters.
  it('writes a Map in insertion order, where a plain object would move integer-like keys first', () => {
    expect(
      JsonCodec.encode({
        answerMap: new Map([
          ['12', 1],
          ['3', 2],
        ]),
      }),
    ).toBe('{"answerMap":{"12":1,"3":2}}');
    expect(JsonCodec.encode({ '12': 1, '3': 2 })).toBe('{"3":2,"12":1}');
  });

  // A real that already prints with an exponent gets no ".0", as in 1e+21. Undefined becomes null
  // in a list, where positions count, but its member is left out of an object. The hook is spelled
  // `toJson`, and its result is encoded in turn, bigints included.
  it.each<[unknown, string]>([
    [null, 'null'],
    [true, 'true'],
    [-0, '0'],
    [0.1, '0.1'],
    [1e21, '1e+21'],
    [Number.NaN, 'null'],
    [Number.POSITIVE_INFINITY, 'null'],
    [2n ** 64n, '18446744073709551616'],
    [real(5), '5.0'],
    [real(1e21), '1e+21'],
    ['a"b\\c\n\u2028', '"a\\"b\\\\c\\n\u2028"'],
    ['\ud800', '"\\ud800"'],
    [[1, undefined, 'x'], '[1,null,"x"]'],
    [{ a: undefined, b: 1 }, '{"b":1}'],
    [{ toJson: () => ({ id: 7n }) }, '{"id":7}'],
    [[new Map([['b', [new Map([['z', 1]])]]])], '[{"b":[{"z":1}]}]'],
  ])('writes %o as %s', (value, text) => {
    expect(JsonCodec.encode(value as never)).toBe(text);
  });

  it('writes what JSON.stringify writes for plain data', () => {
    const value = { a: [1, 2.5, 'x', { b: null, c: false }], d: 'é中' };
    expect(JsonCodec.encode(value)).toBe(JSON.stringify(value));
  });
});

// Behaviour of the public reader and writer that any pre-scan must keep: only `decode`, `encode`,
// `isNumber` and `isInteger` are used here.
describe('JsonCodec behaviour kept by any pre-scan', () => {
  // This is 2^53 + 1, the first positive integer a double cannot hold; it would round to
  // 9007199254740992, so any detour through a number shows.
  const BIG_ID = 9007199254740993n;

  /** Runs `work`, failing the test instead of hanging it when `work` never returns. */
  function finishing<T>(work: () => T): T {
    // A synchronous endless loop blocks the thread, so the test runner's own timer could not fire.
    // The timeout of `node:vm` can interrupt it.
    try {
      return runInNewContext('work()', { work }, { timeout: 2000 }) as T;
    } catch (error) {
      if ((error as { code?: string }).code === 'ERR_SCRIPT_EXECUTION_TIMEOUT') {
        throw new Error('JsonCodec.decode did not return (it loops)');
      }
      // Other errors pass through unchanged, so the caller can still check the message of the
      // decode's own failure.
      throw error;
    }
  }

  // `String.raw` keeps the backslashes, so the text really holds `a\"b`. Taking the escaped quote
  // for the end of the string would swap inside and outside from there on, and the id behind it
  // would be missed.
  it.each([
    ['an escaped quote', String.raw`{"s":"a\"b","id":9007199254740993}`],
    ['an escaped quote at the start', String.raw`{"s":"\"","id":9007199254740993}`],
    ['an escaped backslash before the closing quote', String.raw`{"s":"a\\","id":9007199254740993}`],
    ['an escaped backslash then an escaped quote', String.raw`{"s":"a\\\"b","id":9007199254740993}`],
    ['escaped quotes around a number-like run', String.raw`{"s":"x\":1,\"","id":9007199254740993}`],
    ['an escaped quote in a key', String.raw`{"a\"b":"c","id":9007199254740993}`],
  ])('keeps a big id exact after %s in a string', (_name, text) => {
    const value = JsonCodec.decode(text) as Record<string, JsonValue>;
    expect(value.id).toBe(BIG_ID);
    expect(JsonCodec.encode(value)).toBe(text);
  });

  it('keeps a whole real a real after an escaped quote', () => {
    const value = JsonCodec.decode(String.raw`{"s":"a\"b","r":5.0}`) as Record<string, JsonValue>;
    expect(JsonCodec.isInteger(value.r)).toBe(false);
    expect(JsonCodec.encode(value.r)).toBe('5.0');
  });

  // The strings never close, and several hold something that looks like a number. The search for a
  // closing quote has to stop at the end of the text.
  it.each([
    '["abc, 1.0]',
    '["abc, 9007199254740993]',
    String.raw`["abc\", 1.0]`,
    String.raw`["a\\\", 5.0]`,
    '{"a":1.0,"b":"x',
    '"',
    '[1e3, "',
  ])('fails on the unterminated string %s instead of looping', (text) => {
    expect(() => finishing(() => JsonCodec.decode(text))).toThrow(/^Invalid JSON/);
  });

  // A fraction that a double cannot hold past 16 digits: the value comes out whole, but it was
  // written as a real and must stay one, wherever the number stands in the text.
  it.each(['10000000000000.0000001', '-10000000000000.0000001', '1000000.000000000000001'])(
    'reads %s as a real at every offset',
    (token) => {
      for (let pad = 0; pad < 40; pad++) {
        const value = JsonCodec.decode(`{"${'k'.repeat(pad)}":[1,${token}]}`) as Record<string, JsonValue[]>;
        const [, number] = Object.values(value)[0];
        expect(JsonCodec.isNumber(number)).toBe(true);
        expect(JsonCodec.isInteger(number)).toBe(false);
        // Doubles near 10000000000000 are about 0.002 apart, so the tiny fraction is lost and the
        // value is whole. Written back it is the part before the dot plus ".0", which shows it
        // stayed a real.
        expect(JsonCodec.encode(number)).toBe(`${token.split('.')[0]}.0`);
      }
    },
  );

  // The decoded values in this table are computed while the tests are being collected, so a decode
  // that throws here stops the collection instead of failing one row.
  it.each<[string, boolean, boolean, unknown]>([
    ['5', true, true, JsonCodec.decode('5')],
    ['-0', true, true, JsonCodec.decode('-0')],
    ['2.5', true, false, JsonCodec.decode('2.5')],
    ['5.0', true, false, JsonCodec.decode('5.0')],
    ['1e3', true, false, JsonCodec.decode('1e3')],
    ['9007199254740993', true, true, JsonCodec.decode('9007199254740993')],
    ['-9223372036854775809', true, true, JsonCodec.decode('-9223372036854775809')],
    ['the number 7', true, true, 7],
    ['the number 0.1', true, false, 0.1],
    ['the bigint 5n', true, true, 5n],
    ['the text "5"', false, false, JsonCodec.decode('"5"')],
    ['null', false, false, JsonCodec.decode('null')],
    ['true', false, false, JsonCodec.decode('true')],
    ['an object', false, false, JsonCodec.decode('{}')],
    ['a list of a number', false, false, JsonCodec.decode('[5]')],
    ['an object with a value member', false, false, JsonCodec.decode('{"value":5}')],
    ['nothing', false, false, undefined],
  ])('%s: isNumber %s, isInteger %s', (_name, number, integer, value) => {
    expect(JsonCodec.isNumber(value)).toBe(number);
    expect(JsonCodec.isInteger(value)).toBe(integer);
  });
});

// ---------------------------------------------------------------------------------------------
// Big numbers are read by marking them in the text for JSON.parse; the exact reader (the fallback)
// and the engine's source-text access (a reviver reading context.source, where the engine has it)
// must agree with that on every tricky input.

// Node's engine has source-text access behind a flag; Chromium ships it.
v8.setFlagsFromString('--harmony-json-parse-with-source');

function hasSourceAccess(): boolean {
  // Stays undefined in an engine that passes no context to the reviver, and the answer is then
  // false.
  let seen: unknown;
  JSON.parse('[1]', (key, value, context?: { source?: string }) => {
    if (key === '0') seen = context?.source;
    return value;
  });
  return seen === '1';
}

/** The codec's numbers, read from each number's source text (written straight from `JsonValue`). */
function decodeWithSource(text: string): unknown {
  return JSON.parse(text, (_key, value: unknown, context?: { source?: string }) => {
    if (typeof value !== 'number' || context?.source === undefined) return value;
    const source = context.source;
    // Without a dot or exponent the token is an integer. Outside the safe range the parsed number
    // may be rounded, or Infinity for very long ones, so the bigint is made from the digits of the
    // source.
    if (!/[.eE]/.test(source)) return Number.isSafeInteger(value) ? value : BigInt(source);
    // 1e-400 parses to 0, which is whole, and gets wrapped. 1e400 parses to Infinity, which
    // `Number.isInteger` refuses, so it stays a plain number.
    return Number.isInteger(value) ? new JsonIntegralReal(value) : value;
  });
}

type Outcome = { value: unknown } | { error: string };

function outcome(read: () => unknown): Outcome {
  try {
    return { value: read() };
  } catch (error) {
    // Keeps the name and drops the message, so two readers agree on a failure even if they word it
    // differently.
    return { error: (error as Error).name };
  }
}

/**
 * Gives an integer of exactly `digits` digits: `big(3)` is "177". The lead digit decides on which
 * side of the largest double a 309-digit number falls.
 */
const big = (digits: number, lead = '1') => lead + '7'.repeat(digits - 1);

/**
 * The rows carry no expected value, since the readers are compared with one another; malformed
 * texts belong here because they must agree on failing too. Near 2^52 the rounding matters:
 * 4503599627370495.5 fits a double and stays a fraction, while 4503599627370496.5 is a tie that
 * rounds to the even 4503599627370496 and so counts as a whole real.
 */
const TRICKY: [string, string][] = [
  ['an escaped quote before a big id', '{"a":"x\\"","id":9007199254740993}'],
  ['an escaped backslash before a big id', '{"a":"\\\\","id":9007199254740993}'],
  ['a big id inside a string after an escaped quote', '{"a":"say \\"id\\":9007199254740993,\\"","b":1}'],
  ['a quote alone before a big id', '["\\"",9007199254740993]'],
  [
    'JSON inside a string, and a big id',
    '{"loc":"{\\"lat\\":30.0,\\"id\\":9007199254740993}","id":9007199254740995}',
  ],
  ['value-like text inside a string', '{"t":"[1, 2.0, 9007199254740993]","id":9007199254740993}'],
  ['an unterminated string', '{"a":"abc'],
  ['an unterminated string after a big id', '{"id":9007199254740993,"a":"abc'],
  ['an unterminated string holding a real', '["5.0'],
  ['an unterminated big number string', '"9007199254740993'],
  ['a long fraction that rounds to 1', '[1.0000000000000001]'],
  ['a long fraction that does not', '[0.1000000000000000055511151231257827021181583404541015625]'],
  ['nines that round up', '[2.9999999999999999, 123456789.99999999]'],
  ['halves near 2^52', '[4503599627370495.5, 4503599627370496.5]'],
  ['a fraction of 2,000 digits', `[0.${'3'.repeat(2000)}]`],
  ['a whole fraction of 2,000 zeros', `[1.${'0'.repeat(2000)}]`],
  ['a fraction of 1,500 zeros and a 1', `[1.${'0'.repeat(1500)}1]`],
  ['1,200 nines after the dot', `[9.${'9'.repeat(1200)}]`],
  ['a long exponent mantissa', `[1.${'0'.repeat(1100)}5e3, 2.${'5'.repeat(1100)}e-2]`],
  ['minus zero', '[-0, -0.0, 0, 0.0]'],
  ['minus zero alone', '-0'],
  ['exponents', '[1e3, 1E+3, 1e-3, 2.5e1, 1.5E-3, 5e-324, 1.5e300]'],
  ['exponents out of range', '[1e400, -1e400, 1e-400, 1e-99999999999999999999]'],
  ['integral reals', '[5.0, -3.00, 100.000, 1e0]'],
  ['a bare integral real', '  7.0 '],
  ['a bare exponent', '3E2'],
  ['a bare big id', '9007199254740993'],
  ['a bare negative big id', '-9007199254740993'],
  ['ids around 2^53', '[9007199254740991, 9007199254740992, 9007199254740993, -9007199254740992]'],
  [
    'ids at 2^63 - 1 and beyond',
    '[9223372036854775807, 9223372036854775808, -9223372036854775808, 18446744073709551616]',
  ],
  ['a 30-digit integer', '[123456789012345678901234567890]'],
  ['the longest finite integers', `[${big(309)}, ${big(309, '2')}]`],
  ['an integer beyond every double', `[${big(310)}, -${big(400)}]`],
  ['a duplicate key after a big id', '{"a":9007199254740993,"a":1}'],
  ['a duplicate key before a big id', '{"a":1,"a":9007199254740993}'],
  ['a duplicate key of a whole real', '{"a":5.0,"a":5}'],
  ['a duplicate key of two big ids that round alike', '{"a":9007199254740993,"a":9007199254740992}'],
  [
    'keys like numbers, which engines put first',
    '{"2":9007199254740993,"1":9007199254740995,"x":9007199254740997}',
  ],
  [
    'big ids at every depth, in text order',
    '{"a":[9007199254740993,{"b":-9007199254740995}],"c":9007199254740997,"d":[[1e20]]}',
  ],
  ['a big id and a number beyond every double', `{"a":9007199254740993,"b":1e400,"c":${big(400)}}`],
  ['big ids and a whole real', '[9007199254740993, 5.0, 9007199254740995]'],
  ['a big id under __proto__', '{"__proto__":9007199254740993,"b":5.0}'],
  ['a string starting like a mark', '{"s":"\\u0001","id":9007199254740993}'],
  ['a string that looks like a marked id', '{"s":"\\u00019007199254740993","id":9007199254740993}'],
  ['strings with longer marks', '["\\u0001\\u0001x","\\u0001\\u0001\\u00015.0",5.0]'],
  ['a real where a key should be', '{"a":1,5.0:2}'],
  ['a real before a colon', '{5.0:1}'],
  ['a leading zero', '[01, 9007199254740993]'],
  ['a dot without digits', '[1., 9007199254740993]'],
  ['a dot first', '[.5, 9007199254740993]'],
  ['an exponent without digits', '[1e, 9007199254740993]'],
  ['two signs', '[--1, 9007199254740993]'],
  ['two numbers in a row', '[9007199254740993 9007199254740993]'],
  ['a word and a real in a row', '[true 5.0]'],
  ['a trailing comma', '[9007199254740993,]'],
  [
    'long blanks around a big id',
    `{\n${' '.repeat(40)}"id":${' '.repeat(40)}9007199254740993${' '.repeat(40)}}`,
  ],
  ['big ids in a list', '{"ids":[9007199254740993,9007199254740995, 9007199254740997 ,1]}'],
  ['whole reals in a list', '[1.0,2,3.0, 4.5, 5e0]'],
  ['an empty text', ''],
  ['blanks only', '   '],
];

describe('reading big numbers exactly', () => {
  it.each(TRICKY)('%s: the codec, the exact reader and the source text agree', (_name, text) => {
    const decoded = outcome(() => JsonCodec.decode(text));
    const exact = outcome(() => decodeExact(text));
    // The strict comparison also looks at the class, so a plain object with the same content would
    // not pass for a `JsonIntegralReal`.
    expect(decoded).toStrictEqual(exact);
    if ('error' in decoded) expect(decoded.error).toBe('SyntaxError');
    if (hasSourceAccess()) {
      const source = outcome(() => decodeWithSource(text));
      // When the source-text reader fails, the codec has to fail as well; which error that reader
      // raised is not compared.
      if ('value' in source) expect(decoded).toStrictEqual(source);
      else expect('error' in decoded).toBe(true);
    }
  });

  // Without source access the comparison in the table above would be skipped silently. This test
  // makes that visible.
  it('has the source-text access to compare with here', () => {
    expect(hasSourceAccess()).toBe(true);
  });

  // Here the results are written out, so a mistake shared by all the readers is still caught.
  // Minus zero keeps its sign in both kinds, and 2,000 threes after the dot round to the same
  // double as 1 / 3.
  it.each<[string, JsonValue]>([
    ['{"a":"say \\"id\\":9007199254740993,\\"","b":1}', { a: 'say "id":9007199254740993,"', b: 1 }],
    [
      '{"s":"\\u00019007199254740993","id":9007199254740993}',
      { s: '\u00019007199254740993', id: 9007199254740993n },
    ],
    [
      '{"t":"[1, 2.0, 9007199254740993]","id":9007199254740993}',
      { t: '[1, 2.0, 9007199254740993]', id: 9007199254740993n },
    ],
    ['[9223372036854775807, 9223372036854775808]', [9223372036854775807n, 9223372036854775808n]],
    ['[-0, -0.0]', [-0, real(-0)]],
    [`[${big(310)}]`, [BigInt(big(310))]],
    ['[1e400, 1e-400]', [Number.POSITIVE_INFINITY, real(0)]],
    [`[1.${'0'.repeat(2000)}]`, [real(1)]],
    [`[0.${'3'.repeat(2000)}]`, [1 / 3]],
  ])('reads %s as %o', (text, expected) => {
    expect(JsonCodec.decode(text)).toStrictEqual(expected);
  });

  it('keeps "__proto__" a plain member when it holds a big id', () => {
    const value = JsonCodec.decode('{"__proto__":9007199254740993,"b":5.0}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 'b']);
    // The descriptor proves an own member holding the id, which a changed prototype would not
    // give.
    expect(Object.getOwnPropertyDescriptor(value, '__proto__')?.value).toBe(9007199254740993n);
  });

  it('reads a big id nested 100,000 arrays deep', () => {
    const depth = 100_000;
    let node = JsonCodec.decode(`${'['.repeat(depth)}9007199254740993${']'.repeat(depth)}`);
    // Goes down one array per step and ends at the number itself. Comparing whole trees of this
    // depth would make the comparison recurse instead.
    for (let i = 0; i < depth; i++) node = (node as JsonValue[])[0];
    expect(node).toBe(9007199254740993n);
  });

  it('reads every id of a list of many objects, none lost, none blurred', () => {
    // Doubles are 256 apart at this size: 1790000000000007919 would come back as
    // 1790000000000007936.
    const ids = Array.from({ length: 500 }, (_, i) => 1790000000000000000n + BigInt(i) * 7919n);
    // The "at" text repeats the digits of the id right after a colon, so the same run stands once
    // as a value and once inside a string that must stay as it is.
    const text = `{"data":[${ids.map((id, i) => `{"id":${id},"name":"u${i}","score":${i}.0,"at":"${i}:${id}"}`).join(',')}]}`;
    const data = (JsonCodec.decode(text) as { data: Record<string, JsonValue>[] }).data;
    expect(data.map((item) => item.id)).toEqual(ids);
    expect(data.map((item) => item.at)).toEqual(ids.map((id, i) => `${i}:${id}`));
    expect(data[3].score).toStrictEqual(real(3));
    expect(JsonCodec.decode(text)).toStrictEqual(decodeExact(text));
  });

  // Long runs of digits in strings are passed with one look, not one per sample: the answers stay
  // right whatever the runs hold and wherever a real number stands after them.
  it.each([
    ['digits', '1'],
    ['digits and dots', '1.0.'],
    ['digits after a colon', ':1'],
    ['digits with exponents', '1e1'],
  ])('reads texts with long runs of %s in strings exactly', (_name, unit) => {
    // 15, 16 and 17 lie around the sampling step of 16, and 10,000 makes a run that spans many
    // samples.
    for (const length of [15, 16, 17, 100, 10_000]) {
      const run = unit.repeat(Math.ceil(length / unit.length)).slice(0, length);
      // Two of these values need exact reading and two do not. The run is repeated after the
      // value, so the scan meets digits in strings on both sides of it.
      for (const after of ['1', '5.0', '9007199254740993', '"x"']) {
        const text = `{"content":"${run}","v":${after},"w":"${run}"}`;
        expect(JsonCodec.decode(text)).toStrictEqual(decodeExact(text));
      }
    }
  });
});

// The wrapper and a Map are objects to JavaScript but do not count as JSON objects here, although
// the encoder writes a Map as one.
describe('JsonCodec.isObject', () => {
  it.each<[string, unknown, boolean]>([
    ['a decoded object', JsonCodec.decode('{"a":1}'), true],
    ['an object without a prototype', Object.create(null), true],
    ['an object of a class', new (class Thing {})(), true],
    ['a list', [], false],
    ['null', null, false],
    ['a whole real', new JsonIntegralReal(5), false],
    ['a Map', new Map(), false],
    ['a text', 'x', false],
    ['a big integer', 5n, false],
  ])('%s: %s', (_name, value, expected) => {
    expect(JsonCodec.isObject(value)).toBe(expected);
  });
});

describe('very long reals', () => {
  // Long tokens are read from the digits that decide their rounding: the values must be JSON.parse's.
  it('read as JSON.parse reads them, whole or not', () => {
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
    const digits = (length: number, pick: () => string) => Array.from({ length }, pick).join('');
    // These tokens sit where rounding decides the kind. Fifteen nines followed by a thousand more
    // after the dot round up to 1000000000000000 and are whole. 4503599627370495.5 stays a
    // fraction, with or without a 1 far behind it. 9007199254740993 followed by zeros is a tie and
    // becomes 9007199254740992.
    const tokens = [
      `0.${'0'.repeat(1200)}1`,
      `${'9'.repeat(15)}.${'9'.repeat(1000)}`,
      `4503599627370495.${'5'.repeat(1)}${'0'.repeat(1500)}`,
      `4503599627370495.5${'0'.repeat(1500)}1`,
      `9007199254740993.${'0'.repeat(1200)}`,
      `1.${'0'.repeat(900)}e400`,
      `-${'1'.repeat(300)}.${'0'.repeat(900)}`,
      `2.${'4'.repeat(1100)}E-3`,
    ];
    for (let i = 0; i < 60; i++) {
      const whole = String(Math.floor(next() * 1e6));
      // Half of the fractions are random digits. The others are 900 nines or zeros and one last
      // digit, so 12.99…9 has to become a whole 13 and 12.00…1 a whole 12.
      const fraction =
        next() < 0.5
          ? digits(1000 + Math.floor(next() * 600), () => String(Math.floor(next() * 10)))
          : `${next() < 0.5 ? '9'.repeat(900) : '0'.repeat(900)}${Math.floor(next() * 10)}`;
      tokens.push(`${whole}.${fraction}`);
    }
    for (const token of tokens) {
      const value = Number(token);
      const expected = Number.isInteger(value) ? new JsonIntegralReal(value) : value;
      expect(JsonCodec.decode(`[${token}]`)).toStrictEqual([expected]);
      // The big id beside the long real makes sure that handling one of them does not disturb the
      // other.
      expect(JsonCodec.decode(`{"v":${token},"id":9007199254740993}`)).toStrictEqual({
        v: expected,
        id: 9007199254740993n,
      });
    }
  });
});

describe('texts thick with blurred numbers', () => {
  it('are read with the same values as the exact reader', () => {
    const reals = Array.from({ length: 1000 }, (_, i) => `${i}.0`);
    // Consecutive ids would merge as doubles: 9007199254740995 and 9007199254740996 both round to
    // the latter. The even ones fit a double but are outside the safe range, so they must be
    // bigints too.
    const ids = Array.from({ length: 1000 }, (_, i) => `${9007199254740993n + BigInt(i)}`);
    const text = `{"reals":[${reals.join(',')}],"ids":[${ids.join(',')}],"t":"5.0"}`;
    const value = JsonCodec.decode(text) as { reals: JsonValue[]; ids: JsonValue[]; t: string };
    expect(value.reals[7]).toStrictEqual(real(7));
    expect(value.ids.at(-1)).toBe(9007199254740993n + 999n);
    expect(value.t).toBe('5.0');
    expect(value).toStrictEqual(decodeExact(text));
  });

  it('keep a string with escaped quotes whole, and the id after it exact', () => {
    const reals = Array.from({ length: 1000 }, (_, i) => `${i}.0`);
    // The number in the string differs from the real id by 2, so mixing them up would show. The
    // escaped quotes stand on both sides of it.
    const text = `{"reals":[${reals.join(',')}],"q":"a\\"b 9007199254740993 \\"","id":9007199254740995}`;
    const value = JsonCodec.decode(text) as { q: string; id: JsonValue };
    expect(value.q).toBe('a"b 9007199254740993 "');
    expect(value.id).toBe(9007199254740995n);
    expect(value).toStrictEqual(decodeExact(text));
  });

  it('are read by the marks when nested deeper than the exact reader goes', () => {
    const depth = 20_000;
    const reals = Array.from({ length: 600 }, (_, i) => `${i}.0`).join(',');
    let node = JsonCodec.decode(`${'['.repeat(depth)}${reals}${']'.repeat(depth)}`);
    // One step fewer than the depth, so the walk ends at the innermost array, which holds the 600
    // reals.
    for (let i = 0; i < depth - 1; i++) node = (node as JsonValue[])[0];
    expect((node as JsonValue[]).length).toBe(600);
    expect((node as JsonValue[])[599]).toStrictEqual(real(599));
  });
});

describe('integers beyond every double', () => {
  // JSON.parse gives Infinity past 309 digits; the codec keeps them exact, or fails.
  type Place = [string, (token: string) => string, (value: never) => unknown];
  // Each place has a name, a writer that puts the token into a text and a reader that takes the
  // value out again. The `never` parameter lets each reader declare the shape it expects, which is
  // why the decoded value is cast before the call.
  const PLACES: Place[] = [
    ['alone', (t) => t, (v) => v],
    ['in an object', (t) => `{"n":${t}}`, (v: { n: unknown }) => v.n],
    ['in a list of reals and texts', (t) => `[1.5,${t},"x"]`, (v: unknown[]) => v[1]],
    ['next to an id beyond 2^53', (t) => `{"id":9007199254740993,"n":${t}}`, (v: { n: unknown }) => v.n],
    ['next to a whole real', (t) => `{"r":5.0,"n":${t}}`, (v: { n: unknown }) => v.n],
    ['after the same digits in a text', (t) => `{"t":"${t}","n":\n  ${t}\n}`, (v: { n: unknown }) => v.n],
  ];

  // The limit itself is still accepted, and a minus sign does not count as a digit. `big(309)` is
  // about 1.78e308 and still finite as a double, yet it has to be a bigint because a double cannot
  // hold all its digits.
  it.each([
    ['309 digits (the longest finite)', big(309)],
    ['310 digits', big(310)],
    ['-400 digits', `-${big(400)}`],
    [`${MAX_EXACT_INTEGER_DIGITS} digits`, big(MAX_EXACT_INTEGER_DIGITS)],
    [`-${MAX_EXACT_INTEGER_DIGITS} digits`, `-${big(MAX_EXACT_INTEGER_DIGITS, '9')}`],
  ])('%s read as the exact bigint wherever they stand', (_name, token) => {
    for (const [place, write, pick] of PLACES) {
      const value = pick(JsonCodec.decode(write(token)) as never);
      expect(value, place).toBe(BigInt(token));
    }
    expect(JsonCodec.encode(JsonCodec.decode(`[${token}]`))).toBe(`[${token}]`);
    // The limit and the bigint apply to number tokens; the same digits in quotes stay a string.
    expect(JsonCodec.decode(`{"t":"${token}"}`)).toEqual({ t: token });
  });

  // One digit past the limit the whole decode fails, in each place and with either sign, rather
  // than handing back Infinity or a rounded value.
  it.each([MAX_EXACT_INTEGER_DIGITS + 1, 100_000])('an integer of %i digits fails the decode', (digits) => {
    for (const [place, write] of PLACES) {
      expect(() => JsonCodec.decode(write(big(digits))), place).toThrow(RangeError);
      expect(() => JsonCodec.decode(write(`-${big(digits)}`)), place).toThrow(/too long to read exactly/);
    }
  });

  // The closing brace is missing, so the syntax error has to win over the RangeError for long
  // integers.
  it('fails a text that is no JSON as such, however long its integers', () => {
    expect(() => JsonCodec.decode(`{"n":${big(2000)}`)).toThrow(/^Invalid JSON/);
  });
});
