// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { crowdStore } from './state/crowd';
import type { Moment, User } from './state/types';
import { startTestServer, type TestServer } from './test_support';

// List answers are read from indexes kept with the records: with a store grown by one account's
// flood of comments (and many more moments), no list walks the whole store. How long an answer
// takes is measured in the stand-in's bench (npm run bench), not here.

const API = '/api/v2';
const FLOOD = 27_000;

let s: TestServer;
let token: string;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.app.close());
// One server serves all tests here, so the store is reset before each and the first test's flood
// does not reach the feed tests. The sign-in follows the reset and so belongs to the fresh state.
beforeEach(async () => {
  await s.ctx.reset();
  token = (await s.login('13800000001')).token;
});

/** Counts every walk over the whole of each collection (iteration, values, keys, entries, forEach). */
function countWalks(collections: Record<string, Map<unknown, unknown> | Set<unknown>>) {
  const walks: Record<string, number> = {};
  const undo: Array<() => void> = [];
  for (const [name, collection] of Object.entries(collections)) {
    walks[name] = 0;
    const target = collection as unknown as Record<PropertyKey, (...args: unknown[]) => unknown>;
    // get, has and size stay unwrapped, because a lookup by key is no walk.
    for (const method of ['values', 'keys', 'entries', 'forEach', Symbol.iterator] as const) {
      const original = target[method];
      // The own property shadows the inherited method on this one collection only. It must be a
      // plain function, not an arrow, so that this remains the collection the original method has
      // to run on. A call counts as one walk however far the caller iterates.
      target[method] = function (this: unknown, ...args: unknown[]) {
        walks[name] += 1;
        return original.apply(this, args);
      };
      // Deleting the own property uncovers the inherited method again, so nothing has to be put
      // back.
      undo.push(() => delete target[method]);
    }
  }
  return { walks, undo: () => undo.forEach((f) => f()) };
}

describe('list answers with a large store', () => {
  it('read no more of the store than their rows, and count the flood right', async () => {
    crowdStore(s.ctx.store, { comments: FLOOD, moments: 3_000, postComments: 5_000 });
    const store = s.ctx.store;
    // A Map keeps insertion order and crowdStore adds its comments last, so the last one belongs
    // to the flood and its moment is among those hit.
    const flooded = [...store.momentComments.values()].at(-1)!.momentId;
    const post = [...store.postComments.values()].at(-1)!.postId;
    const group = store.posts.get(post)!.groupId;
    // Wrapped only now, because crowdStore and the lookups above walk these maps themselves and
    // would be counted.
    const { walks, undo } = countWalks({
      moments: store.moments,
      momentComments: store.momentComments,
      posts: store.posts,
      postComments: store.postComments,
      visits: store.visits,
      albumApplies: store.albumApplies,
      follows: store.follows,
      blacklist: store.blacklist,
    });
    try {
      const urls = [
        '/moments/list?type=1&page=1&rows=10',
        '/moments/list?type=2&page=3&rows=10',
        '/moments/list?type=3&page=1&rows=10',
        '/moments/list/1002?page=1&rows=10',
        '/moments/mylist?page=1&rows=10',
        `/moments/detail/${flooded}`,
        `/moments/comment/list/${flooded}?page=2&rows=20`,
        '/moments/group/page?page=1&pageSize=10',
        `/moments/group/post/list?groupId=${group}&page=1&pageSize=10`,
        `/moments/group/post/comment/list/${post}?page=1&pageSize=20`,
        '/user/follow/myFans?page=1&rows=10',
        '/user/follow/myFollows?page=1&rows=10',
        '/user/follow/fans/count',
        '/user/view/publisher?page=1&rows=10',
        '/user/unread',
        '/user/info/1002',
        '/moments/album/apply/target-apply',
        '/moments/album/apply/my-apply',
      ];
      for (const url of urls) {
        const answer = await s.json('GET', API + url, { token });
        // A refused request might read nothing at all, so without this check it could pass as an
        // answer that needs no walk.
        expect(answer.success, url).toBe(true);
      }
    } finally {
      // The counters stop here, before the checks below spread the same maps to count by hand.
      // Being in finally, this also restores the methods when a request fails.
      undo();
    }
    const detail = await s.json('GET', `${API}/moments/detail/${flooded}`, { token });
    const counted = [...store.momentComments.values()].filter((c) => c.momentId === flooded).length;
    expect(detail.data.commentCount).toBe(counted);
    const feed = await s.json('GET', `${API}/moments/list?type=1&page=1&rows=10`, { token });
    // The feed counts public moments and the reader's own private ones, less the public ones of
    // account 1026. With 100 of the former and 4 of the latter, 96 are expected. Another account
    // hidden from this reader would need a term of its own.
    expect(feed.count).toBe(
      [...store.moments.values()].filter((m) => m.isPrivate === 0 || m.userId === 1001).length -
        [...store.moments.values()].filter((m) => m.isPrivate === 0 && m.userId === 1026).length,
    );
    expect(walks).toEqual({
      moments: 0,
      momentComments: 0,
      posts: 0,
      postComments: 0,
      visits: 0,
      albumApplies: 0,
      follows: 0,
      blacklist: 0,
    });
  });
});

