/**
 * How an index files a record. The fields `keyOf` and `compare` read must not change while the
 * record is stored (ids, owners, parents and creation times never do).
 */
export interface IndexSpec<V> {
  /** The key (or keys) the record is filed under; null leaves it out of this index. */
  keyOf(value: V): unknown;
  /** Order inside a bucket; without it a bucket keeps insertion order. */
  compare?: (a: V, b: V) => number;
}

interface Watcher<V> {
  added?(value: V): void;
  removed?(value: V): void;
}

type Bucket<V> = V[] | Set<V>;

/** First position whose element is not before `value` in the bucket's order. */
function lowerBound<V>(list: readonly V[], value: V, compare: (a: V, b: V) => number): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (compare(list[mid], value) < 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * A Map that keeps named indexes of its records up to date on every set and delete, so that
 * "the comments of this moment" or "how many" costs the size of the answer, not of the store.
 * Code that only uses it as a Map keeps working and keeps the indexes right.
 */
export class IndexedMap<K, V, N extends string = string> extends Map<K, V> {
  private readonly _specs: Record<N, IndexSpec<V>>;
  private readonly _buckets = new Map<N, Map<unknown, Bucket<V>>>();
  private readonly _watchers: Watcher<V>[] = [];

  constructor(specs: Record<N, IndexSpec<V>>) {
    super();
    this._specs = specs;
    for (const name of Object.keys(specs) as N[]) this._buckets.set(name, new Map());
  }

  /** Called after a record is filed and after one is removed (also when it is replaced). */
  watch(watcher: Watcher<V>): void {
    this._watchers.push(watcher);
  }

  override set(key: K, value: V): this {
    // Fields are set after the constructor's super() call; Map's own constructor adds nothing.
    if (!this._buckets) return super.set(key, value);
    const previous = super.get(key);
    if (previous !== undefined) this._unfile(previous);
    super.set(key, value);
    this._file(value);
    return this;
  }

  override delete(key: K): boolean {
    const previous = super.get(key);
    if (previous === undefined) return false;
    super.delete(key);
    this._unfile(previous);
    return true;
  }

  override clear(): void {
    const all = [...super.values()];
    super.clear();
    for (const buckets of this._buckets.values()) buckets.clear();
    for (const value of all) for (const w of this._watchers) w.removed?.(value);
  }

  /** The records filed under `key`, in the index's order. Do not change the array. */
  list(name: N, key: unknown): readonly V[] {
    const bucket = this._buckets.get(name)!.get(key);
    if (!bucket) return [];
    return Array.isArray(bucket) ? bucket : [...bucket];
  }

  /** How many records are filed under `key`. */
  count(name: N, key: unknown): number {
    const bucket = this._buckets.get(name)!.get(key);
    if (!bucket) return 0;
    return Array.isArray(bucket) ? bucket.length : bucket.size;
  }

  private _keys(name: N, value: V): unknown[] {
    const key = this._specs[name].keyOf(value);
    if (key === null || key === undefined) return [];
    return Array.isArray(key) ? [...new Set(key)] : [key];
  }

  private _file(value: V): void {
    for (const [name, buckets] of this._buckets) {
      const compare = this._specs[name].compare;
      for (const key of this._keys(name, value)) {
        let bucket = buckets.get(key);
        if (!bucket) buckets.set(key, (bucket = compare ? [] : new Set()));
        if (Array.isArray(bucket)) {
          // After its equals, so records with the same sort fields keep their insertion order.
          let at = lowerBound(bucket, value, compare!);
          while (at < bucket.length && compare!(bucket[at], value) === 0) at++;
          bucket.splice(at, 0, value);
        } else {
          bucket.add(value);
        }
      }
    }
    for (const w of this._watchers) w.added?.(value);
  }

  private _unfile(value: V): void {
    for (const [name, buckets] of this._buckets) {
      const compare = this._specs[name].compare;
      for (const key of this._keys(name, value)) {
        const bucket = buckets.get(key);
        if (!bucket) continue;
        if (Array.isArray(bucket)) {
          let at = lowerBound(bucket, value, compare!);
          while (at < bucket.length && bucket[at] !== value && compare!(bucket[at], value) === 0) at++;
          if (bucket[at] === value) bucket.splice(at, 1);
          if (bucket.length === 0) buckets.delete(key);
        } else {
          bucket.delete(value);
          if (bucket.size === 0) buckets.delete(key);
        }
      }
    }
    for (const w of this._watchers) w.removed?.(value);
  }
}

/** A set of "a:b" pairs of user ids (the blacklist) that also answers "every pair with this user". */
export class PairSet extends Set<string> {
  private _partners?: Map<number, Set<number>>;

  private get partners(): Map<number, Set<number>> {
    return (this._partners ??= new Map());
  }

  override add(pair: string): this {
    super.add(pair);
    const ids = PairSet._ids(pair);
    if (ids) {
      this._link(ids[0], ids[1]);
      this._link(ids[1], ids[0]);
    }
    return this;
  }

  override delete(pair: string): boolean {
    if (!super.delete(pair)) return false;
    const ids = PairSet._ids(pair);
    if (ids) {
      const [a, b] = ids;
      // Still linked while the pair in the other direction stands.
      if (!super.has(`${b}:${a}`)) {
        this._unlink(a, b);
        this._unlink(b, a);
      }
    }
    return true;
  }

  override clear(): void {
    super.clear();
    this.partners.clear();
  }

  /** Users who are in a pair with `id`, in either place. */
  partnersOf(id: number): ReadonlySet<number> {
    return this.partners.get(id) ?? new Set();
  }

  private _link(a: number, b: number): void {
    let set = this.partners.get(a);
    if (!set) this.partners.set(a, (set = new Set()));
    set.add(b);
  }

  private _unlink(a: number, b: number): void {
    const set = this.partners.get(a);
    set?.delete(b);
    if (set?.size === 0) this.partners.delete(a);
  }

  private static _ids(pair: string): [number, number] | null {
    const match = /^(\d+):(\d+)$/.exec(pair);
    return match ? [Number(match[1]), Number(match[2])] : null;
  }
}
