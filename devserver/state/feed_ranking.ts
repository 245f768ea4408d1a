/** Ids kept in descending order of a numeric key tuple; a changed key moves its id in log time. */
export class RankedIds {
  private readonly _entries: Array<{ id: number; key: readonly number[] }> = [];
  private readonly _keys = new Map<number, readonly number[]>();

  get size(): number {
    return this._entries.length;
  }

  upsert(id: number, key: readonly number[]): void {
    const old = this._keys.get(id);
    if (old && sameKey(old, key)) return;
    if (old) this._entries.splice(this._position(old, id), 1);
    this._entries.splice(this._position(key, id), 0, { id, key });
    this._keys.set(id, key);
  }

  remove(id: number): void {
    const old = this._keys.get(id);
    if (!old) return;
    this._entries.splice(this._position(old, id), 1);
    this._keys.delete(id);
  }

  *ids(): Generator<number> {
    for (const entry of this._entries) yield entry.id;
  }

  /** Where (key, id) stands or would stand: greater keys first, then greater ids. */
  private _position(key: readonly number[], id: number): number {
    let lo = 0;
    let hi = this._entries.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      const e = this._entries[mid];
      if (compareDesc(e.key, e.id, key, id) < 0) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}

function sameKey(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/** Negative when (aKey, aId) comes first in descending order. */
function compareDesc(aKey: readonly number[], aId: number, bKey: readonly number[], bId: number): number {
  for (let i = 0; i < aKey.length; i++) if (aKey[i] !== bKey[i]) return bKey[i] - aKey[i];
  return bId - aId;
}

export type FeedType = 1 | 2 | 3;

export interface RankFacts {
  id: number;
  likes: number;
  comments: number;
  views: number;
  createTime: number;
}

const HOUR = 3600_000;

/**
 * The three orders of the moments feed, kept as the moments change, so that a page of the feed
 * costs the page, not the store.
 *
 * 1 "hot": likes × 2 + comments × 3 + views / 50, less a sixth for every hour of age. The age part
 * falls by the same amount for every moment as time passes, so adding createTime / 6 h instead gives
 * the same order and never needs re-sorting.
 * 2 newest first. 3 most liked, then most commented, then newest.
 */
export class FeedRanking {
  private readonly _orders: Record<FeedType, RankedIds> = {
    1: new RankedIds(),
    2: new RankedIds(),
    3: new RankedIds(),
  };

  update(f: RankFacts): void {
    const hot = f.likes * 2 + f.comments * 3 + f.views / 50 + f.createTime / HOUR / 6;
    this._orders[1].upsert(f.id, [hot, f.createTime]);
    this._orders[2].upsert(f.id, [f.createTime]);
    this._orders[3].upsert(f.id, [f.likes, f.comments, f.createTime]);
  }

  remove(id: number): void {
    for (const order of Object.values(this._orders)) order.remove(id);
  }

  ids(type: FeedType): Generator<number> {
    return this._orders[type].ids();
  }
}
