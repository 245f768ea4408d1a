/*
 * Exercises the shared navigator without rendering anything: routes are opened and closed through
 * Nav, and the tests look at the stack, the promise each opening returned, the controllers in Get
 * and the events observers hear. Plain pages enter the stack synchronously, while code-split ones
 * arrive only after their module has loaded, so those tests await the result, settle or poll.
 * Where timing matters, a deferred promise holds a page load or a pop handler open while the test
 * changes the stack around it. Stack and registry are shared, hence the reset after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { Get } from './registry';
import { Nav, type NavigatorObserver } from './navigator';
import type { Binding, GetPage, PageModule, RouteInstance } from './route';
import { deferred, settle } from '@/testing/app_test_kit';

class PageController extends Controller {
  /**
   * Lets a test see that the registry released this instance, since onClose is the only place that
   * sets it.
   */
  closed = false;
  override onClose() {
    this.closed = true;
  }
}

const binding: Binding = {
  dependencies: () => Get.lazyPut(PageController, () => new PageController()),
};

/**
 * The routes a test starts from, with its own added at the end. '/lazy' has a `load` in place of a
 * `page`, which makes it the code-split case; it and '/b' bring a controller.
 */
function pages(extra: GetPage[] = []): GetPage[] {
  return [
    { name: '/a', page: () => null },
    { name: '/b', page: () => null, binding },
    { name: '/c', page: () => null },
    { name: '/lazy', load: async () => ({ page: () => null, binding }) },
    ...extra,
  ];
}

/**
 * Route names from the bottom of the stack to the top.
 */
const names = () => Nav.stack.map((r) => r.name);

beforeEach(() => Nav.setRoutes(pages()));
afterEach(() => {
  Nav.reset();
  Get.reset();
});

