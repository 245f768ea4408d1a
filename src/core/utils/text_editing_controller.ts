import { observable, runInAction } from 'mobx';

/** The text of one input field, observable by views and listened to by the page's controller. */
export class TextEditingController {
  private readonly _text = observable.box('');
  private readonly _listeners = new Set<() => void>();
  private _disposed = false;

  constructor(initial = '') {
    this._text.set(initial);
  }

  get text(): string {
    return this._text.get();
  }

  set text(next: string) {
    if (this._disposed || next === this._text.get()) return;
    runInAction(() => this._text.set(next));
    for (const listener of [...this._listeners]) listener();
  }

  /** Runs `listener` after every change of the text; returns the remover. */
  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Drops every listener; later edits are ignored. */
  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}
