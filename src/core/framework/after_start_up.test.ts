/*
 * Checks that work handed to AfterStartUp waits for begin and an idle moment, runs in order, and
 * passes its result or failure back through the promise from run. Fake timers stand in for the
 * waiting, so each test decides when idle time comes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AfterStartUp } from './after_start_up';

beforeEach(() => vi.useFakeTimers());

afterEach(() => {
  vi.useRealTimers();
  // The queue state belongs to the class and outlives a test, so without this a begin in one test
  // would carry over to the next.
  AfterStartUp.resetForTests();
});

describe('AfterStartUp', () => {
  it('holds work until the first page is up, then runs it when the app is idle, in order', async () => {
    const ran: string[] = [];
    const first = AfterStartUp.run(() => ran.push('a'));
    const second = AfterStartUp.run(async () => ran.push('b'));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ran).toEqual([]);
    AfterStartUp.begin();
    // Still empty: begin only schedules the work and does not run it in the same call.
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toEqual(['a', 'b']);
    // push returns the new array length, hence 1 and then 2.
    await expect(first).resolves.toBe(1);
    await expect(second).resolves.toBe(2);
  });

  it('runs later work at the next idle moment', async () => {
    AfterStartUp.begin();
    const task = vi.fn(() => 'done');
    const outcome = AfterStartUp.run(task);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    await expect(outcome).resolves.toBe('done');
  });

  it('fails as the work fails, and runs the rest all the same', async () => {
    const failing = AfterStartUp.run(() => {
      throw new Error('down');
    });
    const rejecting = AfterStartUp.run(() => Promise.reject(new Error('later')));
    const rest = vi.fn();
    void AfterStartUp.run(rest);
    // Both promises reject while the timers advance, before the expectations below attach. These
    // handlers keep that from being reported as an unhandled rejection.
    failing.catch(() => undefined);
    rejecting.catch(() => undefined);
    AfterStartUp.begin();
    await vi.advanceTimersByTimeAsync(100);
    await expect(failing).rejects.toThrow('down');
    await expect(rejecting).rejects.toThrow('later');
    expect(rest).toHaveBeenCalledOnce();
  });

  it('begins once', async () => {
    const task = vi.fn();
    void AfterStartUp.run(task);
    AfterStartUp.begin();
    AfterStartUp.begin();
    await vi.advanceTimersByTimeAsync(100);
    expect(task).toHaveBeenCalledOnce();
  });
});
