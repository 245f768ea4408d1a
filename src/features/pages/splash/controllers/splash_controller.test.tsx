/*
 * Runs the splash against an in-memory store, a fake lifecycle and fake timers, with a mocked
 * GlobalInitService.init. Most cases place a start picture in the document, call start() to open
 * '/splash', then step the clock and compare the route stack with what is still showing. The order
 * matters: the picture must be in place before start(), because the controller asks for its paint
 * time in onReady. A last group checks the choice of first page by itself.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import { Platform } from '@/platform/platform';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { FakeAppLifecycle } from '@/platform/app_lifecycle';
import { AppSharedPref } from '@/core/utils/app_shared_pref';
import { GlobalInitService } from '@/core/services/global_init_service';
import { YouthModeService } from '@/core/services/youth_mode_service';
import { UserService } from '@/core/services/user_service';
import { firstPageAfterSplash } from '@/core/services/first_page';
import { AfterStartUp } from '@/core/framework/after_start_up';
import { SplashBinding } from '../bindings/splash_binding';
import { StartPicture } from '../start_picture';

let kv: MemoryKeyValueStore;
let lifecycle: FakeAppLifecycle;
let init: ReturnType<typeof vi.spyOn>;

/** The start picture of index.html, painted `ago` ms before the code asks (element timing). */
function startPicture(ago: number) {
  // The ids and the elementtiming mark are those StartPicture looks for; remove() takes away the
  // whole boot-splash element, image included.
  document.body.innerHTML =
    '<div id="boot-splash"><img elementtiming="start-picture" alt="" /></div><div id="root"></div>';
  // Loaded (an image without a source counts as complete and broken).
  Object.defineProperty(document.querySelector('img')!, 'naturalWidth', { value: 720 });
  // Claims element timing alone, which is the first source StartPicture tries.
  class Observer {
    static supportedEntryTypes = ['element'];
    constructor(private readonly report: (list: { getEntries(): unknown[] }) => void) {}
    observe() {
      // Counted back from the moment of observing: with ago = 200 the picture has 300 of its 500
      // ms left.
      const entry = { identifier: 'start-picture', renderTime: performance.now() - ago, startTime: 0 };
      // Reported after observe() has returned, as a real observer does, so that StartPicture
      // already holds the function that disconnects it.
      queueMicrotask(() => this.report({ getEntries: () => [entry] }));
    }
    disconnect() {}
  }
  vi.stubGlobal('PerformanceObserver', Observer);
}

const pictureShowing = () => document.getElementById('boot-splash') !== null;

/**
 * Opens the splash as the app would, with the given stored values. The platform is overridden
 * before AppSharedPref.init so that preferences live in kv, where the tests look them up. With
 * framed = false the first frame is left to the test, and onReady has not run yet.
 */
async function start(stored: Record<string, string> = {}, { framed = true } = {}) {
  kv = new MemoryKeyValueStore(stored);
  lifecycle = new FakeAppLifecycle();
  Platform.override({ keyValueStore: kv, lifecycle });
  await AppSharedPref.init();
  Nav.setRoutes(
    ['/login', '/dashboard', '/youthProtect']
      .map((name) => ({ name, page: () => null }))
      .concat([{ name: '/splash', page: () => null, binding: new SplashBinding() } as never]),
  );
  void Nav.toNamed('/splash');
  if (framed) Get.markFramed(Nav.current!.scope); // the first frame runs onReady
}

/**
 * Lets pending imports and zero-delay timers finish without moving the clock, so the tests' own
 * waits keep their numbers. Several rounds are needed because one step starts the next: the
 * start-up code loads, then init resolves, then the page is fetched.
 */
async function settle() {
  for (let i = 0; i < 3; i++) {
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
  }
}

/**
 * A dialog has no route name, so its kind stands in, as in ['/splash', 'dialog'].
 */
const names = () => Nav.stack.map((r) => r.name ?? r.kind);

// The clock is faked before start() runs, so that the splash's waits are set on it. init resolves
// at once unless a test replaces the answer.
beforeEach(() => {
  vi.useFakeTimers();
  init = vi.spyOn(GlobalInitService, 'init').mockResolvedValue();
});

// StartPicture keeps its paint time at module level, and the registry, navigator and preferences
// outlive a test too. Without these resets the next test would get the time measured in the
// previous one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  StartPicture.resetForTests();
  AfterStartUp.resetForTests();
  document.body.innerHTML = '';
  Nav.reset();
  Get.reset();
  Platform.reset();
  AppSharedPref.resetForTests();
});

