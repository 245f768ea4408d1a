import { action, makeObservable, observable } from 'mobx';
import { Service } from '@/core/framework/controller';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import { debugLog } from '@/core/framework/debug_log';
import { ZqToast } from '@/core/widgets/zq_toast';
import { AppSharedPref } from '@/core/utils/app_shared_pref';
import { currentYouthGate, setYouthGate, youthBlockText, type YouthGate } from '@/core/network/youth_gate';
import { Platform } from '@/platform/platform';
import type { AppLifecycle, LifecycleState } from '@/platform/app_lifecycle';

/** Whether and why youth mode blocks use right now. */
export enum YouthBlockReason {
  none = 'none',
  nightLocked = 'nightLocked',
  dailyLimitReached = 'dailyLimitReached',
}

/** "YouthBlockReason.<name>", the reason's text form in logs. */
export function youthBlockReasonName(reason: YouthBlockReason): string {
  return `YouthBlockReason.${reason}`;
}

/** The store keys this service owns. */
export const YouthModeKeys = {
  enabled: 'youth_mode_enabled',
  usageDate: 'youth_usage_date',
  usageSeconds: 'youth_usage_seconds',
} as const;

/** Server paths that stay usable during a block: signing in, password reset, the own profile and every PIN step. */
export const YOUTH_ALLOWED_PATHS: readonly string[] = [
  '/user/captcha/sendCode',
  '/user/mobileLogin',
  '/user/passLogin',
  '/user/password/reset',
  '/user/teen/config',
  '/user/teen/exit',
  '/user/teen/verify',
  '/user/info/get',
];

/** Routes on which a beginning block is toasted but the stack is left alone. */
export const YOUTH_SPARED_ROUTES: readonly string[] = [
  '/youthProtect',
  '/login',
  '/splash',
  '/youthSetPassword',
  '/youthConfirmPassword',
  '/youthChangePassword',
  '/youthNewPassword',
  '/youthDisablePassword',
  '/youthAppeal',
];

/** 22:00 and 06:00 as minutes of the day. */
const NIGHT_FROM_MINUTE = 22 * 60;
const NIGHT_UNTIL_MINUTE = 6 * 60;
/** 40 minutes: 2400 seconds or more reach the limit. */
const DAILY_LIMIT_SECONDS = 40 * 60;
const SAVE_EVERY_SECONDS = 30;
const TICK_MS = 1000;

/** The subset of the key-value store the service uses (the in-memory store of the app). */
export interface YouthModeStore {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
}

export interface PeriodicTimer {
  /** Calls `onTick` every `periodMs` until cancelled. */
  start(periodMs: number, onTick: () => void): { cancel(): void };
}

export interface YouthModeDeps {
  /** Local wall-clock time: the date and the night lock. */
  wallClock: () => Date;
  /** Milliseconds from a clock that never jumps: the usage count. */
  monotonicClock: () => number;
  timer: PeriodicTimer;
  lifecycle: AppLifecycle;
  /** The opened key-value store; by default the app's (opened by `init` when needed). */
  store: YouthModeStore;
}

const intervalTimer: PeriodicTimer = {
  start(periodMs, onTick) {
    const handle = setInterval(onTick, periodMs);
    return { cancel: () => clearInterval(handle) };
  },
};

/** One reading of both clocks, taken at the start of each step. */
interface Now {
  wall: Date;
  mono: number;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The local date as yyyyMMdd. */
export function youthDayKey(time: Date): string {
  return `${pad(time.getFullYear(), 4)}${pad(time.getMonth() + 1, 2)}${pad(time.getDate(), 2)}`;
}

/** 22:00:00 through 05:59:59 local time. */
export function isYouthNightLocked(time: Date): boolean {
  const minute = time.getHours() * 60 + time.getMinutes();
  return minute >= NIGHT_FROM_MINUTE || minute < NIGHT_UNTIL_MINUTE;
}

/** The request path without its query; for an absolute address, its path component. */
export function normalizeYouthPath(path: string): string {
  const at = path.indexOf('?');
  const cut = at >= 0 ? path.slice(0, at) : path;
  if (cut.startsWith('http://') || cut.startsWith('https://')) {
    try {
      return new URL(cut).pathname;
    } catch {
      return cut;
    }
  }
  return cut;
}

function wholeSeconds(fromMs: number, toMs: number): number {
  return Math.trunc((toMs - fromMs) / 1000);
}

/**
 * Youth (minor) mode: counts foreground use per day, locks the night and the
 * daily limit, clears the stack to the youth page when a block begins, and
 * tells the request wrapper which paths stay usable. It belongs to the device,
 * not to a user.
 */
export class YouthModeService extends Service implements YouthGate {
  enabled = false;
  usedSeconds = 0;
  blockReason: YouthBlockReason = YouthBlockReason.none;

