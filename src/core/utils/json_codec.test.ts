import { describe, expect, it } from 'vitest';
import { runInNewContext } from 'node:vm';
import { JsonCodec, JsonIntegralReal, needsExactReader, type JsonValue } from './json_codec';

const real = (value: number) => new JsonIntegralReal(value);

describe('JsonCodec.decode numbers', () => {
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
    expect(JsonCodec.decode(text)).toEqual(expected);
    expect(JsonCodec.decode(`{"v":${text}}`)).toEqual({ v: expected });
    expect(JsonCodec.decode(`[1,${text},"x"]`)).toEqual([1, expected, 'x']);
    expect(JsonCodec.decodeExact(`[${text}]`)).toEqual([expected]);
  });

  it('keeps integers apart from reals that look whole', () => {
    const value = JsonCodec.decode('{"int":5,"real":5.0,"frac":5.5}');
    expect(JsonCodec.isInteger((value as Record<string, JsonValue>).int)).toBe(true);
    expect(JsonCodec.isInteger((value as Record<string, JsonValue>).real)).toBe(false);
    expect(JsonCodec.isInteger((value as Record<string, JsonValue>).frac)).toBe(false);
    expect(JsonCodec.isNumber((value as Record<string, JsonValue>).real)).toBe(true);
  });

  it('reads an id of 9007199254740993 and writes it back byte for byte', () => {
    const text = '{"id":9007199254740993,"userId":"9007199254740993","list":[9007199254740993,1.5]}';
    const value = JsonCodec.decode(text) as Record<string, JsonValue>;
    expect(value.id).toBe(9007199254740993n);
    expect(JsonCodec.encode(value)).toBe(text);
  });

  it('writes reals that look whole with their fraction, so their kind survives', () => {
    expect(JsonCodec.encode(JsonCodec.decode('[5.0,1e3,-0.5,7]'))).toBe('[5.0,1000.0,-0.5,7]');
  });
});

describe('the fast path', () => {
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
    for (let pad = 0; pad < 40; pad++) {
      const text = `{"${'k'.repeat(pad)}":[1, ${token}]}`;
      expect(needsExactReader(text)).toBe(expected);
      expect(JsonCodec.decode(text)).toEqual(JsonCodec.decodeExact(text));
    }
  });

  // Texts with numbers of every shape inside and outside strings: both paths must agree exactly.
  it('gives the same values as the exact reader on generated texts', () => {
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
    const atom = () => (next() < 0.5 ? pick(numbers) : JSON.stringify(`x${pick(numbers)}:${pick(numbers)},`));
    for (let round = 0; round < 300; round++) {
      const members = Array.from({ length: 1 + Math.floor(next() * 6) }, (_, i) => `"k${i}":${atom()}`);
      const text =
        next() < 0.5
          ? `{${members.join(',')}}`
          : `[${members.map((m) => m.split(':').slice(1).join(':')).join(', ')}]`;
      expect(JsonCodec.decode(text)).toEqual(JsonCodec.decodeExact(text));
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
  const BIG_ID = 9007199254740993n;

  /** Runs `work`, failing the test instead of hanging it when `work` never returns. */
  function finishing<T>(work: () => T): T {
    try {
      return runInNewContext('work()', { work }, { timeout: 2000 }) as T;
    } catch (error) {
      if ((error as { code?: string }).code === 'ERR_SCRIPT_EXECUTION_TIMEOUT') {
        throw new Error('JsonCodec.decode did not return (it loops)');
      }
      throw error;
    }
  }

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
        expect(JsonCodec.encode(number)).toBe(`${token.split('.')[0]}.0`);
      }
    },
  );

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
