// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RankedIds } from './state/feed_ranking';
import { IndexedMap, PairSet } from './state/indexed_map';

interface Row {
  id: number;
  owner: number;
  at: number;
  tags: number[];
}

/**
 * byOwner lists the highest `at` first and, on a tie, the higher id. byTag returns an array, which
 * files one record under several keys.
 */
const rows = () =>
  new IndexedMap<number, Row, 'byOwner' | 'byTag'>({
    byOwner: { keyOf: (r) => r.owner, compare: (a, b) => b.at - a.at || b.id - a.id },
    byTag: { keyOf: (r) => r.tags },
  });

describe('IndexedMap', () => {
  it('files records in order, refiles a replaced record and forgets a deleted one', () => {
    const map = rows();
    // Tag 1 appears twice here, yet the record must count once under it.
    map.set(1, { id: 1, owner: 7, at: 10, tags: [1, 1, 2] });
    map.set(2, { id: 2, owner: 7, at: 30, tags: [2] });
    map.set(3, { id: 3, owner: 7, at: 20, tags: [] });
    expect(map.list('byOwner', 7).map((r) => r.id)).toEqual([2, 3, 1]);
    expect(map.count('byTag', 1)).toBe(1);
    expect(map.count('byTag', 2)).toBe(2);

    // Setting an existing key must remove the record from its old places: owner 7 loses it, owner
    // 8 gains it, and tag 2 drops from two records to one.
    map.set(2, { id: 2, owner: 8, at: 5, tags: [] });
    expect(map.list('byOwner', 7).map((r) => r.id)).toEqual([3, 1]);
    expect(map.list('byOwner', 8).map((r) => r.id)).toEqual([2]);
    expect(map.count('byTag', 2)).toBe(1);

    map.delete(1);
    // Deleting a key that was never set must change nothing.
    map.delete(99);
    expect(map.list('byOwner', 7).map((r) => r.id)).toEqual([3]);
    expect(map.count('byTag', 1)).toBe(0);
    map.clear();
    expect(map.count('byOwner', 7) + map.count('byOwner', 8)).toBe(0);
  });

  it('removes the very record among records that sort alike', () => {
    const map = rows();
    for (const id of [1, 2, 3]) map.set(id, { id, owner: 1, at: 5, tags: [] });
    // All three share `at` 5. The expected list is taken from the order before the deletion, so
    // the test checks that exactly record 2 goes and the others keep their places.
    const same = map.list('byOwner', 1).map((r) => r.id);
    map.delete(2);
    expect(map.list('byOwner', 1).map((r) => r.id)).toEqual(same.filter((id) => id !== 2));
  });
});

describe('PairSet', () => {
  it('knows the partners of a user on either side until both pairs are gone', () => {
    const pairs = new PairSet();
    pairs.add('1:2');
    pairs.add('2:1');
    pairs.add('3:1');
    expect([...pairs.partnersOf(1)].sort()).toEqual([2, 3]);
    pairs.delete('1:2');
    // User 2 is still a partner because "2:1" remains, though "1:2" is gone.
    expect([...pairs.partnersOf(1)].sort()).toEqual([2, 3]);
    pairs.delete('2:1');
    expect([...pairs.partnersOf(1)]).toEqual([3]);
    expect([...pairs.partnersOf(2)]).toEqual([]);
  });
});

describe('RankedIds', () => {
  it('keeps ids in descending key order as keys change', () => {
    const ranked = new RankedIds();
    ranked.upsert(1, [5, 100]);
    ranked.upsert(2, [5, 200]);
    ranked.upsert(3, [9, 50]);
    // Keys compare element by element: 9 beats 5, then 200 beats 100 between ids 2 and 1.
    expect([...ranked.ids()]).toEqual([3, 2, 1]);
    ranked.upsert(1, [10, 100]);
    ranked.upsert(3, [5, 200]);
    // Id 1 rises to the top with 10. Ids 3 and 2 now hold the equal key [5, 200], and 3 is
    // expected first.
    expect([...ranked.ids()]).toEqual([1, 3, 2]);
    ranked.remove(3);
    ranked.remove(42);
    expect([...ranked.ids()]).toEqual([1, 2]);
  });
});
