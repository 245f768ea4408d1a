/*
 * Checks the two ways to follow a field's text, plain listeners and MobX observers, and how
 * following ends. Each test builds its own controller, so no state passes between them.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { TextEditingController } from './text_editing_controller';

describe('TextEditingController', () => {
  it('tells listeners and observers after a change, but not when the same text is set again', () => {
    const c = new TextEditingController('a');
    const seen: string[] = [];
    const listener = vi.fn(() => seen.push(c.text));
    c.addListener(listener);
    const shown: string[] = [];
    // `autorun` runs once at once, so `shown` begins with "a", while the listener hears nothing
    // until the first change.
    const stop = autorun(() => shown.push(c.text));
    c.text = 'ab';
    c.text = 'ab';
    expect(seen).toEqual(['ab']);
    expect(shown).toEqual(['a', 'ab']);
    stop();
  });

  it('the remover and removeListener both stop a listener; the others keep running', () => {
    const c = new TextEditingController();
    const first = vi.fn();
    const second = vi.fn();
    const third = vi.fn();
    // Two ways out are tried in one go: the returned function for `first`, the method for
    // `second`. `third` proves that the edit did notify.
    const removeFirst = c.addListener(first);
    c.addListener(second);
    c.addListener(third);
    removeFirst();
    c.removeListener(second);
    c.text = 'x';
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    expect(third).toHaveBeenCalledTimes(1);
  });

  it('after dispose, edits are ignored and no listener runs', () => {
    const c = new TextEditingController('kept');
    const listener = vi.fn();
    c.addListener(listener);
    c.dispose();
    // The setter checks the disposed flag before storing, so the old text stays readable.
    c.text = 'lost';
    expect(c.isDisposed).toBe(true);
    expect(c.text).toBe('kept');
    expect(listener).not.toHaveBeenCalled();
  });
});
