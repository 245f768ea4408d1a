import { observable, observe, runInAction, type IObservableValue } from 'mobx';

/**
 * An observable value whose every assignment counts as a change, so watchers
 * fire even when the same object is set again (re-announcement after an
 * in-place patch of a shared model).
 */
export class Rx<T> {
  private readonly _box: IObservableValue<T>;

  constructor(initial: T) {
    this._box = observable.box(initial, { deep: false, equals: () => false });
  }

  get value(): T {
    return this._box.get();
  }

  set value(next: T) {
    runInAction(() => this._box.set(next));
  }

  /** Notifies watchers with the current value. */
  refresh(): void {
    this.value = this._box.get();
  }

  /** Calls `listener` on every assignment (not with the current value). */
  listen(listener: (value: T) => void): () => void {
    return observe(this._box, (change) => listener(change.newValue as T));
  }
}
