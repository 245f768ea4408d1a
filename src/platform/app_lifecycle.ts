export type LifecycleState = 'resumed' | 'paused';

export interface AppLifecycle {
  readonly state: LifecycleState;
  onChange(listener: (state: LifecycleState) => void): () => void;
  /** Asks the system to close the app. */
  exit(): void;
}

export class BrowserAppLifecycle implements AppLifecycle {
  get state(): LifecycleState {
    return document.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }

  onChange(listener: (state: LifecycleState) => void): () => void {
    const handler = () => listener(this.state);
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  }

  exit(): void {
    // A browser tab cannot close itself; show an empty page as the "closed" app.
    window.close();
    document.body.replaceChildren();
  }
}

/** Tests: a lifecycle driven by hand. */
export class FakeAppLifecycle implements AppLifecycle {
  state: LifecycleState = 'resumed';
  exited = 0;
  private readonly _listeners = new Set<(state: LifecycleState) => void>();

  onChange(listener: (state: LifecycleState) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  set(state: LifecycleState): void {
    this.state = state;
    this._listeners.forEach((l) => l(state));
  }

  exit(): void {
    this.exited++;
  }
}