describe('navigator', () => {
  it('resolves the pushed route with the result it is closed with', async () => {
    void Nav.toNamed('/a');
    const result = Nav.toNamed<string>('/b');
    await Promise.resolve();
    Nav.back('done');
    await expect(result).resolves.toBe('done');
    expect(names()).toEqual(['/a']);
  });

  it('resolves with nothing when a route leaves without a result', async () => {
    void Nav.toNamed('/a');
    const replaced = Nav.toNamed('/b');
    // Clears '/b' away without closing it by hand; its opener must still get an answer, or it
    // would wait for ever.
    void Nav.offAllNamed('/c');
    await expect(replaced).resolves.toBeUndefined();
    expect(names()).toEqual(['/c']);
  });

  it('hands live arguments and query parameters to the route', () => {
    const model = { id: 1n };
    void Nav.toNamed('/a?tab=2&q=%E4%BD%A0', { arguments: { model } });
    // toBe compares identity: the page gets the very object that was passed, not a copy. A round
    // trip through JSON would even throw on the bigint id.
    expect((Nav.current!.arguments as { model: unknown }).model).toBe(model);
    expect(Nav.current!.parameters).toEqual({ tab: '2', q: '你' });
  });

  it('gives each open copy of a route its own controller and releases it on pop', () => {
    void Nav.toNamed('/b');
    // Both copies register under the same key, so the scope of the route is what tells their
    // controllers apart.
    const first = Get.find(PageController, Nav.current!.scope);
    void Nav.toNamed('/b');
    const second = Get.find(PageController, Nav.current!.scope);
    expect(second).not.toBe(first);
    Nav.back();
    expect(second.closed).toBe(true);
    expect(first.closed).toBe(false);
    expect(Get.find(PageController, Nav.current!.scope)).toBe(first);
    expect(first.route).toBe(Nav.current);
  });

  it('re-opening a closed page starts from a fresh controller', () => {
    void Nav.toNamed('/a');
    void Nav.toNamed('/b');
    const first = Get.find(PageController);
    Nav.back();
    void Nav.toNamed('/b');
    expect(Get.find(PageController)).not.toBe(first);
  });

  it('replaces, pops until, and never pops the last route', () => {
    void Nav.toNamed('/a');
    void Nav.toNamed('/b');
    void Nav.toNamed('/c');
    // Replaces only the top: '/a', '/b', '/c' becomes '/a', '/b', '/a'.
    void Nav.offNamed('/a');
    expect(names()).toEqual(['/a', '/b', '/a']);
    Nav.until('/b');
    expect(names()).toEqual(['/a', '/b']);
    // A predicate that never matches pops down to the bottom route and stops there.
    Nav.until(() => false);
    expect(names()).toEqual(['/a']);
    Nav.back();
    expect(names()).toEqual(['/a']);
    expect(Nav.canPop).toBe(false);
  });

  it('offNamedUntil keeps the routes up to the predicate', () => {
    void Nav.toNamed('/a');
    void Nav.toNamed('/b');
    void Nav.toNamed('/c');
    void Nav.offNamedUntil('/lazy', (r) => r.name === '/a');
    // '/lazy' has to load first, so the stack is polled until the change has happened.
    return vi.waitFor(() => expect(names()).toEqual(['/a', '/lazy']));
  });

  it('loads a code-split page before pushing, keeping the order of later calls', async () => {
    void Nav.toNamed('/a');
    const lazy = Nav.toNamed('/lazy');
    // Called while '/lazy' is still loading. It has to wait its turn and close '/lazy' with 'r';
    // acting at once would find only '/a'.
    Nav.back('r');
    await expect(lazy).resolves.toBe('r');
    expect(names()).toEqual(['/a']);
  });

  it('preloads a code-split page once, so opening it later is immediate', async () => {
    const load = vi.fn(async () => ({ page: () => null }));
    Nav.setRoutes(pages([{ name: '/split', load }]));
    // Two overlapping preloads of '/split' must share one load. '/a' has nothing to load and
    // '/missing' is no route at all; neither may make the call fail.
    await Promise.all([Nav.preload('/split', '/a', '/missing'), Nav.preload('/split')]);
    void Nav.toNamed('/split');
    // Checked without an await in between: once preloaded, the page is pushed synchronously like a
    // plain one.
    expect(names()).toEqual(['/split']);
    expect(load).toHaveBeenCalledOnce();
  });

  it('tells observers about every change', () => {
    const events: string[] = [];
    const observer: NavigatorObserver = {
      didPush: (r, p) => events.push(`push ${r.name} over ${p?.name}`),
      didPop: (r, p) => events.push(`pop ${r.name} to ${p?.name}`),
      didRemove: (r) => events.push(`remove ${r.name}`),
      didReplace: (n, o) => events.push(`replace ${o?.name} with ${n?.name}`),
    };
    const stop = Nav.addObserver(observer);
    void Nav.toNamed('/a');
    void Nav.toNamed('/b');
    Nav.back();
    void Nav.offNamed('/c');
    void Nav.offAllNamed('/b');
    stop();
    // offNamed is heard as one replace, not as a pop and a push. offAllNamed is heard as a push
    // over the old top, followed by the removal of what was left, here just '/c'.
    expect(events).toEqual([
      'push /a over undefined',
      'push /b over /a',
      'pop /b to /a',
      'replace /a with /c',
      'push /b over /c',
      'remove /c',
    ]);
  });

  it('dialogs are routes that return results; currentRoute names the page under them', async () => {
    void Nav.toNamed('/a');
    const answer = Nav.dialog<boolean>(() => null);
    await Promise.resolve();
    expect(Nav.current!.kind).toBe('dialog');
    expect(Nav.currentRoute).toBe('/a');
    Nav.back(true);
    await expect(answer).resolves.toBe(true);
  });

  describe('back key', () => {
    it('pops unless a pop handler refuses; at the last route it asks to exit', async () => {
      const exit = vi.fn();
      Nav.onExitRequest = exit;
      void Nav.toNamed('/a');
      void Nav.toNamed('/b');
      const remove = Nav.current!.addPopHandler(() => false);
      // False means that nothing was popped, which covers both a refusal and the last route. Only
      // the exit request tells the two apart, so it must come from just one of the three calls.
      expect(await Nav.maybePop()).toBe(false);
      expect(names()).toEqual(['/a', '/b']);
      remove();
      expect(await Nav.maybePop()).toBe(true);
      expect(await Nav.maybePop()).toBe(false);
      expect(exit).toHaveBeenCalledOnce();
    });

    it('a dialog that refuses the back key stays', async () => {
      void Nav.toNamed('/a');
      void Nav.dialog(() => null, { onWillPop: () => false, barrierDismissible: false });
      await Promise.resolve();
      await Nav.maybePop();
      expect(Nav.stack).toHaveLength(2);
    });
  });

  it('swipe back is off for modal and no-swipe routes', () => {
    Nav.setRoutes(
      pages([
        { name: '/modal', page: () => null, fullscreenDialog: true },
        { name: '/noswipe', page: () => null, popGesture: false },
      ]),
    );
    void Nav.toNamed('/a');
    void Nav.toNamed('/b');
    expect(Nav.canSwipeBack(Nav.current!)).toBe(true);
    void Nav.toNamed('/modal');
    expect(Nav.canSwipeBack(Nav.current!)).toBe(false);
    void Nav.toNamed('/noswipe');
    expect(Nav.canSwipeBack(Nav.current!)).toBe(false);
  });
});

