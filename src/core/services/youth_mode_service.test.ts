/*
 * Drives the youth mode service by hand: `start` builds one on clocks, a timer, a lifecycle and a
 * store that the test controls, registers it and awaits its `init`. Each `tick` moves both clocks
 * by a second and fires the timer, on which the service counts usage, notices a new day and
 * announces a block. The tests then read the used seconds, the block reason, the route stack, the
 * toast spy and the saved values. Store writes and navigation finish later, so `settle` comes
 * before those checks. The request gate is module state and is cleared after each test along with
 * registry and navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import { ZqToast } from '@/core/widgets/zq_toast';
import { SharedPreferences } from '@/core/utils/shared_preferences';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { FakeAppLifecycle } from '@/platform/app_lifecycle';
import { currentYouthGate, setYouthGate } from '@/core/network/youth_gate';
import {
  YOUTH_ALLOWED_PATHS,
  YouthBlockReason,
  YouthModeService,
  normalizeYouthPath,
  youthBlockReasonName,
  youthDayKey,
  type PeriodicTimer,
} from './youth_mode_service';

/**
 * The exact texts a user sees. The 40 minutes of LIMIT are the 2400 s at which the tests below
 * expect the daily block.
 */
const NIGHT = '青少年模式：22:00至次日6:00不可用';
const LIMIT = '青少年模式：今日使用已达40分钟';

/** A timer fired by hand; at most one may run. */
class ManualTimer implements PeriodicTimer {
  /**
   * Holds the callbacks that were started and not yet cancelled, so its size tells whether a
   * ticker is alive and how many there are.
   */
  readonly running = new Set<() => void>();
  starts = 0;

  start(_periodMs: number, onTick: () => void) {
    this.starts++;
    this.running.add(onTick);
    return { cancel: () => this.running.delete(onTick) };
  }

  fire(): void {
    // Works on a copy, because a tick may cancel its own timer or start another and so change the
    // set during the loop.
    for (const tick of [...this.running]) tick();
  }
}

/** Wall and monotonic clocks moving together unless a test jumps one of them. */
class Clocks {
  wallMs: number;
  /**
   * Has no relation to the wall time; only differences between two readings mean anything.
   */
  mono = 1_000_000;

  constructor(wall: Date) {
    this.wallMs = wall.getTime();
  }

  /**
   * Arrow fields keep their `this` when `start` hands them to the service as bare functions.
   */
  readonly wall = () => new Date(this.wallMs);
  readonly monotonic = () => this.mono;

  advance(ms: number): void {
    this.wallMs += ms;
    this.mono += ms;
  }
}

/** Counts the usage writes that reach the store. */
class CountingPrefs {
  usageWrites: number[] = [];
  constructor(readonly inner: SharedPreferences) {}
  getString = (k: string) => this.inner.getString(k);
  getBool = (k: string) => this.inner.getBool(k);
  getInt = (k: string) => this.inner.getInt(k);
  setString = (k: string, v: string) => this.inner.setString(k, v);
  setBool = (k: string, v: boolean) => this.inner.setBool(k, v);
  setInt = (k: string, v: number) => {
    // Noted before the inner write begins, so the list shows the calls in order even while a write
    // is still pending. Writes of the date key are not listed.
    if (k === 'youth_usage_seconds') this.usageWrites.push(v);
    return this.inner.setInt(k, v);
  };
}

/**
 * Months count from 0, so 4 is May and the default day gives the key 20240515.
 */
const at = (h: number, m = 0, s = 0, day = 15) => new Date(2024, 4, day, h, m, s);
const TODAY = '20240515';

interface Harness {
  service: YouthModeService;
  clocks: Clocks;
  timer: ManualTimer;
  lifecycle: FakeAppLifecycle;
  backing: MemoryKeyValueStore;
  prefs: CountingPrefs;
  /** Fires one tick per second for `seconds` seconds. */
  tick(seconds?: number): void;
}

/**
 * `stored` takes effect only when no `backing` is given. Passing the backing of an earlier harness
 * plays a restart of the app on the same saved data.
 */
