import { ModelTime } from '@/core/models/model_time';
import { ZQDateUtils } from './zq_date_utils';

/** The rows of a number wheel: every whole number from `min` to `max`, and where it starts by default. */
export interface NumberWheelRange {
  readonly min: number;
  readonly max: number;
  /** The start when the field holds no number of 1 or more. */
  readonly fallback: number;
}

/** Centimetres. */
export const HEIGHT_WHEEL: NumberWheelRange = Object.freeze({ min: 140, max: 210, fallback: 170 });
/** Kilograms. */
export const WEIGHT_WHEEL: NumberWheelRange = Object.freeze({ min: 40, max: 165, fallback: 60 });

/** The youngest age that may use the app, and the oldest birthday the wheel offers (in years). */
export const ADULT_AGE = 18;
export const OLDEST_AGE = 100;

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** A decimal whole number; 0 for the empty text, anything else or a number too large to hold exactly. */
export function parseWholeNumber(text: string): number {
  if (!WHOLE_NUMBER.test(text)) return 0;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : 0;
}

/** The number in a field: the text with all white space removed, read as a whole number (else 0). */
export function numberInField(text: string): number {
  return parseWholeNumber(text.replace(/\s/g, ''));
}

/** The number a field is saved as: the trimmed text, read as a whole number (else 0). */
export function numberToSave(text: string): number {
  return parseWholeNumber(text.trim());
}

/** Where a number wheel starts: the field's number when 1 or more, else the default, kept in range. */
export function numberWheelStart(current: number, range: NumberWheelRange): number {
  const start = current >= 1 ? current : range.fallback;
  return Math.min(range.max, Math.max(range.min, start));
}

/** The values of a number wheel, top to bottom. */
export function numberWheelValues(range: NumberWheelRange): number[] {
  return Array.from({ length: range.max - range.min + 1 }, (_, i) => range.min + i);
}

/** The first and last day a date wheel offers, both at midnight. */
export interface DateBounds {
  readonly earliest: ModelTime;
  readonly latest: ModelTime;
}

// The same month and day `years` back; a day the year lacks (29 February) rolls into the next month.
function sameDayYearsBack(today: Date, years: number): ModelTime {
  const date = new Date(today.getFullYear() - years, today.getMonth(), today.getDate());
  return ModelTime.local(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/**
 * The birthday wheel's bounds on `today` (the device's local date): from the same day 100 years back
 * to the same day 18 years back.
 */
export function birthdayBounds(today: Date = new Date()): DateBounds {
  return { earliest: sameDayYearsBack(today, OLDEST_AGE), latest: sameDayYearsBack(today, ADULT_AGE) };
}

/** Orders two dates by their calendar day (the time of day does not count). */
export function compareDays(a: ModelTime, b: ModelTime): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** `date` moved into the bounds. */
export function clampDay(date: ModelTime, bounds: DateBounds): ModelTime {
  if (compareDays(date, bounds.latest) > 0) return bounds.latest;
  if (compareDays(date, bounds.earliest) < 0) return bounds.earliest;
  return date;
}

/** Where the birthday wheel starts: the birthday, or the latest allowed day without one, kept in bounds. */
export function birthdayWheelStart(birthday: ModelTime | null | undefined, bounds: DateBounds): ModelTime {
  return clampDay(birthday ?? bounds.latest, bounds);
}

/** Whole years from the birthday to today; 0 without one. */
export function ageOf(birthday: ModelTime | null | undefined): number {
  return birthday ? ZQDateUtils.calculateAge(birthday) : 0;
}

/** A birthday as "yyyy-MM-dd" of its own calendar fields. */
export function formatBirthday(birthday: ModelTime): string {
  return ZQDateUtils.formatDate(birthday);
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/**
 * The text cut to `limit` UTF-16 units when longer, never between the two halves of a character
 * beyond the basic plane (such a character then goes whole, leaving the text one unit shorter).
 */
export function cutToLimit(text: string, limit: number): string {
  if (text.length <= limit) return text;
  let end = limit;
  if (end > 0 && isHighSurrogate(text.charCodeAt(end - 1))) end--;
  return text.slice(0, end);
}
