/*
 * Checks how ids are parsed from bigints, numbers and text, and how optional ids compare.
 */
import { describe, expect, it } from 'vitest';
import { parseId, sameId, toId } from './id';

describe('ids', () => {
  // 9223372036854775808n is one above ID_MAX. 2 ** 53 is refused as a number, because
  // Number.isSafeInteger ends at 2 ** 53 - 1, though text may go further.
  it.each<[unknown, bigint | null]>([
    [42n, 42n],
    [42, 42n],
    ['42', 42n],
    [' 9007199254740993 ', 9007199254740993n],
    ['-7', -7n],
    [9223372036854775807n, 9223372036854775807n],
    [9223372036854775808n, null],
    [1.5, null],
    [2 ** 53, null],
    ['4.2', null],
    ['x', null],
    ['', null],
    [null, null],
    [true, null],
  ])('parseId(%o) is %o', (value, id) => {
    expect(parseId(value)).toBe(id);
  });

  it('toId names what it cannot read', () => {
    expect(toId('5')).toBe(5n);
    expect(() => toId('abc')).toThrow('Not an id: abc');
  });

  it('compares optional ids by value', () => {
    expect(sameId(5n, 5n)).toBe(true);
    expect(sameId(null, undefined)).toBe(true);
    expect(sameId(5n, null)).toBe(false);
  });
});