describe('the feed from its kept orders', () => {
  const HOUR = 3600_000;

  /** The feed as a full sort of the store would give it. */
  function reference(type: number, me: User): Moment[] {
    const store = s.ctx.store;
    // Scans all comments on every call. That is slow, but it makes the reference independent of
    // the counts and orders it is there to check.
    const comments = (m: Moment) =>
      [...store.momentComments.values()].filter((c) => c.momentId === m.id).length;
    const now = s.clock.now();
    // Equal times fall to the higher id. All three orders end in this comparison, so no two
    // moments tie and the expected list is unique.
    const newest = (a: Moment, b: Moment) => b.createTime - a.createTime || b.id - a.id;
    const visible = [...store.moments.values()].filter(
      (m) =>
        store.liveUser(m.userId) &&
        (m.isPrivate === 0 || m.userId === me.id) &&
        (m.userId === me.id || !store.blockedEitherWay(me.id, m.userId)),
    );
    // Ten likes, four comments, 100 views and an age of 12 hours give 20 + 12 + 2 - 2 = 32. Age
    // costs every moment one point per six hours, so passing time lowers all scores alike and,
    // rounding aside, swaps no two of them.
    const score = (m: Moment) =>
      m.likes.size * 2 + comments(m) * 3 + m.viewCount / 50 - (now - m.createTime) / HOUR / 6;
    if (type === 2) return visible.sort(newest);
    if (type === 3)
      return visible.sort((a, b) => b.likes.size - a.likes.size || comments(b) - comments(a) || newest(a, b));
    return visible.sort((a, b) => score(b) - score(a) || newest(a, b));
  }

  async function feed(type: number): Promise<{ ids: number[]; count: number }> {
    // The test compares this one page with the complete reference list, so the visible moments
    // must not exceed 100.
    const answer = await s.json('GET', `${API}/moments/list?type=${type}&page=1&rows=100`, { token });
    return { ids: answer.data.map((m: { id: number }) => m.id), count: answer.count };
  }

  it('follows likes, comments, views, deletions, the blacklist and time as a full sort would', async () => {
    const me = s.ctx.store.users.get(1001)!;
    const other = (await s.login('13800000002')).token;
    const ids = [...s.ctx.store.moments.keys()];
    // Likes, comments and views go to separate stretches of ids, so each kind of change moves
    // moments of its own.
    for (const id of ids.slice(10, 20)) await s.json('GET', `${API}/moments/like/${id}`, { token: other });
    for (const id of ids.slice(30, 34))
      await s.json('POST', `${API}/moments/comment/publish`, {
        token: other,
        body: { momentId: id, content: '好' },
      });
    for (let i = 0; i < 30; i++) await s.json('GET', `${API}/moments/detail/${ids[50]}`, { token });
    await s.json('GET', `${API}/moments/like/${ids[12]}`, { token: other }); // unlike
    const mine = s.ctx.store.moments.list('byUser', 1001).find((m) => m.isPrivate === 0)!;
    await s.json('DELETE', `${API}/moments/del/${mine.id}`, { token, body: {} });
    await s.json('POST', `${API}/user/blacklist/add?targetId=1005`, { token, body: {} });
    // Five hours take 5/6 of a point, about 0.83, off each score. reference reads the same clock
    // as the server, so both see the new time.
    s.clock.advance(5 * HOUR);

    for (const type of [1, 2, 3]) {
      const expected = reference(type, me);
      const got = await feed(type);
      expect(got.ids, `type ${type}`).toEqual(expected.map((m) => m.id));
      expect(got.count).toBe(expected.length);
    }
  });
});
