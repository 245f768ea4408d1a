/*
 * Pins the limits of the profile rules with tables of inputs and results: number fields and their
 * wheels, the birthday wheel, age and text cutting. The birthday bounds get their date as an
 * argument, while age is read off the clock and therefore needs fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelTime } from '@/core/models/model_time';
import {
  HEIGHT_WHEEL,
  WEIGHT_WHEEL,
  ageOf,
  birthdayBounds,
  birthdayWheelStart,
  cutToLimit,
  numberInField,
  numberToSave,
  numberWheelStart,
  numberWheelValues,
} from './profile_rules';

/**
 * Months count from 1 here, but from 0 in the `Date` constructor used below: `new Date(2026, 5,
 * 15)` is 15 June.
 */
const day = (y: number, m: number, d: number) => ModelTime.local(y, m, d);
const text = (t: ModelTime) => t.toIsoString().slice(0, 10);

// Stands at file level, so real time is back after a test even when it fails.
afterEach(() => vi.useRealTimers());

describe('numbers in the height and weight fields', () => {
  // The field drops every space, while saving trims the ends alone, so "1 70" shows 170 but saves
  // 0. The 20-digit text passes the digit pattern and still gives 0, being past the largest safe
  // integer.
  it.each([
    ['170', 170, 170],
    [' 175 ', 175, 175],
    ['1 70', 170, 0],
    ['', 0, 0],
    ['abc', 0, 0],
    ['17.5', 0, 0],
    ['99999999999999999999', 0, 0],
  ])('%j reads %i in the field and saves as %i', (input, inField, saved) => {
    expect(numberInField(input)).toBe(inField);
    expect(numberToSave(input)).toBe(saved);
  });

  // A current value of 0 is below 1 and takes the fallback, 170 or 60; the others are clamped, so
  // 230 becomes 210 and 100 becomes 140.
  it.each([
    [0, HEIGHT_WHEEL, 170],
    [175, HEIGHT_WHEEL, 175],
    [230, HEIGHT_WHEEL, 210],
    [100, HEIGHT_WHEEL, 140],
    [0, WEIGHT_WHEEL, 60],
    [30, WEIGHT_WHEEL, 40],
    [200, WEIGHT_WHEEL, 165],
  ])('a wheel opened on %i starts at its row of %i', (current, range, start) => {
    expect(numberWheelStart(current, range)).toBe(start);
  });

  // Both ends count as rows: 210 - 140 + 1 = 71 and 165 - 40 + 1 = 126.
  it('the wheels hold 71 heights from 140 and 126 weights from 40', () => {
    const heights = numberWheelValues(HEIGHT_WHEEL);
    const weights = numberWheelValues(WEIGHT_WHEEL);
    expect([heights.length, heights[0], heights.at(-1)]).toEqual([71, 140, 210]);
    expect([weights.length, weights[0], weights.at(-1)]).toEqual([126, 40, 165]);
  });
});

describe('the birthday wheel', () => {
  // 1900 is divisible by 4 but is no leap year, so 100 years back from 29 February 2000 lands on 1
  // March.
  it.each([
    ['an ordinary day', new Date(2026, 5, 15), '1926-06-15', '2008-06-15'],
    // 29 February: a bound year without it rolls over into 1 March.
    ['29 February', new Date(2024, 1, 29), '1924-02-29', '2006-03-01'],
    ['29 February, both bound years common', new Date(2000, 1, 29), '1900-03-01', '1982-03-01'],
    ['new year', new Date(2027, 0, 1), '1927-01-01', '2009-01-01'],
  ])('on %s runs from 100 to 18 years back', (_label, today, earliest, latest) => {
    const bounds = birthdayBounds(today);
    expect([text(bounds.earliest), text(bounds.latest)]).toEqual([earliest, latest]);
    expect(bounds.latest.hour).toBe(0);
  });

  // The bounds here are 1926-06-15 and 2008-06-15: a birthday in 2010 is pulled back to the latest
  // day, one in 1900 forward to the earliest.
  it('starts at the birthday, or at the latest day without one, always within the bounds', () => {
    const bounds = birthdayBounds(new Date(2026, 5, 15));
    expect(text(birthdayWheelStart(null, bounds))).toBe('2008-06-15');
    expect(text(birthdayWheelStart(day(1990, 5, 20), bounds))).toBe('1990-05-20');
    expect(text(birthdayWheelStart(day(2010, 1, 1), bounds))).toBe('2008-06-15');
    expect(text(birthdayWheelStart(day(1900, 1, 1), bounds))).toBe('1926-06-15');
  });
});

describe('age', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // `ageOf` takes no date for today, so the expected ages hold only with the clock fixed at 15
    // June 2026.
    vi.setSystemTime(new Date(2026, 5, 15, 9, 30));
  });

  // 31 May has a higher day number than the 15th but an earlier month, so it catches a comparison
  // that looks at the day without the month.
  it.each([
    ['no birthday', null, 0],
    ['18 today', day(2008, 6, 15), 18],
    ['18 tomorrow', day(2008, 6, 16), 17],
    ['18 next month', day(2008, 7, 1), 17],
    ['18 last month', day(2008, 5, 31), 18],
  ])('%s gives %i', (_label, birthday, age) => {
    expect(ageOf(birthday)).toBe(age);
  });
});

describe('cutting a text to its limit', () => {
  // Both emoji rows are 9 units long. In the first, unit 7 is the pair's first half, so the cut
  // moves from 8 to 7; in the second it is the closing half, and the cut stays at 8.
  it.each([
    ['shorter', 'abc', 8, 'abc'],
    ['exactly', 'abcdefgh', 8, 'abcdefgh'],
    ['longer', 'abcdefghij', 8, 'abcdefgh'],
    // "😀" is two UTF-16 units; cutting after its first half would leave a broken character.
    ['a pair across the limit', 'abcdefg😀', 8, 'abcdefg'],
    ['a pair within the limit', 'abcdef😀x', 8, 'abcdef😀'],
  ])('%s', (_label, input, limit, cut) => {
    expect(cutToLimit(input, limit)).toBe(cut);
  });
});
