/*
 * Mounts AppRoot, drives it through the shared Nav and reads the outcome back from the markup:
 * data-route and aria-hidden on page hosts, the enter class for the transition, data-modal on
 * barriers. Nav, Get and Overlay are module-wide state, so they are reset after each test, and
 * each test sets its own routes before it opens a page. Navigation is wrapped in act so that React
 * has applied the new stack before the assertions look at it.
 */
import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from './app_root';
import { Controller } from './controller';
import { useController, usePopScope } from './hooks';
import { Nav } from './navigator';
import { Get } from './registry';
import { Overlay } from './overlay';

class EchoController extends Controller {
  ready = 0;
  override onReady() {
    this.ready++;
  }
  get label() {
    return (this.arguments as { label: string }).label;
  }
}

const EchoView = observer(function EchoView() {
  const c = useController(EchoController);
  return <p>page {c.label}</p>;
});

function GuardedView() {
  usePopScope(() => false);
  return <p>guarded</p>;
}

afterEach(() => {
  Nav.reset();
  Get.reset();
  Overlay.reset();
});

describe('AppRoot', () => {
  it('renders the top page, keeps pages below mounted and hidden, and readies controllers after a frame', async () => {
    // onReady hangs off requestAnimationFrame, so that is faked and the 50 ms advance below passes
    // the first frame. Only the named functions are replaced; promises keep running as usual.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout'] });
    Nav.setRoutes([
      {
        name: '/echo',
        page: () => <EchoView />,
        binding: { dependencies: () => Get.lazyPut(EchoController, () => new EchoController()) },
      },
    ]);
    render(<AppRoot />);
    act(() => void Nav.toNamed('/echo', { arguments: { label: 'one' } }));
    act(() => void Nav.toNamed('/echo', { arguments: { label: 'two' } }));
    expect(screen.getByText('page two')).toBeTruthy();
    // Both copies have the same data-route, so only the label tells them apart. It also shows that
    // each view found the controller of its own route.
    const lower = screen.getByText('page one').closest('[data-route]')!;
    expect(lower.getAttribute('aria-hidden')).toBe('true');
    act(() => vi.advanceTimersByTime(50));
    const top = Get.find(EchoController, Nav.current!.scope);
    expect(top.ready).toBe(1);
    act(() => Nav.back());
    expect(screen.queryByText('page two')).toBeNull();
    expect(screen.getByText('page one').closest('[data-route]')!.getAttribute('aria-hidden')).toBeNull();
    vi.useRealTimers();
  });

  it('shows the first page and the page that replaces it in place; later pages slide in', async () => {
    Nav.setRoutes(['/splash', '/first', '/next', '/again'].map((name) => ({ name, page: () => <p>{name}</p> })));
    render(<AppRoot />);
    const host = (name: string) => screen.getByText(name).closest('[data-route]')!.className;
    await act(async () => void Nav.toNamed('/splash'));
    expect(host('/splash')).not.toMatch(/enter/);
    // Replacing the only route leaves a stack of one with a new id, which AppRoot records as its
    // second in-place page.
    await act(async () => void Nav.offNamed('/first'));
    expect(host('/first')).not.toMatch(/enter/);
    await act(async () => void Nav.toNamed('/next'));
    expect(host('/next')).toMatch(/enterDefault/);
    // The stack is down to one new route again, but two ids are already recorded, so this page
    // slides in.
    await act(async () => void Nav.offAllNamed('/again'));
    expect(host('/again')).toMatch(/enterDefault/);
  });

  it('a mounted view can refuse the back key', async () => {
    Nav.setRoutes([
      { name: '/a', page: () => <p>a</p> },
      { name: '/guarded', page: () => <GuardedView /> },
    ]);
    render(<AppRoot />);
    act(() => void Nav.toNamed('/a'));
    act(() => void Nav.toNamed('/guarded'));
    await act(() => Nav.maybePop());
    expect(screen.getByText('guarded')).toBeTruthy();
  });

  it('closes a dismissible dialog on a tap beside it, not a non-dismissible one', async () => {
    Nav.setRoutes([{ name: '/a', page: () => <p>a</p> }]);
    render(<AppRoot />);
    act(() => void Nav.toNamed('/a'));
    let answer: Promise<unknown> | undefined;
    await act(async () => {
      answer = Nav.dialog(() => <p>dialog</p>);
    });
    const barrier = screen.getByText('dialog').closest('[data-modal]') as HTMLElement;
    // The dialog box stops the click from bubbling, so the barrier's handler does not see it.
    act(() => screen.getByText('dialog').click());
    expect(screen.getByText('dialog')).toBeTruthy();
    act(() => barrier.click());
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByText('dialog')).toBeNull();

    await act(async () => void Nav.dialog(() => <p>sticky</p>, { barrierDismissible: false }));
    act(() => (screen.getByText('sticky').closest('[data-modal]') as HTMLElement).click());
    expect(screen.getByText('sticky')).toBeTruthy();
  });
});
