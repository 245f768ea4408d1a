/** A store for secrets (device id, the signed-in user's credentials). */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const SECURE_PREFIX = 'pelio.secure.';

/**
 * Browser build only: browsers have no keystore, so this is plain
 * `localStorage` (the README says so). The device uses the keystore adapter.
 */
export class BrowserSecureStore implements SecureStore {
  async get(key: string): Promise<string | null> {
    return localStorage.getItem(SECURE_PREFIX + key);
  }

  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(SECURE_PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(SECURE_PREFIX + key);
  }
}

export class MemorySecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  failing = false;

  async get(key: string): Promise<string | null> {
    if (this.failing) throw new Error('secure store unavailable');
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failing) throw new Error('secure store unavailable');
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failing) throw new Error('secure store unavailable');
    this.data.delete(key);
  }
}
