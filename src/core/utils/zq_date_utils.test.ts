/*
 * Checks the relative-time texts and the age against a clock frozen at NOW. The hooks set clock
 * and zone anew for each test, so a case may change either. Times without a UTC mark test the
 * thresholds alone; UTC-marked ones also test the choice between converted and wall-clock reading,
 * which depends on the device zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelTime } from '@/core/models/model_time';
import { ZQDateUtils } from './zq_date_utils';
import { UserUtils } from './user_utils';

// Device zone 8 hours ahead of UTC unless a case says otherwise.
const DEVICE_ZONE = 'Asia/Shanghai';
// Set on load too: the case tables hold local dates such as new Date(2000, 11, 31), built before
// beforeEach runs.
process.env.TZ = DEVICE_ZONE;

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** 2024-06-15 12:00 local time (UTC+8). */
const NOW = Date.UTC(2024, 5, 15, 4, 0, 0);

beforeEach(() => {
  process.env.TZ = DEVICE_ZONE;
  // Faking the timers also replaces Date, so Date.now() in the formatters and new Date() in
  // calculateAge read NOW.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
  process.env.TZ = DEVICE_ZONE;
});

/**
 * Has no UTC mark, so the age is exactly ms; a negative ms lies in the future.
 */
const localAgo = (ms: number) => ModelTime.fromEpochMilliseconds(NOW - ms);

describe('ZQDateUtils.formatRelativeTime', () => {
  // Units are truncated: 59 minutes 59 seconds reads 59. A future time gives minutes below 1 and
  // so the first text.
  it.each([
    ['59 seconds', 59 * SECOND, '刚刚'],
    ['1 minute', MINUTE, '1分钟前'],
    ['59 minutes 59 seconds', 59 * MINUTE + 59 * SECOND, '59分钟前'],
    ['exactly 60 minutes', 60 * MINUTE, '1小时前'],
    ['23 hours 59 minutes', 23 * HOUR + 59 * MINUTE, '23小时前'],
    ['24 hours', DAY, '1天前'],
    ['6 days 23 hours', 6 * DAY + 23 * HOUR, '6天前'],
    ['7 days', 7 * DAY, '2024-06-08'],
    ['8 days', 8 * DAY, '2024-06-07'],
    ['30 days', 30 * DAY, '2024-05-16'],
    ['31 days', 31 * DAY, '1个月前'],
    ['45 days', 45 * DAY, '1个月前'],
    ['59 days 23 hours', 59 * DAY + 23 * HOUR, '1个月前'],
    ['60 days', 60 * DAY, '2024-04-16'],
    ['90 days', 90 * DAY, '2024-03-17'],
    ['one hour in the future', -HOUR, '刚刚'],
    ['ten days in the future', -10 * DAY, '刚刚'],
  ])('%s ago gives %s', (_name, ago, expected) => {
    expect(ZQDateUtils.formatRelativeTime(localAgo(ago))).toBe(expected);
  });

  it('gives the empty text without a time', () => {
    expect(ZQDateUtils.formatRelativeTime(null)).toBe('');
    expect(ZQDateUtils.formatRelativeTime(undefined)).toBe('');
  });

  it('takes a plain Date as an instant', () => {
    expect(ZQDateUtils.formatRelativeTime(new Date(NOW - 5 * MINUTE))).toBe('5分钟前');
  });

  it('reads UTC-marked fields equal to the local time now as just now', () => {
    const t = ModelTime.utc(2024, 6, 15, 12, 0, 0);
    expect(ZQDateUtils.formatRelativeTime(t)).toBe('刚刚');
  });

  it('uses the wall-clock reading when it is 4 or more hours from the conversion', () => {
    // Converted this is 18:00 local, in the future; as wall-clock time it is two hours ago.
    const t = ModelTime.utc(2024, 6, 15, 10, 0, 0);
    expect(ZQDateUtils.formatRelativeTime(t)).toBe('2小时前');
  });

  // Etc/GMT signs are reversed: Etc/GMT-2 is 2 hours ahead. There 01:00 UTC is 3 hours old
  // converted and 5 by wall clock, too close to switch; at 8 hours ahead it is 3 against 11, so
  // the wall clock wins.
  it.each([
    ['2 hours ahead of UTC', 'Etc/GMT-2', '3小时前'],
    ['8 hours ahead of UTC', 'Asia/Shanghai', '11小时前'],
  ])('a UTC time 3 hours before the UTC now, on a device %s, gives %s', (_name, zone, expected) => {
    process.env.TZ = zone;
    const t = ModelTime.fromEpochMilliseconds(NOW - 3 * HOUR, true);
    expect(t.isUtc).toBe(true);
    expect(ZQDateUtils.formatRelativeTime(t)).toBe(expected);
  });

  // The server writes a local time two hours ago with a UTC mark. The converted reading is 4 whole
  // hours from the wall-clock reading on a device exactly 4 hours from UTC, either way: the
  // wall-clock rule applies there and not at 3 hours.
  it.each([
    ['4 hours ahead of UTC', 'Etc/GMT-4', '2小时前'],
    ['4 hours behind UTC', 'Etc/GMT+4', '2小时前'],
    ['3 hours ahead of UTC', 'Etc/GMT-3', '刚刚'],
    ['3 hours behind UTC', 'Etc/GMT+3', '5小时前'],
  ])('local time written as UTC, on a device %s (%s), gives %s', (_name, zone, expected) => {
    process.env.TZ = zone;
    // Needs the zone set first. At 4 hours ahead the fields say 06:00: -2 hours old converted, 2
    // by wall clock, a gap of 4. At 3 hours ahead it is -1 against 2, so the conversion stays and
    // reads as future.
    const local = new Date(NOW - 2 * HOUR);
    const t = ModelTime.utc(
      local.getFullYear(),
      local.getMonth() + 1,
      local.getDate(),
      local.getHours(),
      local.getMinutes(),
    );
    expect(ZQDateUtils.formatRelativeTime(t)).toBe(expected);
    expect(ZQDateUtils.formatRelativeTime2(t)).toBe(expected);
  });

  // Both times are over 7 days old, so a date is printed. The first, 20:00 UTC, would be 6 June if
  // converted.
  it('shows the date of the reading it chose', () => {
    // Wall-clock reading (8 hours apart): the fields' own date.
    expect(ZQDateUtils.formatRelativeTime(ModelTime.utc(2024, 6, 5, 20, 0))).toBe('2024-06-05');
    // Converted reading (2 hours apart): the local date after conversion.
    process.env.TZ = 'Etc/GMT-2';
    expect(ZQDateUtils.formatRelativeTime(ModelTime.utc(2024, 6, 5, 23, 0))).toBe('2024-06-06');
  });
});

