/** The system back key, one event source for the whole app. */
export interface BackKey {
  onBack(listener: () => void): () => void;
}

/**
 * Browser build: the browser's history back is the back key. One guard entry
 * is kept in the history so every back press arrives here instead of leaving
 * the app.
 */
export class BrowserBackKey implements BackKey {
  onBack(listener: () => void): () => void {
    const guard = { pelioBackGuard: true };
    if (!(history.state as { pelioBackGuard?: boolean } | null)?.pelioBackGuard) {
      history.replaceState({ pelioBase: true }, '');
      history.pushState(guard, '');
    }
    const handler = () => {
      history.pushState(guard, '');
      listener();
    };
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  }
}

export class FakeBackKey implements BackKey {
  private readonly _listeners = new Set<() => void>();

  onBack(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  press(): void {
    this._listeners.forEach((l) => l());
  }
}
