/*
 * Checks which moment StartPicture.paintedAt settles on, and that remove() can be repeated. Each
 * paint case stubs a PerformanceObserver with chosen entries, builds the image in a chosen load
 * state and passes a hand-set clock. The stub has to be in place before the call, since the
 * supported types are read when the question is asked. The answer is shared at module level, so it
 * is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StartPicture } from './start_picture';

type Entry = Record<string, unknown>;

/** An observer that reports `entries` of the types it claims, as buffered entries. */
function observer(types: string[], entries: Entry[]) {
  // supportedEntryTypes decides which source StartPicture turns to, and observe() hands over just
  // the entries of the type asked for.
  class Observer {
    static supportedEntryTypes = types;
    constructor(private readonly report: (list: { getEntries(): Entry[] }) => void) {}
    observe({ type }: { type: string }) {
      const mine = entries.filter((entry) => entry.entryType === type);
      // With no matching entry there is no report at all, so the timeout or an image error has to
      // settle the answer.
      if (mine.length > 0) queueMicrotask(() => this.report({ getEntries: () => mine }));
    }
    disconnect() {}
  }
  vi.stubGlobal('PerformanceObserver', Observer);
}

/**
 * Own properties shadow the image's getters, since nothing is really loaded. A broken picture is
 * complete with width 0; one with loaded = false is not complete yet, so its error event still
 * counts.
 */
function picture({ loaded = true, broken = false } = {}) {
  document.body.innerHTML = '<div id="boot-splash"><img elementtiming="start-picture" alt="" /></div>';
  const img = document.querySelector('img')!;
  Object.defineProperty(img, 'complete', { value: loaded || broken });
  Object.defineProperty(img, 'naturalWidth', { value: broken ? 0 : 720 });
  return img;
}

/**
 * Moved by hand and apart from the fake timers. It starts at 1000, later than the usable paint
 * times in the table below, so a result of 1000 means that the asking time stood in.
 */
let clock = 1000;
const now = () => clock;

beforeEach(() => {
  vi.useFakeTimers();
  clock = 1000;
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  StartPicture.resetForTests();
  document.body.innerHTML = '';
});

describe('StartPicture.paintedAt', () => {
  // Each row gives supported types, entries and the expected time. In the second, renderTime 0 is
  // falsy, so loadTime 210 is taken; in the third, first-paint at 100 is skipped for the
  // contentful paint at 180.
  it.each<[string, string[], Entry[], number]>([
    ['element timing', ['element', 'paint'], [{ entryType: 'element', identifier: 'start-picture', renderTime: 240, loadTime: 200, startTime: 0 }], 240],
    ['the load time when the render time is hidden', ['element'], [{ entryType: 'element', identifier: 'start-picture', renderTime: 0, loadTime: 210, startTime: 0 }], 210],
    ['the first contentful paint without element timing', ['paint'], [{ entryType: 'paint', name: 'first-paint', startTime: 100 }, { entryType: 'paint', name: 'first-contentful-paint', startTime: 180 }], 180],
    ['the time of asking without either', [], [], 1000],
  ])('reads %s', async (_name, types, entries, expected) => {
    observer(types, entries);
    picture();
    await expect(StartPicture.paintedAt(now)).resolves.toBe(expected);
  });

  it('passes over other elements', async () => {
    observer(['element'], [{ entryType: 'element', identifier: 'avatar', renderTime: 50, startTime: 0 }]);
    picture();
    const painted = StartPicture.paintedAt(now);
    // The clock moves on before the timeout fires, so an answer of 1000 proves that the time of
    // asking was kept, not the time of answering.
    clock = 1900;
    await vi.advanceTimersByTimeAsync(1000);
    // No paint came within the second: the time of asking stands in.
    await expect(painted).resolves.toBe(1000);
  });

  it('stands in the time of asking for a picture that failed to load', async () => {
    observer(['element'], [{ entryType: 'element', identifier: 'start-picture', renderTime: 240, startTime: 0 }]);
    // A usable entry at 240 is on offer, but the check for a complete image of width 0 settles
    // first and no observer is set up.
    picture({ broken: true });
    await expect(StartPicture.paintedAt(now)).resolves.toBe(1000);
  });

  it('stands in the time of asking when the picture fails while loading', async () => {
    observer(['element'], []);
    const img = picture({ loaded: false });
    const painted = StartPicture.paintedAt(now);
    // Settles at once through the error listener; the one-second timer is not advanced here.
    img.dispatchEvent(new Event('error'));
    await expect(painted).resolves.toBe(1000);
  });

  it('reads a paint recorded after the picture was taken away', async () => {
    observer(['element'], [{ entryType: 'element', identifier: 'start-picture', renderTime: 240, startTime: 0 }]);
    // With no image to inspect, the load checks are skipped and the recorded entry decides.
    document.body.innerHTML = '';
    await expect(StartPicture.paintedAt(now)).resolves.toBe(240);
  });

  it('never answers a time after it answers', async () => {
    // The entry claims 5000 while the clock says 1000; the smaller of the two is the answer.
    observer(['element'], [{ entryType: 'element', identifier: 'start-picture', renderTime: 5000, startTime: 0 }]);
    picture();
    await expect(StartPicture.paintedAt(now)).resolves.toBe(1000);
  });

  it('answers once for all who ask', async () => {
    observer(['element'], [{ entryType: 'element', identifier: 'start-picture', renderTime: 240, startTime: 0 }]);
    picture();
    const first = StartPicture.paintedAt(now);
    // The very same promise comes back, so the second caller's clock has no effect.
    expect(StartPicture.paintedAt(() => 99999)).toBe(first);
  });
});

describe('StartPicture.remove', () => {
  it('takes the picture away, once', () => {
    picture();
    expect(StartPicture.isShowing).toBe(true);
    StartPicture.remove();
    expect(StartPicture.isShowing).toBe(false);
    // The element is already gone, and the second call finds nothing to remove.
    expect(() => StartPicture.remove()).not.toThrow();
  });
});