describe('splash', () => {
  it('with consent stored, starts the services at once and shows the first page 500 ms after the start picture painted', async () => {
    startPicture(200);
    await start({ is_privacy_agreed: 'true' });
    await settle();
    // The start-up ran, and the first page opened beneath the picture, which stays.
    expect(init).toHaveBeenCalledOnce();
    // The splash has been replaced, not covered, and with no user stored the next page is the
    // login.
    expect(names()).toEqual(['/login']);
    expect(pictureShowing()).toBe(true);
    // 200 ms before the start and 280 now make 480, just short of the wait; the next 30 make 510.
    await vi.advanceTimersByTimeAsync(280);
    expect(pictureShowing()).toBe(true);
    // 500 ms after the paint, 200 of them before the code ran.
    await vi.advanceTimersByTimeAsync(30);
    expect(pictureShowing()).toBe(false);
    expect(AfterStartUp.begun).toBe(true);
  });

  // What the services show at once (youth mode's lock toast) needs the app's root on screen.
  it("starts the services only after the splash page's first frame", async () => {
    startPicture(0);
    await start({ is_privacy_agreed: 'true' }, { framed: false });
    await settle();
    // Consent is stored, yet onReady is what calls _startUp, and it waits for the frame marked
    // below.
    expect(init).not.toHaveBeenCalled();
    Get.markFramed(Nav.current!.scope);
    await settle();
    expect(init).toHaveBeenCalledOnce();
  });

  it('keeps the start picture until the first page is open when the start-up takes longer', async () => {
    startPicture(0);
    // Assigned inside the promise's executor, which runs at once, so it is set before finish() is
    // called; the compiler can't see that, hence the "!".
    let finish!: () => void;
    init.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    await start({ is_privacy_agreed: 'true' });
    // Far beyond the 500 ms, so the unfinished init is all that still holds the picture.
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect(names()).toEqual(['/splash']);
    expect(pictureShowing()).toBe(true);
    finish();
    await settle();
    // Leaves time for the frame that _checkPrivacy awaits between opening the page and taking the
    // picture away.
    await vi.advanceTimersByTimeAsync(50);
    expect(names()).toEqual(['/login']);
    expect(pictureShowing()).toBe(false);
  });

  it('waits 500 ms from the time of asking where the paint is not known', async () => {
    document.body.innerHTML = '<div id="boot-splash"><img elementtiming="start-picture" alt="" /></div>';
    await start({ is_privacy_agreed: 'true' });
    await settle();
    // Nothing reports a paint here, so the whole 500 ms runs from the asking: the picture shows at
    // 480 and is gone at 520.
    await vi.advanceTimersByTimeAsync(480);
    expect(pictureShowing()).toBe(true);
    await vi.advanceTimersByTimeAsync(40);
    expect(pictureShowing()).toBe(false);
  });

  it('without consent, opens the dialog beneath the start picture and shows it after 500 ms, starting nothing', async () => {
    startPicture(100);
    await start();
    await settle();
    expect(names()).toEqual(['/splash', 'dialog']);
    expect(pictureShowing()).toBe(true);
    // 100 ms before the start and 420 now make 520.
    await vi.advanceTimersByTimeAsync(420);
    expect(pictureShowing()).toBe(false);
    expect(init).not.toHaveBeenCalled();
    expect(AfterStartUp.begun).toBe(false);
  });

  it('without consent, shows a dialog that the back key cannot close', async () => {
    await start();
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    expect(names()).toEqual(['/splash', 'dialog']);
    // The dialog's onWillPop answers false, so the pop is refused and the stack stays as it was.
    expect(await Nav.maybePop()).toBe(false);
    expect(names()).toEqual(['/splash', 'dialog']);
    expect(init).not.toHaveBeenCalled();
  });

  it('"不同意" closes the app and stores nothing', async () => {
    await start();
    await vi.advanceTimersByTimeAsync(500);
    // No app root is mounted, so the dialog on top of the stack is rendered by itself.
    const { container } = render(<>{Nav.current!.render()}</>);
    // The first button in the dialog is "不同意"; the links above it are anchors. Swapping the two
    // buttons would break this lookup.
    (container.querySelector('button') as HTMLButtonElement).click();
    expect(lifecycle.exited).toBe(1);
    expect(kv.data.has('is_privacy_agreed')).toBe(false);
  });

  it('"同意" stores consent, starts the services and opens the first page', async () => {
    await start();
    await vi.advanceTimersByTimeAsync(500);
    const { getByText } = render(<>{Nav.current!.render()}</>);
    getByText('同意').click();
    // The click returns before consent is stored and the services have started; those steps run on
    // in onAgree.
    await settle();
    expect(kv.data.get('is_privacy_agreed')).toBe('true');
    expect(init).toHaveBeenCalledOnce();
    // Both earlier entries are gone: onAgree closes the dialog, then the first page replaces the
    // splash.
    expect(names()).toEqual(['/login']);
  });
});

describe('first page', () => {
  it.each([
    ['youth mode blocking, user stored', true, true, '/youthProtect'],
    ['no block, user stored', false, true, '/dashboard'],
    ['no block, nobody stored', false, false, '/login'],
  ])('%s: %s', (_label, blocking, loggedIn, expected) => {
    // Bare objects with one flag each stand in for the services. The first row has both flags true
    // and shows that the youth mode block wins over a stored user.
    Get.put(YouthModeService, { isBlocking: blocking } as unknown as YouthModeService);
    Get.put(UserService, { isLoggedIn: loggedIn } as unknown as UserService);
    expect(firstPageAfterSplash()).toBe(expected);
  });
});