async function start(
  wall: Date,
  stored: Record<string, string> = {},
  options: { backing?: MemoryKeyValueStore; state?: 'resumed' | 'paused' } = {},
): Promise<Harness> {
  const clocks = new Clocks(wall);
  const timer = new ManualTimer();
  const lifecycle = new FakeAppLifecycle();
  // Set before the service exists, so that `init` already finds the app in the foreground or the
  // background.
  lifecycle.state = options.state ?? 'resumed';
  const backing = options.backing ?? new MemoryKeyValueStore(stored);
  const prefs = new CountingPrefs(await SharedPreferences.open(backing));
  const service = new YouthModeService({
    wallClock: clocks.wall,
    monotonicClock: clocks.monotonic,
    timer,
    lifecycle,
    store: prefs,
  });
  // Registered as the app-wide instance, which is what `Get.delete` releases in the tests that
  // close the service.
  Get.put(YouthModeService, service, { permanent: true });
  await service.init();
  return {
    service,
    clocks,
    timer,
    lifecycle,
    backing,
    prefs,
    tick(seconds = 1) {
      // The clocks move before the timer fires, so every tick finds its second already elapsed.
      // When no ticker is running the time still passes, which lets tests show that it is not
      // counted.
      for (let i = 0; i < seconds; i++) {
        clocks.advance(1000);
        timer.fire();
      }
    },
  };
}

/**
 * The backing store holds text, so the flag and the seconds are seeded as strings too.
 */