  private readonly _wallClock: () => Date;
  private readonly _monotonicClock: () => number;
  private readonly _timer: PeriodicTimer;
  private readonly _lifecycle: AppLifecycle;
  private _store?: YouthModeStore;
  private _ticker: { cancel(): void } | null = null;
  /** Monotonic start of the stretch of use not yet folded into `_baseSeconds`. */
  private _stretchStart: number | null = null;
  private _baseSeconds = 0;
  private _storedDay = '';
  /** Monotonic time of the ticker's last save. */
  private _lastSaveAt: number | null = null;
  private _lastEnforcedReason: YouthBlockReason = YouthBlockReason.none;
  private _unlistenLifecycle?: () => void;
  private readonly _allowedPaths = new Set(YOUTH_ALLOWED_PATHS);

  constructor(deps: Partial<YouthModeDeps> = {}) {
    super();
    this._wallClock = deps.wallClock ?? (() => new Date());
    this._monotonicClock = deps.monotonicClock ?? (() => performance.now());
    this._timer = deps.timer ?? intervalTimer;
    this._lifecycle = deps.lifecycle ?? Platform.get('lifecycle');
    this._store = deps.store;
    makeObservable<YouthModeService, '_setUsed' | '_recomputeBlock' | '_setEnabled'>(this, {
      enabled: observable,
      usedSeconds: observable,
      blockReason: observable,
      _setUsed: action,
      _recomputeBlock: action,
      _setEnabled: action,
    });
  }

  static get to(): YouthModeService {
    return Get.find(YouthModeService);
  }

  /** Whether youth mode is on and blocks use now (the splash's first-page rule). */
  get isBlocking(): boolean {
    return this.enabled && this.blockReason !== YouthBlockReason.none;
  }

  /** The registered service blocks use now; false when none is registered. */
  static blocksUse(): boolean {
    return Get.tryFind(YouthModeService)?.isBlocking ?? false;
  }

  /** Loads the stored state and starts counting when the app is in the foreground. */
  async init(): Promise<YouthModeService> {
    if (!this._store) {
      await AppSharedPref.init();
      this._store = AppSharedPref.prefs;
    }
    const store = this._store;
    this._setEnabled(store.getBool(YouthModeKeys.enabled) ?? false);
    this._storedDay = store.getString(YouthModeKeys.usageDate) ?? '';
    this._baseSeconds = Math.max(0, store.getInt(YouthModeKeys.usageSeconds) ?? 0);
    this._setUsed(this._baseSeconds);
    this._unlistenLifecycle?.();
    this._unlistenLifecycle = this._lifecycle.onChange((state) => this.didChangeAppLifecycleState(state));
    const now = this._now();
    this._resetIfNewDay(now);
    this._recomputeBlock(now);
    if (this._lifecycle.state === 'resumed') this._onResumed();
    return this;
  }

  /** False only while a block lasts and the path is not one of the exempt ones. */
  isRequestAllowed(path: string): boolean {
    if (!this.enabled || this.blockReason === YouthBlockReason.none) return true;
    return this._allowedPaths.has(normalizeYouthPath(path));
  }

  /** The text a refused request fails with. */
  blockText(): string {
    return youthBlockText(this.blockReason);
  }

  async enable(): Promise<void> {
    await this._write(() => this._requireStore().setBool(YouthModeKeys.enabled, true));
    // Time spent while off never counts; a stretch already running while on is kept by the resume step.
    if (!this.enabled) this._stretchStart = null;
    this._setEnabled(true);
    const now = this._now();
    this._resetIfNewDay(now);
    this._recomputeBlock(now);
    if (this._lifecycle.state === 'resumed') this._onResumed();
  }

  async disable(): Promise<void> {
    await this._write(() => this._requireStore().setBool(YouthModeKeys.enabled, false));
    const wasOn = this.enabled;
    const now = this._now();
    this._setEnabled(false);
    this._recomputeBlock(now);
    // A later switch-on within the same block announces it again.
    this._lastEnforcedReason = YouthBlockReason.none;
    // Switching off while already off adds nothing to the day's count.
    if (wasOn) {
      this._resetIfNewDay(now);
      this._flushUsage(now);
    }
    this._stopTicker();
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    if (!this.enabled) return;
    switch (state) {
      case 'resumed':
        this._onResumed();
        break;
      case 'paused':
        this._onPaused();
        break;
    }
  }

  override onClose(): void {
    this._unlistenLifecycle?.();
    this._unlistenLifecycle = undefined;
    this._stopTicker();
    if (currentYouthGate() === this) setYouthGate(null);
  }

  // ---- steps ----

  private _now(): Now {
    return { wall: this._wallClock(), mono: this._monotonicClock() };
  }

  private _setEnabled(value: boolean): void {
    this.enabled = value;
  }