describe('ZQDateUtils.formatRelativeTime2', () => {
  // Once the part shared by both formats gives null, at 7 days, one text covers the rest.
  it.each([
    ['30 seconds', 30 * SECOND, '刚刚'],
    ['59 minutes', 59 * MINUTE, '59分钟前'],
    ['5 hours', 5 * HOUR, '5小时前'],
    ['6 days', 6 * DAY, '6天前'],
    ['7 days', 7 * DAY, '1个月前'],
    ['45 days', 45 * DAY, '1个月前'],
    ['2 years', 730 * DAY, '1个月前'],
  ])('%s ago gives %s', (_name, ago, expected) => {
    expect(ZQDateUtils.formatRelativeTime2(localAgo(ago))).toBe(expected);
  });

  it('gives the empty text without a time', () => {
    expect(ZQDateUtils.formatRelativeTime2(null)).toBe('');
  });
});

describe('ZQDateUtils.calculateAge', () => {
  // The year difference loses one until the birthday is reached: 31 December 2000 gives 24 - 1 =
  // 23. The UTC-marked 23:00 would be 16 June if converted, giving 19.
  it.each([
    ['the day before the 20th birthday', ModelTime.local(2004, 6, 16), 19],
    ['the 20th birthday', ModelTime.local(2004, 6, 15), 20],
    ['a birthday later in the year', ModelTime.local(2004, 7, 1), 19],
    ['a birthday earlier in the year', ModelTime.local(2004, 5, 30), 20],
    ['a UTC-marked birthday, fields as stored', ModelTime.utc(2004, 6, 15, 23, 0), 20],
    ['a plain Date', new Date(2000, 11, 31), 23],
  ])('%s', (_name, birthday, age) => {
    expect(ZQDateUtils.calculateAge(birthday)).toBe(age);
  });

  it('counts a 29 February birthday from 1 March in other years', () => {
    const birthday = ModelTime.local(2004, 2, 29);
    // Months count from 0, so this is 28 February: 2023 - 2004 = 19, less 1 because day 28 is
    // before 29.
    vi.setSystemTime(new Date(2023, 1, 28, 12));
    expect(ZQDateUtils.calculateAge(birthday)).toBe(18);
    vi.setSystemTime(new Date(2023, 2, 1, 12));
    expect(ZQDateUtils.calculateAge(birthday)).toBe(19);
  });

  it('userAgeWithBirthday gives 0 without a birthday', () => {
    expect(UserUtils.userAgeWithBirthday(null)).toBe(0);
    expect(UserUtils.userAgeWithBirthday(ModelTime.local(2004, 6, 15))).toBe(20);
  });
});
