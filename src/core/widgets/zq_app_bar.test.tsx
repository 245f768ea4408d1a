/*
 * Checks the bar inside the real navigator, because both its default control and its default
 * action depend on the route it is drawn on. Each test goes through `open`, which registers the
 * routes, mounts the app, pushes "/home" and then the page under test, and hands back that page's
 * element for scoped queries. Outcomes are read either from that element or from the names left on
 * the navigation stack. The navigator, the registry and the overlay outlive a render, so they are
 * reset after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '@/core/framework/app_root';
import { usePopScope } from '@/core/framework/hooks';
import { Nav } from '@/core/framework/navigator';
import { Get } from '@/core/framework/registry';
import { Overlay } from '@/core/framework/overlay';
import { ZqAppBar, type ZqAppBarProps } from './zq_app_bar';

/**
 * The route builders read this when they render, so `open` has to fill it before it navigates.
 */
let barProps: ZqAppBarProps = {};

/**
 * Its handler returns false, so a pop that asks first leaves this page on the stack.
 */
function RefusingPage() {
  usePopScope(() => false);
  return <ZqAppBar title="不能离开" />;
}

/** Opens "/home" and, above it, `name` (an ordinary page, or one presented as a full-screen dialog). */
async function open(name: '/page' | '/modal' | '/refusing', props: ZqAppBarProps = {}): Promise<HTMLElement> {
  barProps = props;
  Nav.setRoutes([
    { name: '/home', page: () => <p>home</p> },
    { name: '/page', page: () => <ZqAppBar {...barProps} /> },
    { name: '/modal', page: () => <ZqAppBar {...barProps} />, fullscreenDialog: true },
    { name: '/refusing', page: () => <RefusingPage /> },
  ]);
  render(<AppRoot />);
  // `void` drops what `toNamed` returns, so `act` flushes the navigation without waiting on that
  // result.
  await act(async () => void Nav.toNamed('/home'));
  await act(async () => void Nav.toNamed(name));
  // Limits queries to the top page by its route name, as "/home" lies under it on the stack.
  return document.querySelector<HTMLElement>(`[data-route="${name}"]`)!;
}

const routeNames = () => Nav.stack.map((r) => r.name);

afterEach(() => {
  Nav.reset();
  Get.reset();
  Overlay.reset();
});

describe('ZqAppBar', () => {
  it('on an ordinary page: the centred title and a back arrow that closes the page', async () => {
    const page = await open('/page', { title: '帐号与安全' });
    expect(within(page).getByRole('heading', { name: '帐号与安全' })).toBeTruthy();
    expect(within(page).queryByRole('button', { name: '关闭' })).toBeNull();
    await act(async () => fireEvent.click(within(page).getByRole('button', { name: '返回' })));
    expect(routeNames()).toEqual(['/home']);
  });

  it('on a full-screen dialog page: a close mark in place of the arrow, which closes the page', async () => {
    const page = await open('/modal', { title: '编辑' });
    expect(within(page).queryByRole('button', { name: '返回' })).toBeNull();
    await act(async () => fireEvent.click(within(page).getByRole('button', { name: '关闭' })));
    expect(routeNames()).toEqual(['/home']);
  });

  // With no `onBack`, the arrow calls `Nav.maybePop`, which consults the handler; the stack keeps
  // both names.
  it('asks the page first: a pop handler that refuses keeps it open', async () => {
    const page = await open('/refusing');
    await act(async () => fireEvent.click(within(page).getByRole('button', { name: '返回' })));
    expect(routeNames()).toEqual(['/home', '/refusing']);
  });

  // Each row asks for the opposite of what `auto` would pick: the arrow on "/page", the close mark
  // on "/modal". Comparing the whole list of labels also proves that the forced control is the
  // sole button.
  it.each([
    ['/page', 'close', '关闭'],
    ['/modal', 'back', '返回'],
  ] as const)('on %s, leading %s forces the %s control', async (name, leading, label) => {
    const page = await open(name, { leading });
    expect(
      within(page)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual([label]);
  });

  it('leading none draws no control and no title when none is given', async () => {
    const page = await open('/page', { leading: 'none' });
    expect(within(page).queryAllByRole('button')).toHaveLength(0);
    expect(within(page).queryByRole('heading')).toBeNull();
  });

  it('onBack replaces the default pop; the actions are drawn at the end', async () => {
    const onBack = vi.fn();
    const onDone = vi.fn();
    const page = await open('/page', {
      title: '昵称',
      onBack,
      actions: (
        <button type="button" onClick={onDone}>
          完成
        </button>
      ),
    });
    await act(async () => fireEvent.click(within(page).getByRole('button', { name: '返回' })));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The arrow was pressed, yet "/page" is still on the stack: the callback runs instead of the
    // pop, not before it.
    expect(routeNames()).toEqual(['/home', '/page']);
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
