import { observable, runInAction } from 'mobx';
import { debugLog } from './debug_log';

/**
 * The one guard against a second start of an action whose first run has not settled (a submit
 * whose request is in flight, a page that is still open, a like of the same moment). Observable:
 * a view reading `busy` or `busyFor(id)` redraws when it changes, so it can disable its control.
 *
 *   private readonly _submit = new InFlight();            // one action
 *   submit = () => this._submit.run(() => this._send());
 *
 *   private readonly _likes = new InFlight<Id>();         // one run per object id
 *   like = (m: DynamicModel) => this._likes.runFor(m.id, () => this._like(m));
 */
export class InFlight<K = never> {
  private readonly _single = observable.box(false);
  private readonly _keys = observable.set<K>([], { deep: false });

  /** True while a `run` is going on. */
  get busy(): boolean {
    return this._single.get();
  }

  /** True while a `runFor(key, ...)` is going on. */
  busyFor(key: K): boolean {
    return this._keys.has(key);
  }

  /**
   * Runs `work` unless a run is going on. Resolves with its value, or undefined when the start was
   * ignored or the work failed; never rejects (actions toast their own failures, so anything
   * reaching here is unexpected and only logged).
   */
  run<T>(work: () => T | Promise<T>): Promise<T | undefined> {
    if (this._single.get()) return Promise.resolve(undefined);
    return guarded(work, (on) => this._single.set(on));
  }

  /** `run` for one object: runs for other keys go on side by side. */
  runFor<T>(key: K, work: () => T | Promise<T>): Promise<T | undefined> {
    if (this._keys.has(key)) return Promise.resolve(undefined);
    return guarded(work, (on) => (on ? this._keys.add(key) : this._keys.delete(key)));
  }
}

async function guarded<T>(
  work: () => T | Promise<T>,
  mark: (on: boolean) => unknown,
): Promise<T | undefined> {
  runInAction(() => mark(true));
  try {
    return await work();
  } catch (error) {
    debugLog('InFlight', 'action failed', error);
    return undefined;
  } finally {
    runInAction(() => mark(false));
  }
}
