/*
 * Checks the date-time model by tables of text and expected fields, then through its two readers
 * of untyped values. Parsed values are flattened to arrays or written back to ISO text, so zone
 * kind and microseconds count in the comparison. Where a result depends on the device's zone, the
 * expectation is computed through Date or a round trip, which lets the tests run in whatever zone
 * the machine has.
 */
import { describe, expect, it } from 'vitest';
import { JsonIntegralReal } from '@/core/utils/json_codec';
import { FormatError } from './model_errors';
import { _parseCreateTime, ModelTime, parseStrictTime } from './model_time';

const local = (ms: number) => {
  const d = new Date(ms);
  return [
    d.getFullYear(),
    d.getMonth() + 1,
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  ];
};
/**
 * Null passes through, so a failed parse shows up as a plain mismatch against the expected array.
 */
const fields = (t: ModelTime | null) =>
  t && [t.year, t.month, t.day, t.hour, t.minute, t.second, t.millisecond, t.microsecond, t.isUtc];

describe('ModelTime.tryParse', () => {
  // Offsets are subtracted to reach UTC: 00:30 at -01 becomes 01:30, and midnight at +00:30 falls
  // back to 23:30 of the previous day and year. Fractions are padded or cut to six digits, then
  // split in threes: "5" gives 500 and 0, "123456789" gives 123 and 456.
  it.each<[string, (number | boolean)[]]>([
    ['1995-06-15', [1995, 6, 15, 0, 0, 0, 0, 0, false]],
    ['1995-06-15 08:30:00', [1995, 6, 15, 8, 30, 0, 0, 0, false]],
    ['1995-06-15T08:30', [1995, 6, 15, 8, 30, 0, 0, 0, false]],
    ['19950615T083005', [1995, 6, 15, 8, 30, 5, 0, 0, false]],
    ['1995-06-15T08', [1995, 6, 15, 8, 0, 0, 0, 0, false]],
    ['1995-06-15T08:30:05.5', [1995, 6, 15, 8, 30, 5, 500, 0, false]],
    ['1995-06-15T08:30:05,123456789', [1995, 6, 15, 8, 30, 5, 123, 456, false]],
    ['1995-06-15T00:30:00Z', [1995, 6, 15, 0, 30, 0, 0, 0, true]],
    ['1995-06-15T00:30:00z', [1995, 6, 15, 0, 30, 0, 0, 0, true]],
    ['1995-06-15T08:30:00+08:00', [1995, 6, 15, 0, 30, 0, 0, 0, true]],
    ['1995-06-15T08:30:00 +0800', [1995, 6, 15, 0, 30, 0, 0, 0, true]],
    ['1995-06-15T00:30:00-01', [1995, 6, 15, 1, 30, 0, 0, 0, true]],
    ['2000-01-01T00:00:00+00:30', [1999, 12, 31, 23, 30, 0, 0, 0, true]],
    ['+012345-01-02', [12345, 1, 2, 0, 0, 0, 0, 0, false]],
    ['-0044-03-15', [-44, 3, 15, 0, 0, 0, 0, 0, false]],
    ['0099-12-31', [99, 12, 31, 0, 0, 0, 0, 0, false]],
    ['2024-02-29', [2024, 2, 29, 0, 0, 0, 0, 0, false]],
    // The server's usual forms, read without the regex.
    ['1995-06-15T08:30:00', [1995, 6, 15, 8, 30, 0, 0, 0, false]],
    ['2024-02-29 23:59:59', [2024, 2, 29, 23, 59, 59, 0, 0, false]],
    ['0000-01-01 00:00:00', [0, 1, 1, 0, 0, 0, 0, 0, false]],
  ])('%s', (text, expected) => {
    expect(fields(ModelTime.tryParse(text))).toEqual(expected);
  });

  // Rows of 10 or 19 characters with hyphens in place try the digit reader first; a non-digit
  // there falls through to the regex, which must refuse it too. 999999-01-01 has valid fields but
  // lies beyond the epoch range.
  it.each([
    'abc',
    '',
    '1995-6-15',
    '95-06-15',
    '1995-06-15T',
    '1995-13-01',
    '1995-02-29',
    '1995-06-31',
    '1995-06-15T24:00',
    '1995-06-15T23:60',
    '1995-06-15T23:59:60',
    '1995-06-15T08:30:00+24:00',
    '1995-06-15 08:30:00 extra',
    '999999-01-01',
    '1995-06-15 24:00:00',
    '1995-06-15 23:60:00',
    '1995-06-15 23:59:60',
    '1995-06-15 08:30:0x',
    '1995-06-15_08:30:00',
    '1995-06-1x',
    '2023-02-29 10:00:00',
    '1995-00-10',
    '1995-06-00 10:00:00',
  ])('does not parse %j', (text) => {
    expect(ModelTime.tryParse(text)).toBeNull();
  });
});

