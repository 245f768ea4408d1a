/*
 * Checks toasts and the loading layer as they appear in a mounted app, with fake timers so that
 * display times can be stepped exactly. Both are called through static methods and draw outside
 * the test's own tree, so each call that changes the screen is wrapped in `act` before the result
 * is queried. The loading layer keeps its entry in a static field, which is why it is hidden
 * between tests.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '@/core/framework/app_root';
import { Overlay } from '@/core/framework/overlay';
import { ZqToast } from './zq_toast';
import { ZqLoading } from './zq_loading';

// `ZqLoading.show` does nothing until the overlay is mounted, so the app is rendered before each
// test.
beforeEach(() => {
  vi.useFakeTimers();
  render(<AppRoot />);
});

afterEach(() => {
  // Clears the static entry; if it stayed set, the next test's `show` would return at once and
  // draw nothing.
  ZqLoading.hide();
  Overlay.reset();
  vi.useRealTimers();
});

const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);

describe('ZqToast', () => {
  it('shows each toast for its own time, without queueing or replacing', () => {
    act(() => ZqToast.showToast('first'));
    act(() => vi.advanceTimersByTime(1000));
    act(() => ZqToast.showToast('second', { milliseconds: 2000, alignment: 'center' }));
    expect(toasts()).toEqual(['first', 'second']);
    // The clock now stands at 1800 and the first toast is gone. The second began at 1000 and lasts
    // 2000, so it is still there at 2999 and leaves at 3000.
    act(() => vi.advanceTimersByTime(800));
    expect(toasts()).toEqual(['second']);
    act(() => vi.advanceTimersByTime(1199));
    expect(toasts()).toEqual(['second']);
    act(() => vi.advanceTimersByTime(1));
    expect(toasts()).toEqual([]);
  });

  it('draws the chosen colour at 85 % opacity', () => {
    act(() => ZqToast.showToast('网络已恢复', { backgroundColor: 'green' }));
    const fill = screen.getByTestId('toast').firstElementChild as HTMLElement;
    expect(fill.style.backgroundColor).toBe('green');
    expect(fill.className).toContain('fill');
  });
});

describe('ZqLoading', () => {
  it('shows once, keeps the first text, and one hide removes it', () => {
    act(() => ZqLoading.show({ text: '加载中' }));
    // An entry already exists, so this call returns early and its text is dropped. Shows are not
    // counted, so the first `hide` removes the layer and the second finds nothing to do.
    act(() => ZqLoading.show({ text: 'other' }));
    expect(screen.getAllByTestId('loading')).toHaveLength(1);
    expect(screen.getByText('加载中')).toBeTruthy();
    act(() => ZqLoading.hide());
    act(() => ZqLoading.hide());
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('shows the spinner alone without a text', () => {
    act(() => ZqLoading.show({ text: '' }));
    expect(screen.getByTestId('loading').textContent).toBe('');
  });

  it('run hides the layer when the operation fails and passes the same error on', async () => {
    const error = new Error('boom');
    let outcome: Promise<unknown> | undefined;
    act(() => {
      outcome = ZqLoading.run(() => Promise.reject(error));
    });
    // The rejection is awaited inside `act` so that the removal done in `finally` is rendered
    // before the query. `toBe` demands the very same error object, not a wrapped copy.
    await act(async () => {
      await expect(outcome).rejects.toBe(error);
    });
    expect(screen.queryByTestId('loading')).toBeNull();
  });
});

describe('ZqToast.showFailure', () => {
  // Each row gives a title, the failure, the options and the expected text. The failure may be an
  // Error or a plain string, and the fallback counts only when its text is empty.
  it.each([
    ['the failure text', new Error('满员'), {}, '满员'],
    ['"操作失败" for an empty text', new Error(''), {}, '操作失败'],
    ['the given fallback for an empty text', '', { fallback: '登录失败' }, '登录失败'],
    ['the failure text over the fallback', '网络错误', { fallback: '登录失败' }, '网络错误'],
  ])('shows %s', (_name, error, options, text) => {
    act(() => ZqToast.showFailure(error, options));
    expect(toasts()).toEqual([text]);
  });

  it('passes the place and the time on, and nothing else', () => {
    const show = vi.spyOn(ZqToast, 'showToast');
    ZqToast.showFailure(new Error('x'));
    ZqToast.showFailure(new Error('y'), { alignment: 'center', milliseconds: 2000, fallback: 'z' });
    // The first call must have exactly one argument, not a trailing undefined, and `fallback` must
    // not leak into the toast's options.
    expect(show.mock.calls).toEqual([['x'], ['y', { alignment: 'center', milliseconds: 2000 }]]);
    show.mockRestore();
  });
});

describe('ZqLoading.run', () => {
  it('shows its text while the operation runs, then hides and gives the value', async () => {
    let finish!: (value: string) => void;
    let outcome: Promise<string> | undefined;
    act(() => {
      // The promise's executor runs as soon as `run` calls the operation, so `finish` is set by
      // the end of this `act`. The layer is shown before that call, so its text can be checked
      // while the promise is pending.
      outcome = ZqLoading.run(() => new Promise<string>((resolve) => (finish = resolve)), { text: '正在注销...' });
    });
    expect(screen.getByTestId('loading').textContent).toBe('正在注销...');
    await act(async () => {
      finish('done');
      await expect(outcome).resolves.toBe('done');
    });
    expect(screen.queryByTestId('loading')).toBeNull();
  });
});
