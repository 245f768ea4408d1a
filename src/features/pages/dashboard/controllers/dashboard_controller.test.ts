/*
 * Exercises the home shell's controller through the real navigator, registry and bindings, without
 * rendering anything. Most tests open the shell, take its controller and the me page's from the
 * route's scope, then tap slots or change the navigation stack and check the page index, the stack
 * or calls to the spied reload methods. Routes are set afresh before each test, and navigation,
 * registry and spies are reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import { DashboardBinding } from '../bindings/dashboard_binding';
import { MeController } from '@/features/pages/me/controllers/me_controller';
import { DashboardController, pageOfSlot, slotOfPage } from './dashboard_controller';

beforeEach(() => {
  Nav.setRoutes([
    { name: '/dashboard', page: () => null, binding: new DashboardBinding() },
    { name: '/sendDynamical', page: () => null },
  ]);
});

afterEach(() => {
  Nav.reset();
  Get.reset();
  vi.restoreAllMocks();
});

async function openShell() {
  void Nav.offAllNamed('/dashboard');
  // Navigation is not awaited, only given one microtask to put the shell on the stack before its
  // scope is read.
  await Promise.resolve();
  const scope = Nav.current!.scope;
  return { controller: Get.find(DashboardController, scope), me: Get.find(MeController, scope) };
}

describe('slot and page numbering', () => {
  it.each([
    [0, 0],
    [1, 1],
    [3, 2],
    [4, 3],
  ])('slot %i selects page %i and page %i shows slot %i selected', (slot, page) => {
    // Slots past the centre lie one above their page: slot 3 gives page 2, and page 2 gives slot 3
    // back.
    expect(pageOfSlot(slot)).toBe(page);
    expect(slotOfPage(page)).toBe(slot);
  });

  it('the centre slot has no page', () => {
    expect(pageOfSlot(2)).toBeUndefined();
  });
});

describe('DashboardController', () => {
  it('opens on page 0 with slot 0 selected and the prompt not yet shown', async () => {
    const { controller } = await openShell();
    expect(controller.currentIndex).toBe(0);
    expect(controller.bottomBarIndex).toBe(0);
    expect(controller.hasShownAvatarPrompt).toBe(false);
  });

  it('never shows the centre slot as selected: page 2 selects slot 3', async () => {
    const { controller } = await openShell();
    controller.onBottomBarTap(3);
    expect(controller.currentIndex).toBe(2);
    expect(controller.bottomBarIndex).toBe(3);
  });

  it('reloads the me page on every tap of "我", also when it already shows', async () => {
    const { controller, me } = await openShell();
    const load = vi.spyOn(me, 'loadNewData');
    controller.onBottomBarTap(4);
    controller.onBottomBarTap(4);
    expect(controller.currentIndex).toBe(3);
    expect(load).toHaveBeenCalledTimes(2);
    controller.onBottomBarTap(1);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([-1, 5, 1.5, Number.NaN])('ignores slot %s', async (slot) => {
    const { controller } = await openShell();
    // Starts from page 1, so a bad slot that reset the page to 0 would be noticed. -1 and 5 fail
    // the range check, 1.5 and NaN the integer check.
    controller.onBottomBarTap(1);
    controller.onBottomBarTap(slot);
    expect(controller.currentIndex).toBe(1);
  });

  it('the centre opens the publishing page and reloads the own moments only after it closes', async () => {
    const { controller, me } = await openShell();
    const reload = vi.spyOn(me, 'loadNewDynamic');
    controller.onBottomBarTap(2);
    await Promise.resolve();
    expect(Nav.currentRoute).toBe('/sendDynamical');
    expect(controller.currentIndex).toBe(0);
    expect(reload).not.toHaveBeenCalled();
    Nav.back();
    // The tap hands back no promise, so the reload after closing has to be polled for.
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
  });

  it('a second centre tap while the publishing page is open pushes nothing more', async () => {
    const { controller } = await openShell();
    // Stays pending while the publishing page is open, so it is awaited only after the page
    // closes; the second call must settle meanwhile.
    const first = controller.onTapCenter();
    const second = controller.onTapCenter();
    await second;
    await Promise.resolve();
    expect(Nav.stack.map((r) => r.name)).toEqual(['/dashboard', '/sendDynamical']);
    Nav.back();
    await first;
  });

  it('opens nothing and reloads nothing while the app has no publishing page', async () => {
    const { controller, me } = await openShell();
    const reload = vi.spyOn(me, 'loadNewDynamic');
    // Drops the publishing route after the shell has opened, which leaves the centre slot with no
    // page to open.
    Nav.setRoutes([{ name: '/dashboard', page: () => null, binding: new DashboardBinding() }]);
    await controller.onTapCenter();
    expect(Nav.stack.map((r) => r.name)).toEqual(['/dashboard']);
    expect(reload).not.toHaveBeenCalled();
  });

  it('reloads nothing (and makes no new me controller) once the shell itself has closed', async () => {
    const { controller } = await openShell();
    // Spied on the prototype so that a call on a newly made me controller would be caught as well
    // as one on the old.
    const reload = vi.spyOn(MeController.prototype, 'loadNewDynamic');
    const tap = controller.onTapCenter();
    await Promise.resolve();
    void Nav.offAllNamed('/sendDynamical');
    await tap;
    expect(reload).not.toHaveBeenCalled();
  });

  it('re-creates the me page controller after a release', async () => {
    const { me } = await openShell();
    // The tab bindings register with fenix, so the factory outlives the deleted instance and the
    // next lookup builds another.
    Get.delete(MeController, Nav.current!.scope);
    expect(Get.find(MeController, Nav.current!.scope)).not.toBe(me);
  });
});