describe('writing and reading back', () => {
  // A zone is accepted only after at least an hour, hence the null row. Years beyond four digits
  // are written with a sign and six digits.
  it.each([
    ['1995-06-15', '1995-06-15T00:00:00.000'],
    ['1995-06-15T08:30:05.25', '1995-06-15T08:30:05.250'],
    ['1995-06-15T08:30:05.123456', '1995-06-15T08:30:05.123456'],
    ['1995-06-15T08:30:00+08:00', '1995-06-15T00:30:00.000Z'],
    ['0007-01-01', '0007-01-01T00:00:00.000'],
    ['-0001-01-01', '-0001-01-01T00:00:00.000'],
    ['+012345-01-01Z', null],
    ['+012345-01-01T00:00Z', '+012345-01-01T00:00:00.000Z'],
    ['-012345-01-01T00:00Z', '-012345-01-01T00:00:00.000Z'],
  ])('%s is written as %s and read back unchanged', (text, written) => {
    const time = ModelTime.tryParse(text);
    if (written === null) {
      expect(time).toBeNull();
      return;
    }
    expect(time!.toIsoString()).toBe(written);
    const again = ModelTime.tryParse(written)!;
    // Equality covers the UTC flag as well as the written text.
    expect(again.equals(time)).toBe(true);
    expect(again.toIsoString()).toBe(written);
  });

  it('keeps a local time local through epoch milliseconds', () => {
    const time = ModelTime.local(1995, 6, 15, 8, 30);
    expect(time.toDate().getHours()).toBe(8);
    expect(ModelTime.fromEpochMilliseconds(time.millisecondsSinceEpoch).equals(time)).toBe(true);
  });

  it('converts between local and UTC at the same instant', () => {
    // Date holds no microseconds, so the 7 survives only because the conversions copy it across.
    const utc = ModelTime.utc(2024, 3, 1, 12, 0, 0, 0, 7);
    const local = utc.toLocal();
    expect(local.isUtc).toBe(false);
    expect(local.millisecondsSinceEpoch).toBe(utc.millisecondsSinceEpoch);
    expect(local.microsecond).toBe(7);
    expect(local.toUtc().equals(utc)).toBe(true);
  });

  it('rejects fields that name no time', () => {
    expect(() => ModelTime.local(2023, 2, 29)).toThrow(RangeError);
    expect(() => ModelTime.utc(2023, 1, 1, 25)).toThrow(RangeError);
  });
});

describe('_parseCreateTime', () => {
  it('reads a whole number of milliseconds as the local time of that instant', () => {
    const ms = 803_205_000_123;
    const time = _parseCreateTime(ms)!;
    expect(time.isUtc).toBe(false);
    expect(fields(time)!.slice(0, 7)).toEqual(local(ms));
    expect(time.millisecondsSinceEpoch).toBe(ms);
  });

  // Each value sits in its own row array because it.each spreads rows into arguments.
  it.each<[unknown]>([
    [null],
    [undefined],
    [''],
    ['abc'],
    [true],
    [{}],
    [[]],
    [1.5],
    [new JsonIntegralReal(1000)],
  ])('gives none for %o', (value) => {
    expect(_parseCreateTime(value)).toBeNull();
  });

  it('reads text by the ISO reader', () => {
    expect(_parseCreateTime('1995-06-15T00:30:00Z')?.toIsoString()).toBe('1995-06-15T00:30:00.000Z');
  });

  // Both limits are inclusive. Local fields at the edge can name a wall time past it, so the
  // offset lookup is clamped to keep Date valid.
  it.each([8.64e15, -8.64e15])('takes %d, the edge of the range', (ms) => {
    expect(_parseCreateTime(ms)?.millisecondsSinceEpoch).toBe(ms);
  });

  // The bigint is compared before conversion to a number, which would round it to
  // 9007199254740992.
  it.each<[unknown]>([[8.64e15 + 1], [-8.64e15 - 1], [9007199254740993n]])(
    'fails with a range error for %o',
    (value) => {
      expect(() => _parseCreateTime(value)).toThrow(RangeError);
    },
  );
});

describe('parseStrictTime', () => {
  it('reads ISO text and none', () => {
    expect(parseStrictTime('2024-05-01T10:00:00')?.hour).toBe(10);
    expect(parseStrictTime(null)).toBeNull();
  });

  it.each<[unknown]>([[5], [true], [{}]])('fails with a type error for %o', (value) => {
    expect(() => parseStrictTime(value)).toThrow(TypeError);
  });

  // Empty text is an error here, while the lenient reader gives null for it.
  it.each(['abc', ''])('fails with a format error for %j', (text) => {
    expect(() => parseStrictTime(text)).toThrow(FormatError);
  });
});