describe('closing one page', () => {
  class OwnPage extends Controller {}
  const own: Binding = { dependencies: () => Get.lazyPut(OwnPage, () => new OwnPage()) };

  // Opens '/own' above '/a' and returns its controller, looked up through the route's scope, with
  // the promise that settles when the page closes.
  async function openOwn(): Promise<{ controller: OwnPage; result: Promise<unknown> }> {
    Nav.setRoutes(pages([{ name: '/own', page: () => null, binding: own }]));
    void Nav.toNamed('/a');
    const result = Nav.toNamed('/own');
    await Promise.resolve();
    return { controller: Get.find(OwnPage, Nav.current!.scope), result };
  }

  it('pops the page with its result when it is on top', async () => {
    const { controller, result } = await openOwn();
    controller.closePage(true);
    await expect(result).resolves.toBe(true);
    expect(names()).toEqual(['/a']);
  });

  it('takes it out from under the pages opened above it, which stay', async () => {
    const { controller, result } = await openOwn();
    void Nav.toNamed('/c');
    controller.closePage(7);
    // The opener gets the 7 although '/c' is on top: closing goes through the controller's own
    // route, not through the top of the stack.
    await expect(result).resolves.toBe(7);
    expect(names()).toEqual(['/a', '/c']);
  });

  it('does nothing once the page has left, so another page never closes', async () => {
    const { controller } = await openOwn();
    const route = controller.route!;
    Nav.back();
    await Promise.resolve();
    // The controller still refers to its route, which is already marked removed. A plain back at
    // this point would be aimed at '/a'.
    controller.closePage(true);
    await Promise.resolve();
    expect(route.removed).toBe(true);
    expect(names()).toEqual(['/a']);
  });

  it('leaves the last route in place', async () => {
    Nav.setRoutes(pages([{ name: '/own', page: () => null, binding: own }]));
    void Nav.offAllNamed('/own');
    await Promise.resolve();
    Get.find(OwnPage, Nav.current!.scope).closePage();
    await Promise.resolve();
    expect(names()).toEqual(['/own']);
  });
});

describe('back key and code-split pages', () => {
  it('acts on the page that is still loading, once it is open, not on the page below it', async () => {
    const chunk = deferred<PageModule>();
    Nav.setRoutes(pages([{ name: '/split', load: () => chunk.promise }]));
    void Nav.toNamed('/a');
    void Nav.toNamed('/b');
    const opened = Nav.toNamed('/split');
    // The back request comes while '/split' is loading and the visible top is still '/b'.
    const back = Nav.maybePop();
    await settle();
    // Nothing has moved yet: the request neither popped '/b' nor gave up, it waits for the chunk.
    expect(names()).toEqual(['/a', '/b']);
    chunk.resolve({ page: () => null });
    expect(await back).toBe(true);
    // The page did open and was then closed by the waiting request, so its opener gets no result
    // and '/b' stays.
    await expect(opened).resolves.toBeUndefined();
    expect(names()).toEqual(['/a', '/b']);
  });

  it('loads a page again on the next try after its chunk failed to load', async () => {
    const load = vi
      .fn<() => Promise<PageModule>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ page: () => null });
    Nav.setRoutes(pages([{ name: '/split', load }]));
    void Nav.toNamed('/a');
    // A failed load settles the opening with undefined instead of rejecting, and leaves the stack
    // as it was.
    await expect(Nav.toNamed('/split')).resolves.toBeUndefined();
    expect(names()).toEqual(['/a']);
    void Nav.toNamed('/split');
    await settle();
    expect(names()).toEqual(['/a', '/split']);
    // The failure must not be remembered the way a successful preload is, or the page could not be
    // opened until a restart.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('swipe back', () => {
  // Each case is a function that builds its stack and returns the route to ask about. It has to
  // run inside the test, after beforeEach has set the routes.
  it.each<[string, () => RouteInstance]>([
    [
      'the last route',
      () => {
        void Nav.toNamed('/a');
        return Nav.current!;
      },
    ],
    [
      'a route with a pop handler that refuses',
      () => {
        void Nav.toNamed('/a');
        void Nav.toNamed('/b');
        Nav.current!.addPopHandler(() => false);
        return Nav.current!;
      },
    ],
    [
      'a route that is not on top',
      () => {
        void Nav.toNamed('/a');
        void Nav.toNamed('/b');
        // Kept before '/c' is opened, because Nav.current then names the new top.
        const below = Nav.current!;
        void Nav.toNamed('/c');
        return below;
      },
    ],
    [
      'a route that has left',
      () => {
        void Nav.toNamed('/a');
        void Nav.toNamed('/b');
        const gone = Nav.current!;
        Nav.back();
        return gone;
      },
    ],
  ])('is refused on %s', (_name, setUp) => {
    expect(Nav.canSwipeBack(setUp())).toBe(false);
  });

  it('is allowed on a plain page on top of another', () => {
    void Nav.toNamed('/a');
    void Nav.toNamed('/b');
    expect(Nav.canSwipeBack(Nav.current!)).toBe(true);
  });
});

