/** A string-valued store whose contents are read into memory once. */
export interface KeyValueStore {
  /**
   * Both implementations below build a new map on every call, so changing the result leaves the
   * store as it was.
   */
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * `set` and `remove` add this prefix and `loadAll` strips it again: 'theme' is stored as
 * 'pelio.kv.theme' and loaded as 'theme'. Entries written under another prefix are no longer
 * found.
 */
const KV_PREFIX = 'pelio.kv.';

/** Browser build: `localStorage`, one entry per key. */
export class BrowserKeyValueStore implements KeyValueStore {
  async loadAll(): Promise<Map<string, string>> {
    const out = new Map<string, string>();
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      // `localStorage` is shared by the whole origin, so keys without the prefix are skipped, as
      // is a null key.
      if (key?.startsWith(KV_PREFIX)) out.set(key.slice(KV_PREFIX.length), localStorage.getItem(key) ?? '');
    }
    return out;
  }

  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(KV_PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(KV_PREFIX + key);
  }
}

/** Tests: an in-memory store. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async loadAll(): Promise<Map<string, string>> {
    return new Map(this.data);
  }

  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}
