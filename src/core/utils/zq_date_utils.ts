import { tr } from '@/core/framework/translation';
import { ModelTime } from '@/core/models/model_time';

/** A time as the models hold it, or a plain instant (read as local time). */
export type DateInput = ModelTime | Date;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function toModelTime(value: DateInput): ModelTime {
  return value instanceof ModelTime ? value : ModelTime.fromDate(value);
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The time to measure from, as local fields, and how long ago it was. */
interface Reading {
  local: ModelTime;
  elapsed: number;
}

/**
 * The server writes some local times with a UTC mark. When reading the fields as local time lands
 * 4 or more whole hours away from the real conversion, the fields are taken as local time.
 */
function readElapsed(value: DateInput, now: number): Reading {
  const time = toModelTime(value);
  const local = time.toLocal();
  const elapsed = now - time.millisecondsSinceEpoch;
  if (!time.isUtc) return { local, elapsed };
  const wall = ModelTime.local(
    time.year,
    time.month,
    time.day,
    time.hour,
    time.minute,
    time.second,
    time.millisecond,
    time.microsecond,
  );
  const wallElapsed = now - wall.millisecondsSinceEpoch;
  if (Math.abs(Math.trunc(wallElapsed / HOUR) - Math.trunc(elapsed / HOUR)) >= 4) {
    return { local: wall, elapsed: wallElapsed };
  }
  return { local, elapsed };
}

/** The part of a relative time shared by both formats; null from 7 days on. */
function withinWeek(elapsed: number): string | null {
  const minutes = Math.trunc(elapsed / MINUTE);
  if (minutes < 1) return tr('刚刚');
  if (minutes < 60) return `${minutes}${tr('分钟前')}`;
  const hours = Math.trunc(elapsed / HOUR);
  if (hours < 24) return `${hours}${tr('小时前')}`;
  const days = Math.trunc(elapsed / DAY);
  if (days < 7) return `${days}${tr('天前')}`;
  return null;
}

export class ZQDateUtils {
  /** "刚刚", "N分钟前", "N小时前", "N天前", "1个月前" (31 to 59 days), else "yyyy-MM-dd". */
  static formatRelativeTime(value: DateInput | null | undefined): string {
    if (!value) return '';
    const { local, elapsed } = readElapsed(value, Date.now());
    const recent = withinWeek(elapsed);
    if (recent !== null) return recent;
    const days = Math.trunc(elapsed / DAY);
    if (days >= 31 && days <= 59) return tr('1个月前');
    return ZQDateUtils.formatDate(local);
  }

  /** Like `formatRelativeTime`, but 7 days and more always read "1个月前" (visitor records). */
  static formatRelativeTime2(value: DateInput | null | undefined): string {
    if (!value) return '';
    const { elapsed } = readElapsed(value, Date.now());
    return withinWeek(elapsed) ?? tr('1个月前');
  }

  /** "yyyy-MM-dd" of the time's own fields. */
  static formatDate(value: DateInput): string {
    const time = toModelTime(value);
    const year = time.year < 0 ? `-${pad(-time.year, 4)}` : pad(time.year, 4);
    return `${year}-${pad(time.month, 2)}-${pad(time.day, 2)}`;
  }

  /**
   * Whole years from the birthday to today's local date. The birthday's calendar fields count as
   * stored (a date marked UTC is not shifted into the local zone).
   */
  static calculateAge(birthday: DateInput): number {
    const b = toModelTime(birthday);
    const today = new Date();
    const month = today.getMonth() + 1;
    const day = today.getDate();
    let age = today.getFullYear() - b.year;
    if (month < b.month || (month === b.month && day < b.day)) age--;
    return age;
  }
}
