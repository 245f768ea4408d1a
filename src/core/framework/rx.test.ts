/*
 * Checks that Rx announces each assignment, even of an identical object, to both listen callbacks
 * and MobX reactions.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { Rx } from './rx';

describe('Rx', () => {
  it('notifies listeners and reactions when the same object is set again', () => {
    const user = { name: 'a' };
    const rx = new Rx<typeof user | undefined>(undefined);
    const heard: unknown[] = [];
    let runs = 0;
    const stopAutorun = autorun(() => {
      void rx.value;
      runs++;
    });
    const stop = rx.listen((v) => heard.push(v));
    rx.value = user;
    rx.value = user;
    user.name = 'b';
    rx.refresh();
    stop();
    stopAutorun();
    expect(heard).toEqual([user, user, user]);
    // One initial run plus two assignments and one refresh makes four; renaming the plain object
    // triggers nothing.
    expect(runs).toBe(4);
  });
});
