import { describeValue, FormatError } from './model_errors';

/** The widest instant a time can hold, in milliseconds either side of the epoch. */
export const MAX_EPOCH_MILLISECONDS = 8.64e15;

const ISO_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** The two digits at `i` as a number; -1 when either is no digit. */
function twoDigits(text: string, i: number): number {
  const a = text.charCodeAt(i) - 0x30;
  const b = text.charCodeAt(i + 1) - 0x30;
  return a >>> 0 <= 9 && b >>> 0 <= 9 ? a * 10 + b : -1;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function validFields(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
  microsecond: number,
): boolean {
  return (
    Number.isInteger(year) &&
    Number.isInteger(month) &&
    month >= 1 &&
    month <= 12 &&
    Number.isInteger(day) &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    Number.isInteger(hour) &&
    hour >= 0 &&
    hour <= 23 &&
    Number.isInteger(minute) &&
    minute >= 0 &&
    minute <= 59 &&
    Number.isInteger(second) &&
    second >= 0 &&
    second <= 59 &&
    Number.isInteger(millisecond) &&
    millisecond >= 0 &&
    millisecond <= 999 &&
    Number.isInteger(microsecond) &&
    microsecond >= 0 &&
    microsecond <= 999
  );
}

// Days since 1970-01-01 of a proleptic Gregorian date, by arithmetic (no Date range limits).
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

function utcEpoch(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  return daysFromCivil(y, mo, d) * 86400000 + ((h * 60 + mi) * 60 + s) * 1000 + ms;
}

// The device zone's offset at an instant, exact to the millisecond (historic offsets have seconds).
function zoneOffsetAt(epoch: number): number {
  const t = Math.max(-MAX_EPOCH_MILLISECONDS, Math.min(MAX_EPOCH_MILLISECONDS, epoch));
  const d = new Date(t);
  const wall = utcEpoch(
    d.getFullYear(),
    d.getMonth() + 1,
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  );
  return wall - t;
}

// The offset is looked up twice so that it is the one in force at the instant found.
function localEpoch(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const wall = utcEpoch(y, mo, d, h, mi, s, ms);
  return wall - zoneOffsetAt(wall - zoneOffsetAt(wall));
}

// Years that hold only instants within ±8.64e15 ms whatever the zone; others need the check.
const SAFE_YEAR_MIN = -271820;
const SAFE_YEAR_MAX = 275759;

function inRange(epoch: number): boolean {
  return Number.isFinite(epoch) && Math.abs(epoch) <= MAX_EPOCH_MILLISECONDS;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function formatYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  if (year < 0 && year >= -9999) return `-${pad(-year, 4)}`;
  return `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
}

/**
 * A date-time that is either local wall-clock time or UTC, to the microsecond. Local times keep their
 * wall-clock fields as read, so a text without zone comes back unchanged when written and read again.
 */
export class ModelTime {
  private constructor(
    readonly year: number,
    /** 1 to 12. */
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  private static _make(
    isUtc: boolean,
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
    millisecond: number,
    microsecond: number,
  ): ModelTime | null {
    if (!validFields(year, month, day, hour, minute, second, millisecond, microsecond)) return null;
    if (year < SAFE_YEAR_MIN || year > SAFE_YEAR_MAX) {
      const epoch = (isUtc ? utcEpoch : localEpoch)(year, month, day, hour, minute, second, millisecond);
      if (!inRange(epoch)) return null;
    }
    return new ModelTime(year, month, day, hour, minute, second, millisecond, microsecond, isUtc);
  }

  private static _build(isUtc: boolean, fields: number[]): ModelTime {
    const [year, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0] =
      fields;
    const time = ModelTime._make(isUtc, year, month, day, hour, minute, second, millisecond, microsecond);
    if (!time) throw new RangeError(`Invalid date-time fields: ${fields.join(', ')}`);
    return time;
  }

  /** A local wall-clock time; throws a RangeError for fields that name no valid time. */
  static local(
    year: number,
    month?: number,
    day?: number,
    hour?: number,
    minute?: number,
    second?: number,
    millisecond?: number,
    microsecond?: number,
  ): ModelTime {
    return ModelTime._build(false, [
      year,
      month,
      day,
      hour,
      minute,
      second,
      millisecond,
      microsecond,
    ] as number[]);
  }

  /** A UTC time; throws a RangeError for fields that name no valid time. */
  static utc(
    year: number,
    month?: number,
    day?: number,
    hour?: number,
    minute?: number,
    second?: number,
    millisecond?: number,
    microsecond?: number,
  ): ModelTime {
    return ModelTime._build(true, [
      year,
      month,
      day,
      hour,
      minute,
      second,
      millisecond,
      microsecond,
    ] as number[]);
  }

  /** The instant `milliseconds` after the epoch, as local time unless `isUtc`; RangeError beyond ±8.64e15. */
  static fromEpochMilliseconds(milliseconds: number, isUtc = false): ModelTime {
    if (!Number.isFinite(milliseconds) || Math.abs(milliseconds) > MAX_EPOCH_MILLISECONDS) {
      throw new RangeError(`Milliseconds since the epoch out of range (±8.64e15): ${milliseconds}`);
    }
    return ModelTime.fromDate(new Date(Math.trunc(milliseconds)), isUtc);
  }

  static fromDate(date: Date, isUtc = false): ModelTime {
    const epoch = date.getTime();
    if (!inRange(epoch)) throw new RangeError('Invalid date');
    return isUtc
      ? new ModelTime(
          date.getUTCFullYear(),
          date.getUTCMonth() + 1,
          date.getUTCDate(),
          date.getUTCHours(),
          date.getUTCMinutes(),
          date.getUTCSeconds(),
          date.getUTCMilliseconds(),
          0,
          true,
        )
      : new ModelTime(
          date.getFullYear(),
          date.getMonth() + 1,
          date.getDate(),
          date.getHours(),
          date.getMinutes(),
          date.getSeconds(),
          date.getMilliseconds(),
          0,
          false,
        );
  }

  static now(): ModelTime {
    return ModelTime.fromDate(new Date());
  }

  /**
   * Parses ISO-8601 text: a date (4 to 6 year digits with optional sign, hyphens optional), optionally
   * "T" or a blank and hours[:minutes[:seconds[.fraction]]], optionally "Z" or an offset. Without a
   * zone the time is local; with one it is the UTC time of that instant. Null when it does not parse.
   */
  static tryParse(text: string): ModelTime | null {
    // The server's usual forms, "2024-05-03", "2024-05-03 12:34:56" and "2024-05-03T12:34:56", are
    // read without the regex (a feed holds one per moment); the regex reads them alike.
    const length = text.length;
    if ((length === 10 || length === 19) && text.charCodeAt(4) === 0x2d && text.charCodeAt(7) === 0x2d) {
      const century = twoDigits(text, 0);
      const rest = twoDigits(text, 2);
      const month = twoDigits(text, 5);
      const day = twoDigits(text, 8);
      if (century >= 0 && rest >= 0 && month >= 0 && day >= 0) {
        const year = century * 100 + rest;
        if (length === 10) return ModelTime._make(false, year, month, day, 0, 0, 0, 0, 0);
        const gap = text.charCodeAt(10);
        if ((gap === 0x20 || gap === 0x54) && text.charCodeAt(13) === 0x3a && text.charCodeAt(16) === 0x3a) {
          const hour = twoDigits(text, 11);
          const minute = twoDigits(text, 14);
          const second = twoDigits(text, 17);
          if (hour >= 0 && minute >= 0 && second >= 0) {
            return ModelTime._make(false, year, month, day, hour, minute, second, 0, 0);
          }
        }
      }
    }
    const m = ISO_TIME.exec(text);
    if (!m) return null;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    let millisecond = 0;
    let microsecond = 0;
    if (m[7] !== undefined) {
      const digits = m[7].slice(0, 6).padEnd(6, '0');
      millisecond = Number(digits.slice(0, 3));
      microsecond = Number(digits.slice(3));
    }
    const zone = m[8];
    if (zone === undefined) {
      return ModelTime._make(false, year, month, day, hour, minute, second, millisecond, microsecond);
    }
    // Check the fields as written before shifting them by the offset.
    if (!validFields(year, month, day, hour, minute, second, millisecond, microsecond)) return null;
    let offsetMinutes = 0;
    if (m[9] !== undefined) {
      const offsetHours = Number(m[10]);
      const offsetMins = m[11] === undefined ? 0 : Number(m[11]);
      if (offsetHours > 23 || offsetMins > 59) return null;
      offsetMinutes = (offsetHours * 60 + offsetMins) * (m[9] === '-' ? -1 : 1);
    }
    const epoch = utcEpoch(year, month, day, hour, minute, second, millisecond) - offsetMinutes * 60000;
    if (!inRange(epoch)) return null;
    const date = new Date(epoch);
    return new ModelTime(
      date.getUTCFullYear(),
      date.getUTCMonth() + 1,
      date.getUTCDate(),
      date.getUTCHours(),
      date.getUTCMinutes(),
      date.getUTCSeconds(),
      date.getUTCMilliseconds(),
      microsecond,
      true,
    );
  }

  /** Like `tryParse`, but throws a FormatError for text that does not parse. */
  static parse(text: string): ModelTime {
    const time = ModelTime.tryParse(text);
    if (!time) throw new FormatError(`Invalid date-time text: ${JSON.stringify(text)}`);
    return time;
  }

  /** Whole milliseconds since 1970-01-01T00:00:00Z (local times through the device's zone). */
  get millisecondsSinceEpoch(): number {
    const fields = [
      this.year,
      this.month,
      this.day,
      this.hour,
      this.minute,
      this.second,
      this.millisecond,
    ] as const;
    return (this.isUtc ? utcEpoch : localEpoch)(...fields);
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  toLocal(): ModelTime {
    if (!this.isUtc) return this;
    const local = ModelTime.fromDate(this.toDate(), false);
    return new ModelTime(
      local.year,
      local.month,
      local.day,
      local.hour,
      local.minute,
      local.second,
      local.millisecond,
      this.microsecond,
      false,
    );
  }

  toUtc(): ModelTime {
    if (this.isUtc) return this;
    const utc = ModelTime.fromDate(this.toDate(), true);
    return new ModelTime(
      utc.year,
      utc.month,
      utc.day,
      utc.hour,
      utc.minute,
      utc.second,
      utc.millisecond,
      this.microsecond,
      true,
    );
  }

  /** "yyyy-MM-ddTHH:mm:ss.mmm", three more digits when there are microseconds, "Z" when UTC. */
  toIsoString(): string {
    let text =
      `${formatYear(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}` +
      `T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}`;
    if (this.microsecond !== 0) text += pad(this.microsecond, 3);
    return this.isUtc ? `${text}Z` : text;
  }

  toJson(): string {
    return this.toIsoString();
  }

  toString(): string {
    return this.toIsoString();
  }

  /** Same kind (local or UTC) and same fields. */
  equals(other: ModelTime | null | undefined): boolean {
    return !!other && other.isUtc === this.isUtc && other.toIsoString() === this.toIsoString();
  }
}

/**
 * The lenient time reader: none, the empty text and unparseable text give null; text is read as
 * ISO-8601; an integer number is milliseconds since the epoch as local time (RangeError beyond
 * ±8.64e15); anything else (reals, bools, objects, lists) gives null.
 */
export function _parseCreateTime(value: unknown): ModelTime | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value === '' ? null : ModelTime.tryParse(value);
  if (typeof value === 'number' && Number.isInteger(value)) return ModelTime.fromEpochMilliseconds(value);
  if (typeof value === 'bigint') {
    if (value > BigInt(MAX_EPOCH_MILLISECONDS) || value < -BigInt(MAX_EPOCH_MILLISECONDS)) {
      throw new RangeError(`Milliseconds since the epoch out of range (±8.64e15): ${value}`);
    }
    return ModelTime.fromEpochMilliseconds(Number(value));
  }
  return null;
}

/** The strict time reader: null gives null; anything else must be ISO-8601 text (TypeError, FormatError). */
export function parseStrictTime(value: unknown): ModelTime | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string')
    throw new TypeError(`expected ISO-8601 text but got ${describeValue(value)}`);
  return ModelTime.parse(value);
}