const on = (seconds: number, day = TODAY) => ({
  youth_mode_enabled: 'true',
  youth_usage_date: day,
  youth_usage_seconds: String(seconds),
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Route names from the bottom of the stack to the top.
 */
const names = () => Nav.stack.map((r) => r.name);
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The pages render nothing, because the tests look only at the stack of names.
  Nav.setRoutes(
    [
      '/splash',
      '/login',
      '/dashboard',
      '/youthProtect',
      '/youthSetPassword',
      '/youthConfirmPassword',
      '/youthChangePassword',
      '/youthNewPassword',
      '/youthDisablePassword',
      '/youthAppeal',
      '/other',
    ].map((name) => ({ name, page: () => null })),
  );
  toast = vi.spyOn(ZqToast, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  Nav.reset();
  Get.reset();
  // The gate lives outside the registry and needs its own reset. The last test of this file, for
  // one, installs a service that was never registered, so no `Get.reset` would remove it.
  setYouthGate(null);
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it('with nothing stored is off, counts nothing, writes nothing and allows every path', async () => {
    // At 23:00 an enabled youth mode would block, so the free result comes from the mode being off
    // and not from the hour.
    const h = await start(at(23));
    h.tick(5);
    await settle();
    expect(h.service.enabled).toBe(false);
    expect(h.service.usedSeconds).toBe(0);
    expect(h.service.blockReason).toBe(YouthBlockReason.none);
    expect(h.backing.data.size).toBe(0);
    expect(h.service.isRequestAllowed('/moments/list?page=1')).toBe(true);
  });

  it.each([
    ['off', 'false'],
    ['on', 'true'],
  ])('a stored day before today starts a new count and saves it (youth mode %s)', async (_label, flag) => {
    // The day is checked whether the mode is on or off: the 2000 s of 14 May give way to 0, and
    // both the new date and the zero are written.
    const h = await start(at(12), {
      youth_mode_enabled: flag,
      youth_usage_date: '20240514',
      youth_usage_seconds: '2000',
    });
    await settle();
    expect(h.service.usedSeconds).toBe(0);
    expect(h.backing.data.get('youth_usage_date')).toBe(TODAY);
    expect(h.backing.data.get('youth_usage_seconds')).toBe('0');
  });

  it('in the background does not count until resumed', async () => {
    const h = await start(at(12), on(100), { state: 'paused' });
    h.tick(10);
    // In the background no ticker is started, so the ten ticks only move the clocks. Counting
    // begins with the resume: 100 + 3 = 103.
    expect(h.timer.running.size).toBe(0);
    expect(h.service.usedSeconds).toBe(100);
    h.lifecycle.set('resumed');
    h.tick(3);
    expect(h.service.usedSeconds).toBe(103);
  });

  it('a day change seen at start-up in the background counts nothing of the background time', async () => {
    const h = await start(at(12), on(2000, '20240514'), { state: 'paused' });
    // Ten minutes pass between `init` and the resume. The counted stretch must begin at the
    // resume; begun at `init` it would give 601 and not 1.
    h.clocks.advance(600_000);
    h.lifecycle.set('resumed');
    h.tick(1);
    expect(h.service.usedSeconds).toBe(1);
  });

  it('formats the day key with padding', () => {
    expect(youthDayKey(new Date(2024, 0, 5))).toBe('20240105');
    // The year is padded as well: 987 becomes 0987, and month index 11 becomes 12.
    expect(youthDayKey(new Date(987, 11, 31))).toBe('09871231');
  });

  it('names the block reasons', () => {
    expect(youthBlockReasonName(YouthBlockReason.dailyLimitReached)).toBe(
      'YouthBlockReason.dailyLimitReached',
    );
  });
});

describe('block reason', () => {
  // The night lock includes 22:00:00 and excludes 06:00:00. The limit holds from 2400 s exactly,
  // with 2399 s still free, and the night lock wins when both apply. The half-past rows make sure
  // that the minutes do not shift either edge.
  it.each([
    ['21:59:59 with 100 s', at(21, 59, 59), 100, YouthBlockReason.none],
    ['22:00:00', at(22, 0, 0), 100, YouthBlockReason.nightLocked],
    ['00:00:00', at(0, 0, 0), 0, YouthBlockReason.nightLocked],
    ['05:59:59', at(5, 59, 59), 0, YouthBlockReason.nightLocked],
    ['06:00:00', at(6, 0, 0), 0, YouthBlockReason.none],
    ['05:30:00', at(5, 30, 0), 0, YouthBlockReason.nightLocked],
    ['06:30:00', at(6, 30, 0), 0, YouthBlockReason.none],
    ['21:30:00', at(21, 30, 0), 0, YouthBlockReason.none],
    ['22:30:00', at(22, 30, 0), 0, YouthBlockReason.nightLocked],
    ['2399 s', at(12), 2399, YouthBlockReason.none],
    ['2400 s', at(12), 2400, YouthBlockReason.dailyLimitReached],
    ['night before the limit (23:00, 3000 s)', at(23), 3000, YouthBlockReason.nightLocked],
    ['06:00 past the limit', at(6), 2400, YouthBlockReason.dailyLimitReached],
  ])('%s', async (_label, wall, used, reason) => {
    const h = await start(wall, on(used));
    expect(h.service.blockReason).toBe(reason);
    // The static check has to agree with the instance's reason in every row.
    expect(YouthModeService.blocksUse()).toBe(reason !== YouthBlockReason.none);
  });

  it('is none whenever youth mode is off', async () => {
    const h = await start(at(23), {
      youth_mode_enabled: 'false',
      youth_usage_date: TODAY,
      youth_usage_seconds: '3000',
    });
    expect(h.service.blockReason).toBe(YouthBlockReason.none);
    expect(YouthModeService.blocksUse()).toBe(false);
  });
});

describe('announcing a block', () => {
  it('at 22:00 toasts once and clears the stack to the youth page', async () => {
    const h = await start(at(21, 59, 58), on(100));
    void Nav.toNamed('/dashboard');
    void Nav.toNamed('/other');
    // This tick lands on 21:59:59, which is still free; the next one reaches 22:00:00 and starts
    // the lock.
    h.tick(1);
    expect(h.service.blockReason).toBe(YouthBlockReason.none);
    expect(toast).not.toHaveBeenCalled();
    h.tick(1);
    expect(h.service.blockReason).toBe(YouthBlockReason.nightLocked);
    expect(toast).toHaveBeenCalledExactlyOnceWith(NIGHT);
    await settle();
    expect(names()).toEqual(['/youthProtect']);
    // A further minute inside the same block. The reason has not changed, so no second toast may
    // follow.
    h.tick(60);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('at 2400 s toasts the limit text; leaving the youth page brings no second announcement', async () => {
    // Two seconds short of the limit, so the first tick gives 2399 s and the second reaches 2400
    // s.
    const h = await start(at(12), on(2398));
    void Nav.toNamed('/dashboard');
    h.tick(1);
    expect(h.service.usedSeconds).toBe(2399);
    expect(toast).not.toHaveBeenCalled();
    h.tick(1);
    expect(h.service.blockReason).toBe(YouthBlockReason.dailyLimitReached);
    expect(toast).toHaveBeenCalledExactlyOnceWith(LIMIT);
    await settle();
    expect(names()).toEqual(['/youthProtect']);

    // Leaves the youth page while the block lasts. Later ticks must not pull the user back, yet
    // requests stay stopped: the gate follows the block reason and not the page being shown.
    void Nav.offAllNamed('/dashboard');
    h.tick(30);
    await settle();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/dashboard']);
    expect(h.service.isRequestAllowed('/moments/list?type=0&page=1&rows=10')).toBe(false);
    expect(h.service.blockText()).toBe(LIMIT);
  });

  it('the limit turns into the night lock at 22:00 and is announced again', async () => {
    const h = await start(at(21, 59, 59), on(2500));
    // 2500 s are past the limit already, so `init` itself announces the block before any tick has
    // fired.
    expect(toast).toHaveBeenCalledExactlyOnceWith(LIMIT);
    h.tick(1);
    expect(h.service.blockReason).toBe(YouthBlockReason.nightLocked);
    // Use was blocked before and stays blocked, but the reason changed, and a new reason is
    // announced with its own text.
    expect(toast).toHaveBeenLastCalledWith(NIGHT);
    expect(toast).toHaveBeenCalledTimes(2);
  });

  it('after the night lock ends a later block is announced again', async () => {
    // `init` announces the night lock, which is the first toast. The free stretch from 06:00:00 on
    // ends that block, so the limit reached nine ticks later counts as a new one.
    const h = await start(at(5, 59, 59), on(2390, TODAY));
    expect(toast).toHaveBeenCalledTimes(1);
    h.tick(1); // 06:00:00 with 2391 s
    expect(h.service.blockReason).toBe(YouthBlockReason.none);
    h.tick(9); // 2400 s
    expect(h.service.blockReason).toBe(YouthBlockReason.dailyLimitReached);
    expect(toast).toHaveBeenCalledTimes(2);
    expect(toast).toHaveBeenLastCalledWith(LIMIT);
  });

  // Routes that a starting block leaves in place, together with the stack below them. A route
  // missing from the service's own exceptions would be replaced by the youth page here.
  it.each([
    '/youthProtect',
    '/login',
    '/splash',
    '/youthSetPassword',
    '/youthConfirmPassword',
    '/youthChangePassword',
    '/youthNewPassword',
    '/youthDisablePassword',
    '/youthAppeal',
  ])('on %s toasts but does not navigate', async (route) => {
    const h = await start(at(21, 59, 59), on(0));
    void Nav.toNamed('/dashboard');
    void Nav.toNamed(route);
    h.tick(1);
    await settle();
    expect(toast).toHaveBeenCalledExactlyOnceWith(NIGHT);
    expect(names()).toEqual(['/dashboard', route]);
  });

  it('switching on at night announces the block at once', async () => {
    const h = await start(at(23), { youth_mode_enabled: 'false' });
    void Nav.toNamed('/dashboard');
    // No tick is fired in this test: `enable` has to work out and announce the block itself.
    await h.service.enable();
    expect(toast).toHaveBeenCalledExactlyOnceWith(NIGHT);
    await settle();
    expect(names()).toEqual(['/youthProtect']);
    expect(h.backing.data.get('youth_mode_enabled')).toBe('true');
  });

  it('switching off and on within the same block announces it again', async () => {
    const h = await start(at(23), on(0));
    expect(toast).toHaveBeenCalledTimes(1);
    // Switching off brings the reason back to none, so the same night lock counts as new at the
    // next switch-on.
    await h.service.disable();
    expect(h.service.blockReason).toBe(YouthBlockReason.none);
    await h.service.enable();
    expect(toast).toHaveBeenCalledTimes(2);
  });
});

describe('request gate', () => {
  // The host and the query are dropped, then the path has to match whole. An extra prefix, a
  // trailing slash, other letter case, a leading space or a trailing "#" each makes it a different
  // path, which a block stops.
  it.each([
    ...YOUTH_ALLOWED_PATHS.map((p) => [p, true] as const),
    ['/user/teen/verify?teenPassword=1234', true],
    ['/user/info/get?x=1', true],
    ['https://example.com/user/info/get', true],
    ['https://example.com/api/v2/user/info/get', false],
    ['/user/info/get/', false],
    ['/USER/INFO/GET', false],
    ['/user/info', false],
    [' /user/info/get', false],
    ['/moments/list?page=1&rows=10', false],
    ['/user/info/get#', false],
  ] as const)('during a block %s → %s', async (path, allowed) => {
    const h = await start(at(23), on(0));
    expect(h.service.isRequestAllowed(path)).toBe(allowed);
  });

  it.each([
    ['youth mode off at night', { youth_mode_enabled: 'false' }, at(23)],
    ['youth mode on without a block', on(10), at(12)],
  ])('%s allows every path', async (_label, stored, wall) => {
    const h = await start(wall, stored);
    expect(h.service.isRequestAllowed('/moments/list')).toBe(true);
    // Without a block the list plays no part, so even a spelling that would be stopped during one
    // goes through.
    expect(h.service.isRequestAllowed('/USER/INFO/GET/')).toBe(true);
  });

  it('gives the night text during the night lock', async () => {
    // At 01:00 with 3000 s both reasons apply, and the text follows the same precedence as the
    // reason.
    const h = await start(at(1), on(3000));
    expect(h.service.blockText()).toBe(NIGHT);
  });

  it('cuts the query before the first "?" and keeps other text as it is', () => {
    expect(normalizeYouthPath('/a?b?c')).toBe('/a');
    // The unclosed bracket makes this address impossible to parse. It comes back unchanged and
    // does not throw.
    expect(normalizeYouthPath('http://[bad/user/info/get')).toBe('http://[bad/user/info/get');
    expect(normalizeYouthPath('/a/')).toBe('/a/');
  });

  it('is taken out of the request wrapper when the service is released', async () => {
    const h = await start(at(12));
    // The gate is installed by hand here. Closing the service has to take it out and stop the
    // ticker, or requests would go on being judged by a service that is no longer in use.
    setYouthGate(h.service);
    Get.delete(YouthModeService);
    expect(currentYouthGate()).toBeNull();
    expect(h.timer.running.size).toBe(0);
  });
});

describe('counting and saving', () => {
  // The first tick saves at once, and each later save is due 30 s after the one before. That puts
  // the writes at 1, 31 and 61 s and not at 30 and 60, and the 29 ticks in between bring none.
  it('saves at the first tick and then every 30 s, never sooner', async () => {
    const h = await start(at(12), on(0));
    h.tick(1);
    await settle();
    expect(h.prefs.usageWrites).toEqual([1]);
    h.tick(29);
    await settle();
    expect(h.prefs.usageWrites).toEqual([1]);
    h.tick(1);
    await settle();
    expect(h.prefs.usageWrites).toEqual([1, 31]);
    h.tick(30);
    await settle();
    expect(h.prefs.usageWrites).toEqual([1, 31, 61]);
    expect(h.backing.data.get('youth_usage_seconds')).toBe('61');
    expect(h.backing.data.get('youth_usage_date')).toBe(TODAY);
  });

  it('leaving the foreground saves the seconds since the last save; a restart reads the total', async () => {
    const h = await start(at(12), on(500));
    h.tick(45); // saved at 501 and 531
    // The last save was at 531 s, so 14 s are unsaved when the app is paused. The extra 400 ms
    // make no whole second, and 500 + 45 = 545 is written.
    h.clocks.advance(400);
    h.lifecycle.set('paused');
    await settle();
    expect(h.prefs.usageWrites.at(-1)).toBe(545);
    h.clocks.advance(600_000);
    // The ticker was cancelled by the pause, so firing it reaches nothing and the ten minutes in
    // the background stay uncounted.
    h.timer.fire();
    expect(h.service.usedSeconds).toBe(545);
    await settle();

    // Drops the first service. What the second one knows comes only from the backing store.
    Get.reset();
    const again = await start(new Date(h.clocks.wallMs), {}, { backing: h.backing });
    expect(again.service.usedSeconds).toBe(545);
  });

  it('does not drop the part of a second at each save (slow ticks)', async () => {
    const h = await start(at(12), on(0));
    // 300 ticks of 1.25 s are 375 s. Cutting the quarter second off at each tick would give 300,
    // and cutting it off at each save would also end below 375.
    for (let i = 0; i < 300; i++) {
      h.clocks.advance(1250);
      h.timer.fire();
    }
    expect(h.service.usedSeconds).toBe(375);
  });

  it('counts by the monotonic clock: a wall clock set forward adds nothing', async () => {
    const h = await start(at(12), on(100));
    h.tick(2);
    // The wall clock jumps an hour while the monotonic clock moves one second, so this tick adds
    // 1: 100 + 2 + 1 = 103. The jump stays within the same day, so no new count begins.
    h.clocks.wallMs += 3_600_000;
    h.clocks.mono += 1000;
    h.timer.fire();
    expect(h.service.usedSeconds).toBe(103);
  });

  it('a date change in the foreground restarts the count at the first tick after midnight', async () => {
    const h = await start(at(23, 59, 57), on(1200));
    h.tick(2);
    expect(h.service.usedSeconds).toBe(1202);
    // The tick that first sees the new date sets the count to 0 and does not add its own second.
    // The five ticks after it give 5.
    h.tick(1); // 00:00:00
    expect(h.service.usedSeconds).toBe(0);
    await settle();
    expect(h.backing.data.get('youth_usage_date')).toBe('20240516');
    expect(h.backing.data.get('youth_usage_seconds')).toBe('0');
    h.tick(5);
    expect(h.service.usedSeconds).toBe(5);
    // Midnight restarts the count but does not end the night lock.
    expect(h.service.blockReason).toBe(YouthBlockReason.nightLocked);
  });

  it('a date change in the background starts a new count on resume, without writing the old count under the new day', async () => {
    const h = await start(at(20), on(2300));
    h.tick(10);
    h.lifecycle.set('paused');
    await settle();
    // The 2300 + 10 s were written under the old day at the pause, before the date changed.
    expect(h.backing.data.get('youth_usage_seconds')).toBe('2310');
    // The resume falls after 06:00, so a reason of none also shows that the 2310 s of the day
    // before no longer count.
    h.clocks.advance(11 * 3600 * 1000); // 07:00:10 the next day
    h.lifecycle.set('resumed');
    await settle();
    expect(h.service.usedSeconds).toBe(0);
    expect(h.service.blockReason).toBe(YouthBlockReason.none);
    expect(h.backing.data.get('youth_usage_date')).toBe('20240516');
    expect(h.backing.data.get('youth_usage_seconds')).toBe('0');
  });

  it('pausing just after midnight, before a tick saw the new day, saves 0 under the new day', async () => {
    const h = await start(at(23, 59, 50), on(1000));
    h.tick(9); // 23:59:59, 1009 s
    // Moves on to half a second past midnight without a tick. The pause must look for a new day
    // before it saves, or the old day's seconds would end up under the new date.
    h.clocks.advance(1500);
    h.lifecycle.set('paused');
    await settle();
    expect(h.backing.data.get('youth_usage_date')).toBe('20240516');
    expect(h.backing.data.get('youth_usage_seconds')).toBe('0');
  });

  it('lifecycle events are ignored while youth mode is off', async () => {
    const h = await start(at(12), { youth_mode_enabled: 'false' });
    h.lifecycle.set('paused');
    h.lifecycle.set('resumed');
    expect(h.timer.starts).toBe(1);
    expect(h.prefs.usageWrites).toEqual([]);
  });

  it('never runs two tickers', async () => {
    const h = await start(at(12), on(0));
    // A resume while already running and an `enable` while already on are both occasions on which
    // a second ticker could be started.
    h.lifecycle.set('resumed');
    await h.service.enable();
    expect(h.timer.running.size).toBe(1);
  });
});

describe('switching on and off', () => {
  it('off then on the same day continues the count', async () => {
    const h = await start(at(12), on(300));
    h.tick(20);
    // The 700 ms are less than a whole second, so 300 + 20 = 320 is saved. The 100 ticks while the
    // mode is off add nothing, and five more after switching on give 325.
    h.clocks.advance(700);
    await h.service.disable();
    expect(h.service.enabled).toBe(false);
    expect(h.timer.running.size).toBe(0);
    await settle();
    expect(h.backing.data.get('youth_usage_seconds')).toBe('320');
    expect(h.backing.data.get('youth_mode_enabled')).toBe('false');
    h.tick(100);
    await h.service.enable();
    h.tick(5);
    expect(h.service.usedSeconds).toBe(325);
  });

  it('switching off while already off adds nothing', async () => {
    const h = await start(at(12), {
      youth_mode_enabled: 'false',
      youth_usage_date: TODAY,
      youth_usage_seconds: '50',
    });
    // Two minutes pass with the mode off. `disable` must not take them for an open stretch, so the
    // count stays at 50 and no usage is written.
    h.tick(120);
    await h.service.disable();
    await settle();
    expect(h.service.usedSeconds).toBe(50);
    expect(h.prefs.usageWrites).toEqual([]);
    await h.service.enable();
    h.tick(1);
    expect(h.service.usedSeconds).toBe(51);
  });

  it('switching on while on keeps the running stretch', async () => {
    const h = await start(at(12), on(0));
    h.tick(12);
    // A repeated `enable` must not begin a new stretch: the 12 s stay counted and three more ticks
    // give 15.
    await h.service.enable();
    expect(h.service.usedSeconds).toBe(12);
    h.tick(3);
    expect(h.service.usedSeconds).toBe(15);
  });

  it('switching on in the background waits for the foreground to count', async () => {
    const h = await start(at(12), { youth_mode_enabled: 'false' }, { state: 'paused' });
    // The mode is on after this, but no ticker starts until the app is in the foreground.
    await h.service.enable();
    h.tick(10);
    expect(h.service.usedSeconds).toBe(0);
    expect(h.timer.running.size).toBe(0);
  });

  it('stays on for this run when the device write fails', async () => {
    const h = await start(at(12), { youth_mode_enabled: 'false' });
    // Lets the write of the flag reject. `enable` still has to resolve and the mode has to hold in
    // memory.
    vi.spyOn(h.prefs, 'setBool').mockRejectedValue(new Error('disk full'));
    await expect(h.service.enable()).resolves.toBeUndefined();
    expect(h.service.enabled).toBe(true);
  });
});

describe('the paths a block lets through', () => {
  // Written out here, not read from the service, so a path dropped from or added to its list shows.
  const EXEMPT = [
    '/user/captcha/sendCode',
    '/user/mobileLogin',
    '/user/passLogin',
    '/user/password/reset',
    '/user/teen/config',
    '/user/teen/exit',
    '/user/teen/verify',
    '/user/info/get',
  ];
  // Several entries are near misses of the exempt ones: `/user/teen` is shorter,
  // `/user/teen/verify2` longer, and `/user/passLogin/` ends in a slash. Matching by prefix would
  // let the last two through.
  const STOPPED = [
    '/user/info/update',
    '/user/password/set',
    '/user/teen/status',
    '/user/teen',
    '/user/teen/verify2',
    '/user/passLogin/',
    '/user/logoff',
    '/user/captcha/check',
    '/moments/list',
    '/moments/publish',
    '/user/upload/2',
  ];
  // Every path is tried under both reasons, so neither kind of block can have a list of its own.
  const BLOCKS = [
    ['the night lock', at(23), on(0)],
    ['the daily limit', at(12), on(2400)],
  ] as const;

  it.each(
    BLOCKS.flatMap(([block, wall, stored]) => EXEMPT.map((path) => [block, path, wall, stored] as const)),
  )('during %s %s goes through', async (_block, path, wall, stored) => {
    const h = await start(wall, stored);
    // Without this check the test could pass for the wrong reason, since any path is allowed while
    // nothing blocks.
    expect(h.service.blockReason).not.toBe(YouthBlockReason.none);
    expect(h.service.isRequestAllowed(path)).toBe(true);
    expect(h.service.isRequestAllowed(`${path}?a=1`)).toBe(true);
  });

  it.each(
    BLOCKS.flatMap(([block, wall, stored]) => STOPPED.map((path) => [block, path, wall, stored] as const)),
  )('during %s %s is stopped', async (_block, path, wall, stored) => {
    const h = await start(wall, stored);
    expect(h.service.isRequestAllowed(path)).toBe(false);
  });
});

describe('time while youth mode was off', () => {
  it('is not counted after switching it on', async () => {
    const h = await start(at(12), {
      youth_mode_enabled: 'false',
      youth_usage_date: TODAY,
      youth_usage_seconds: '50',
    });
    // 120.7 s pass while the mode is off, and the count is still 50 after switching on. Three
    // ticks then give 53, of which only the first is saved, as 51; the next save is not due for
    // another 30 s.
    h.tick(120);
    h.clocks.advance(700);
    await h.service.enable();
    expect(h.service.usedSeconds).toBe(50);
    h.tick(3);
    expect(h.service.usedSeconds).toBe(53);
    await settle();
    expect(h.prefs.usageWrites).toEqual([51]);
  });
});

describe('the app timer', () => {
  afterEach(() => vi.useRealTimers());

  it('ticks every second and stops once cancelled', async () => {
    // `setTimeout` is left real because `settle` waits on it. Only the interval and the date
    // follow the fake clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(at(12));
    const lifecycle = new FakeAppLifecycle();
    lifecycle.state = 'resumed';
    const prefs = new CountingPrefs(await SharedPreferences.open(new MemoryKeyValueStore(on(0))));
    // Only the timer is the app's own; both clocks follow the fake clock.
    const service = new YouthModeService({ lifecycle, store: prefs, monotonicClock: () => Date.now() });
    Get.put(YouthModeService, service, { permanent: true });
    await service.init();
    vi.advanceTimersByTime(5_000);
    expect(service.usedSeconds).toBe(5);
    // The pause clears the interval, so no fake timer is left and the following minute adds
    // nothing. It also saves the total, which gives the 5 after the first tick's 1.
    lifecycle.set('paused');
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(60_000);
    await settle();
    expect(service.usedSeconds).toBe(5);
    expect(prefs.usageWrites).toEqual([1, 5]);
  });
});

describe('the request gate of an old service', () => {
  it('is not taken out when that service closes after a new one installed its own', async () => {
    const old = await start(at(12));
    setYouthGate(old.service);
    // This service is never registered, so `Get.delete` below closes only the old one.
    const current = new YouthModeService({ lifecycle: new FakeAppLifecycle(), timer: new ManualTimer() });
    setYouthGate(current);
    // The gate now belongs to `current`. The closing service may remove it only if it is still its
    // own, or the new service would lose its hold on requests.
    Get.delete(YouthModeService);
    expect(old.timer.running.size).toBe(0);
    expect(currentYouthGate()).toBe(current);
  });
});
