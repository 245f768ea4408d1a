/**
 * Reports which kinds of network the device has and tells listeners when that changes. The browser
 * source knows only online or offline, so it answers 'other' or 'none'; the fake keeps a list that
 * tests replace.
 */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export interface Connectivity {
  check(): Promise<ConnectionKind[]>;
  /** Calls `listener` on every change; returns the unsubscriber. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}

export class BrowserConnectivity implements Connectivity {
  async check(): Promise<ConnectionKind[]> {
    return [navigator.onLine ? 'other' : 'none'];
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    const online = () => listener(['other']);
    const offline = () => listener(['none']);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    // Removal needs the very function objects that were added, hence the two named handlers.
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}

/** Tests: a connectivity source driven by hand. */
export class FakeConnectivity implements Connectivity {
  private readonly _listeners = new Set<(kinds: ConnectionKind[]) => void>();
  constructor(public current: ConnectionKind[] = ['wifi']) {}

  async check(): Promise<ConnectionKind[]> {
    return this.current;
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    // A set holds a listener once, so adding it twice still gives one call per change.
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  emit(kinds: ConnectionKind[]): void {
    // Updated before the listeners run, so a check() made from inside one sees the new kinds.
    this.current = kinds;
    this._listeners.forEach((l) => l(kinds));
  }
}
