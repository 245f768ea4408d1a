/*
 * Gives typed, synchronous reads over a string map that is loaded whole from a key-value store.
 * Values are kept as text: the bool and int setters encode and go through `setString`, and the
 * getters decode on each read.
 */
import type { KeyValueStore } from '@/platform/key_value_store';

/**
 * The key-value store held in memory: reads are synchronous, and a write
 * updates memory at once and persists in the background.
 */
export class SharedPreferences {
  /**
   * Private because loading is asynchronous: `open` awaits the whole map first, so reads never
   * meet a half-loaded one.
   */
  private constructor(
    private readonly _store: KeyValueStore,
    private readonly _values: Map<string, string>,
  ) {}

  static async open(store: KeyValueStore): Promise<SharedPreferences> {
    return new SharedPreferences(store, await store.loadAll());
  }

  getString(key: string): string | undefined {
    return this._values.get(key);
  }

  /**
   * Text other than exactly "true" or "false" gives undefined, which keeps "not set" apart from
   * false.
   */
  getBool(key: string): boolean | undefined {
    const raw = this._values.get(key);
    return raw === 'true' ? true : raw === 'false' ? false : undefined;
  }

  getInt(key: string): number | undefined {
    const raw = this._values.get(key);
    return raw !== undefined && /^-?\d+$/.test(raw) ? Number(raw) : undefined;
  }

  containsKey(key: string): boolean {
    return this._values.has(key);
  }

  /**
   * Memory changes before the store is called, so a read straight after sees the value without
   * awaiting the promise.
   */
  setString(key: string, value: string): Promise<void> {
    this._values.set(key, value);
    return this._store.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  /**
   * Drops the fraction, 3.9 to "3", since `getInt` rejects text with a decimal point.
   */
  setInt(key: string, value: number): Promise<void> {
    return this.setString(key, String(Math.trunc(value)));
  }

  remove(key: string): Promise<void> {
    this._values.delete(key);
    return this._store.remove(key);
  }
}
