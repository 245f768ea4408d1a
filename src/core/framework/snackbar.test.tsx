/*
 * Checks snackbar timing and queueing through the rendered AppRoot, with fake timers so that the
 * three seconds pass under the test's control.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from './app_root';
import { Overlay } from './overlay';
import { resetSnackbars, showSnackbar } from './snackbar';

beforeEach(() => {
  vi.useFakeTimers();
  render(<AppRoot />);
});

afterEach(() => {
  resetSnackbars();
  Overlay.reset();
  vi.useRealTimers();
});

const shown = () => screen.queryAllByTestId('snackbar').map((s) => s.textContent);

describe('showSnackbar', () => {
  it('shows one at a time for about 3 s, the next one after it', () => {
    act(() => showSnackbar('Tips', '最多只能选择5个标签'));
    act(() => showSnackbar('Tips', 'second'));
    expect(shown()).toEqual(['Tips最多只能选择5个标签']);
    act(() => vi.advanceTimersByTime(2999));
    expect(shown()).toEqual(['Tips最多只能选择5个标签']);
    // At exactly 3000 ms the timer callback removes the first bar and inserts the second, so no
    // empty state shows between them.
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toEqual(['Tipssecond']);
    act(() => vi.advanceTimersByTime(3000));
    expect(shown()).toEqual([]);
  });
});