  private _setUsed(value: number): void {
    this.usedSeconds = value;
  }

  private _recomputeBlock(now: Now): void {
    let reason = YouthBlockReason.none;
    if (this.enabled) {
      if (isYouthNightLocked(now.wall)) reason = YouthBlockReason.nightLocked;
      else if (this.usedSeconds >= DAILY_LIMIT_SECONDS) reason = YouthBlockReason.dailyLimitReached;
    }
    this.blockReason = reason;
  }

  private _resetIfNewDay(now: Now): void {
    const day = youthDayKey(now.wall);
    if (this._storedDay === '') {
      this._storedDay = day;
      return;
    }
    if (this._storedDay === day) return;
    this._storedDay = day;
    this._baseSeconds = 0;
    this._setUsed(0);
    this._stretchStart = now.mono;
    this._lastSaveAt = null;
    this._persistUsage(now, 0);
  }

  private _tickUsage(now: Now): void {
    if (this._stretchStart === null) return;
    const seconds = wholeSeconds(this._stretchStart, now.mono);
    if (seconds > 0) this._setUsed(this._baseSeconds + seconds);
  }

  /**
   * Moves the whole seconds of the running stretch into the base count. The
   * stretch restarts at the last counted second, so the part of a second not
   * yet counted is kept instead of being dropped at every save.
   */
  private _foldStretch(now: Now): void {
    if (this._stretchStart === null) return;
    const seconds = wholeSeconds(this._stretchStart, now.mono);
    if (seconds <= 0) return;
    this._baseSeconds += seconds;
    this._stretchStart += seconds * 1000;
    this._setUsed(this._baseSeconds);
  }

  private _persistIfNeeded(now: Now): void {
    if (this._lastSaveAt !== null && wholeSeconds(this._lastSaveAt, now.mono) < SAVE_EVERY_SECONDS) return;
    this._lastSaveAt = now.mono;
    this._foldStretch(now);
    this._persistUsage(now, this._baseSeconds);
  }

  private _flushUsage(now: Now): void {
    this._foldStretch(now);
    this._persistUsage(now, this._baseSeconds);
  }

  /** Writes the day and its count; callers do not wait, and memory stays authoritative. */
  private _persistUsage(now: Now, seconds: number): void {
    const day = youthDayKey(now.wall);
    const store = this._store;
    if (!store) return;
    void (async () => {
      try {
        await store.setString(YouthModeKeys.usageDate, day);
        await store.setInt(YouthModeKeys.usageSeconds, seconds);
        this._storedDay = day;
      } catch (error) {
        debugLog('YouthModeService', 'save usage error:', error);
      }
    })();
  }

  private _startTicker(): void {
    if (this._ticker) return;
    this._ticker = this._timer.start(TICK_MS, () => this._onTick());
  }

  private _stopTicker(): void {
    this._ticker?.cancel();
    this._ticker = null;
    this._stretchStart = null;
  }

  private _onTick(): void {
    if (!this.enabled) return;
    const now = this._now();
    this._resetIfNewDay(now);
    this._tickUsage(now);
    this._recomputeBlock(now);
    this._persistIfNeeded(now);
    this._enforceIfNeeded();
  }

  private _onResumed(): void {
    const now = this._now();
    this._resetIfNewDay(now);
    // A resume while a stretch runs (a repeated event, a switch-on while on) keeps what it counted;
    // a stretch left by a day change in the background was never counting.
    if (this.enabled && this._ticker) this._foldStretch(now);
    this._stretchStart = now.mono;
    this._startTicker();
    this._recomputeBlock(now);
    this._enforceIfNeeded();
  }

  private _onPaused(): void {
    const now = this._now();
    this._resetIfNewDay(now);
    this._flushUsage(now);
    this._stopTicker();
  }

  private _enforceIfNeeded(): void {
    if (!this.enabled) return;
    if (this.blockReason === YouthBlockReason.none) {
      this._lastEnforcedReason = YouthBlockReason.none;
      return;
    }
    if (this.blockReason === this._lastEnforcedReason) return;
    this._lastEnforcedReason = this.blockReason;
    debugLog('YouthModeService', `block ${youthBlockReasonName(this.blockReason)}`);
    ZqToast.showToast(youthBlockText(this.blockReason));
    if (!YOUTH_SPARED_ROUTES.includes(Nav.currentRoute)) void Nav.offAllNamed('/youthProtect');
  }

  private _requireStore(): YouthModeStore {
    if (!this._store) throw new Error('YouthModeService.init has not completed');
    return this._store;
  }

  /** The in-memory state decides for this run even when the device write fails. */
  private async _write(op: () => Promise<void>): Promise<void> {
    try {
      await op();
    } catch (error) {
      debugLog('YouthModeService', 'save state error:', error);
    }
  }
}
