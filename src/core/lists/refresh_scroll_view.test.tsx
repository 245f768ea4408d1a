/*
 * Exercises RefreshScrollView with simulated touches on its scrolling element. setUp renders the
 * view with a refresh whose promise stays pending until finish is called, and the tests read the
 * indicator's data-phase to see which state the gesture left behind.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RefreshScrollView } from './refresh_scroll_view';
import { ScrollController } from './scroll_controller';

function pull(el: HTMLElement, distance: number) {
  fireEvent.touchStart(el, { touches: [{ clientX: 100, clientY: 100 }] });
  // Moves in 10 px steps, so the first one already exceeds the view's 6 px slop. The indicator
  // travels half the finger's way: 200 px would give 100, past the trigger of 64, while 60 px
  // gives 30 and falls short.
  for (let y = 110; y <= 100 + distance; y += 10) fireEvent.touchMove(el, { touches: [{ clientX: 100, clientY: y }] });
  fireEvent.touchEnd(el, { touches: [] });
}

function setUp() {
  // Assigned only once onRefresh has run, which is why setUp returns a wrapper that reads it late
  // instead of the variable itself.
  let finish!: () => void;
  const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  const scroll = new ScrollController();
  render(
    <RefreshScrollView scroll={scroll} onRefresh={onRefresh} data-testid="list">
      <input aria-label="搜索" />
      <p>一条</p>
    </RefreshScrollView>,
  );
  return { onRefresh, scroll, finish: () => finish(), list: screen.getByTestId('list') };
}

describe('RefreshScrollView', () => {
  it('attaches its scrolling element to the list\'s controller', () => {
    const { scroll, list } = setUp();
    expect(scroll.element).toBe(list);
  });

  it('a pull far enough from the top refreshes, and the indicator spins until the refresh has ended', async () => {
    const { onRefresh, finish, list } = setUp();
    pull(list, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refresh-indicator').dataset.phase).toBe('refreshing');
    // A second pull while it runs starts nothing more.
    pull(list, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.getByTestId('refresh-indicator').dataset.phase).toBe('idle');
  });

  it.each([
    ['a short pull', 60, 0],
    ['a pull that starts below the top', 200, 1],
  ])('%s does not refresh', (_name, distance, startTop) => {
    const { onRefresh, list } = setUp();
    // One pixel of scroll at touch start is enough to rule out a pull for the whole gesture.
    list.scrollTop = startTop;
    pull(list, distance);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.getByTestId('refresh-indicator').dataset.phase).toBe('idle');
  });

  it('a drag closes the on-screen keyboard', () => {
    const { list } = setUp();
    const input = screen.getByLabelText('搜索');
    input.focus();
    expect(document.activeElement).toBe(input);
    fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 300 }] });
    fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 250 }] });
    expect(document.activeElement).not.toBe(input);
  });
});
