/*
 * Checks what a second start gets while the first still runs, how the busy state looks to MobX
 * observers, that keys do not block each other, and that a failure frees the guard. Deferred
 * promises hold the work open, so the test decides when a run ends.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { deferred } from '@/testing/app_test_kit';
import { InFlight } from './in_flight';


describe('InFlight', () => {
  it('ignores a second start while the first runs, then lets the next one go', async () => {
    const guard = new InFlight();
    const first = deferred<string>();
    let starts = 0;
    // Counts the start, then hands back the promise that keeps the run open.
    const work = () => (starts++, first.promise);
    const running = guard.run(work);
    await expect(guard.run(work)).resolves.toBeUndefined();
    expect(starts).toBe(1);
    first.resolve('done');
    await expect(running).resolves.toBe('done');
    await guard.run(async () => starts++);
    expect(starts).toBe(2);
  });

  it('is observable, so a view redraws when its control may be used again', async () => {
    const guard = new InFlight();
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(guard.busy));
    const answer = deferred<void>();
    const running = guard.run(() => answer.promise);
    answer.resolve();
    await running;
    stop();
    // autorun reads the flag once at once, which gives the first false; the run then adds one true
    // and one false.
    expect(seen).toEqual([false, true, false]);
  });

  it('keeps one run per key: another object goes on, the same one waits its turn', async () => {
    const likes = new InFlight<bigint>();
    const first = deferred<void>();
    const ran: bigint[] = [];
    const like = (id: bigint) => likes.runFor(id, () => (ran.push(id), id === 1n ? first.promise : undefined));
    const one = like(1n);
    void like(1n);
    await like(2n);
    expect(ran).toEqual([1n, 2n]);
    expect(likes.busyFor(1n)).toBe(true);
    expect(likes.busyFor(2n)).toBe(false);
    // Keyed runs leave the flag behind `busy` alone.
    expect(likes.busy).toBe(false);
    first.resolve();
    await one;
    expect(likes.busyFor(1n)).toBe(false);
  });

  it.each([
    ['a rejection', () => Promise.reject(new Error('down'))],
    ['a throw', () => {
      // Throws before any promise exists; the guard still catches it because it calls the work
      // inside its try.
      throw new Error('down');
    }],
  ])('settles with nothing after %s and is free again', async (_name, failing) => {
    const guard = new InFlight();
    await expect(guard.run(failing)).resolves.toBeUndefined();
    expect(guard.busy).toBe(false);
    await expect(guard.run(async () => 1)).resolves.toBe(1);
  });
});