describe('removing a route', () => {
  it.each<[string, () => RouteInstance]>([
    [
      'taken out from under another',
      () => {
        // Index 1 is '/b' in the stack '/a', '/b', '/c' that the test builds before it calls this.
        const below = Nav.stack[1];
        Nav.removeRoute(below);
        return below;
      },
    ],
    [
      'popped',
      () => {
        // Opens a fourth page and pops that one, so the three below it are still there to be
        // removed by mistake.
        void Nav.toNamed('/a');
        const top = Nav.current!;
        Nav.back();
        return top;
      },
    ],
  ])('that has already left (%s) removes nothing', (_name, leave) => {
    void Nav.toNamed('/a');
    void Nav.toNamed('/b');
    void Nav.toNamed('/c');
    const gone = leave();
    const before = names();
    const removed = vi.fn();
    // Subscribed only after the route has left, so its real departure is not counted. Both events
    // feed one mock, as either would mean that something else was removed.
    const stop = Nav.addObserver({ didRemove: removed, didPop: removed });
    Nav.removeRoute(gone);
    stop();
    expect(names()).toEqual(before);
    expect(removed).not.toHaveBeenCalled();
  });
});

describe('the stack changing while an async pop handler runs', () => {
  // Each case changes the stack between the handler being asked and its answer, and gives the
  // stack that the change alone should leave.
  it.each<[string, () => void, string[]]>([
    ['a page is opened above', () => void Nav.toNamed('/c'), ['/a', '/b', '/c']],
    ['the page is replaced', () => void Nav.offNamed('/c'), ['/a', '/c']],
    ['the page is removed', () => Nav.removeRoute(Nav.current!), ['/a']],
    ['the page is closed by back', () => Nav.back(), ['/a']],
  ])('when %s, the late answer pops nothing', async (_name, change, expected) => {
    const exit = vi.fn();
    Nav.onExitRequest = exit;
    void Nav.toNamed('/a');
    void Nav.toNamed('/b');
    const answer = deferred<boolean>();
    Nav.current!.addPopHandler(() => answer.promise);
    const back = Nav.maybePop();
    // The order matters here: the handler must have been asked before the stack changes, and may
    // answer only afterwards.
    await settle();
    change();
    // The answer allows the pop, but it was given for '/b' as the top route. It must not be spent
    // on another page, nor turn into an exit request where only '/a' is left.
    answer.resolve(true);
    expect(await back).toBe(false);
    expect(names()).toEqual(expected);
    expect(exit).not.toHaveBeenCalled();
  });
});

describe('observers', () => {
  it('stop hearing of changes once unsubscribed; a second unsubscribe removes no other observer', () => {
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = Nav.addObserver({ didPush: first });
    const stopSecond = Nav.addObserver({ didPush: second });
    try {
      void Nav.toNamed('/a');
      stopFirst();
      // A removal by index could go wrong here: indexOf gives -1 for an observer already gone, and
      // splice(-1, 1) would drop the last one, which is `second`.
      stopFirst();
      void Nav.toNamed('/b');
      expect(first).toHaveBeenCalledOnce();
      expect(second).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even when an expectation above fails, so that this observer does not go on listening
      // during later tests.
      stopSecond();
    }
  });
});
