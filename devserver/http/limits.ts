import type { ServerLimits } from '../config';
import { ApiRefusal } from './envelope';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** Keys are swept once a table grows past this, so sprayed phone numbers cannot fill memory. */
const SWEEP_AT = 10_000;

/** "请15分钟后再试", "请3小时后再试". */
export function waitText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / MINUTE));
  return minutes < 120 ? `请${minutes}分钟后再试` : `请${Math.ceil(minutes / 60)}小时后再试`;
}

/** At most `limit` events per key in any `windowMs`. */
export class RateWindow {
  private readonly _events = new Map<string, number[]>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  /** Milliseconds until the key may act again; 0 when it may now. */
  waitFor(key: string, now: number): number {
    const events = this._live(key, now);
    return events.length < this.limit ? 0 : events[0] + this.windowMs - now;
  }

  /** Counts an event when the key may act; false (nothing counted) when it may not. */
  take(key: string, now: number): boolean {
    if (this.waitFor(key, now) > 0) return false;
    if (this._events.size >= SWEEP_AT) this._sweep(now);
    const events = this._events.get(key) ?? [];
    events.push(now);
    this._events.set(key, events);
    return true;
  }

  private _live(key: string, now: number): number[] {
    const events = this._events.get(key);
    if (!events) return [];
    while (events.length > 0 && events[0] + this.windowMs <= now) events.shift();
    if (events.length === 0) this._events.delete(key);
    return events;
  }

  private _sweep(now: number): void {
    for (const key of [...this._events.keys()]) this._live(key, now);
  }
}

interface FailureEntry {
  failures: number;
  lastFailureAt: number;
  lockedUntil: number;
}

/**
 * Wrong secrets in a row per key. The `max`-th wrong try locks the key for `baseLockMs`, and each
 * further wrong try after a lock doubles it, up to a day; a right try clears the key, and a key with
 * no wrong try for a day starts over. While locked, nothing is checked, not even the right secret.
 */
export class FailureLock {
  private readonly _entries = new Map<string, FailureEntry>();

  constructor(
    readonly max: number,
    readonly baseLockMs: number,
  ) {}

  /** Milliseconds the key stays locked; 0 when it is not locked. */
  lockedFor(key: string, now: number): number {
    const entry = this._entry(key, now);
    return entry ? Math.max(0, entry.lockedUntil - now) : 0;
  }

  fail(key: string, now: number): void {
    if (this._entries.size >= SWEEP_AT) this._sweep(now);
    const entry = this._entry(key, now) ?? { failures: 0, lastFailureAt: now, lockedUntil: 0 };
    entry.failures += 1;
    entry.lastFailureAt = now;
    if (entry.failures >= this.max) {
      const lock = Math.min(DAY, this.baseLockMs * 2 ** Math.min(20, entry.failures - this.max));
      entry.lockedUntil = now + lock;
    }
    this._entries.set(key, entry);
  }

  succeed(key: string): void {
    this._entries.delete(key);
  }

  private _entry(key: string, now: number): FailureEntry | undefined {
    const entry = this._entries.get(key);
    if (entry && entry.lockedUntil <= now && now - entry.lastFailureAt >= DAY) {
      this._entries.delete(key);
      return undefined;
    }
    return entry;
  }

  private _sweep(now: number): void {
    for (const key of [...this._entries.keys()]) this._entry(key, now);
  }
}

export const TOO_MANY_WRITES = '操作太频繁，请稍后再试';

/** The limits of one run of the stand-in; a reset starts them afresh with the rest of the state. */
export class Limits {
  /** New codes per phone. */
  readonly smsSends: RateWindow;
  /** Wrong codes per phone, whichever code they were sent for. */
  readonly codeFailures: FailureLock;
  /** Wrong passwords per account (sign-in and password change share it). */
  readonly passwordFailures: FailureLock;
  /** Wrong youth-mode PINs per account. */
  readonly pinFailures: FailureLock;
  /** Writes per account. */
  readonly writes: RateWindow;

  constructor(readonly settings: ServerLimits) {
    const lockMs = settings.lockMinutes * MINUTE;
    this.smsSends = new RateWindow(settings.smsPerHour, HOUR);
    this.codeFailures = new FailureLock(settings.failuresBeforeLock, lockMs);
    this.passwordFailures = new FailureLock(settings.failuresBeforeLock, lockMs);
    this.pinFailures = new FailureLock(settings.failuresBeforeLock, lockMs);
    this.writes = new RateWindow(settings.writesPerMinute, MINUTE);
  }

  /** Counts one write of the user, or refuses it when the user wrote too much in the last minute. */
  write(userId: number, now: number): void {
    if (!this.writes.take(String(userId), now)) throw new ApiRefusal(TOO_MANY_WRITES, 429);
  }
}
