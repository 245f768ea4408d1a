// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withSignedInServer, type TestServer } from './test_support';

let s: TestServer;
let token: string;
// Both variables are filled only when the helper calls back, so read them inside test bodies and
// not while the tests are being declared.
withSignedInServer((server, signedIn) => {
  s = server;
  token = signedIn;
});

/** Walks pages until a short one, the way the app decides it has reached the end. */
async function allPages(urlFor: (page: number) => string, size: number, method = 'GET', body?: unknown) {
  const ids: unknown[] = [];
  const counts: unknown[] = [];
  // The bound turns a feed that never ends into a failure after 49 full pages instead of a hanging
  // test.
  for (let page = 1; page < 50; page++) {
    const answer = await s.json(method, urlFor(page), { token, body });
    expect(answer.success).toBe(true);
    expect(answer.data.length).toBeLessThanOrEqual(size);
    // Moments carry `id`, while the people in the nearby list are identified by `userId`.
    ids.push(...answer.data.map((row: Record<string, unknown>) => row.id ?? row.userId));
    counts.push(answer.count);
    // An empty page is short too: 20 rows at size 10 end on page 3, after two full pages. The
    // count returned is the one page 1 reported.
    if (answer.data.length < size) return { ids, pages: page, count: counts[0] };
  }
  throw new Error('never reached a short page');
}

describe('paging', () => {
  it.each([1, 2, 3])(
    'moment feed type %i: rows per page, every moment once, total in count',
    async (type) => {
      const { ids, pages, count } = await allPages(
        (p) => `/api/v2/moments/list?type=${type}&page=${p}&rows=10`,
        10,
      );
      // No repeated id, together with as many ids as the reported count, means that no moment was
      // shown twice or skipped between pages.
      expect(new Set(ids).size).toBe(ids.length);
      expect(ids.length).toBe(count);
      // The extra page is the short one that ends the walk: 25 moments give 3 pages, and 20 also
      // give 3, the last one empty.
      expect(pages).toBe(Math.floor((count as number) / 10) + 1);
    },
  );

  it('group lists page by pageSize, not rows', async () => {
    const first = await s.json('GET', '/api/v2/moments/group/page?page=1&pageSize=5', { token });
    const second = await s.json('GET', '/api/v2/moments/group/page?page=2&pageSize=5', { token });
    expect(first.data).toHaveLength(5);
    expect(first.count).toBe(12);
    expect(second.data.map((g: { id: number }) => g.id)).not.toContain(first.data[0].id);
    // With only `rows` given, the answer holds 10 of the 12 groups and not 2, so the parameter has
    // no effect here.
    const rowsIgnored = await s.json('GET', '/api/v2/moments/group/page?page=1&rows=2', { token });
    expect(rowsIgnored.data).toHaveLength(10);
  });

  it('nearby pages of 20 from the query; the counter reads page and rows from the body', async () => {
    // The page and size travel in the URL while the age filter stays in the body, which is the
    // same for every page.
    const { ids, count } = await allPages((p) => `/api/v2/user/nearby?page=${p}&rows=20`, 20, 'POST', {
      startAge: 18,
      endAge: 100,
    });
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBe(count);
    // Here the paging values are in the body and no age range is sent, yet the total must match
    // the one from the walk above.
    const counter = await s.json('POST', '/api/v2/user/nearby', { token, body: { page: 1, rows: 10 } });
    expect(counter.count).toBe(count);
    expect(counter.data).toHaveLength(10);
  });

  it('nearby is sorted by distance and leaves out hidden users and the blacklist', async () => {
    const answer = await s.json('POST', '/api/v2/user/nearby?page=1&rows=20', {
      token,
      body: { startAge: 18, endAge: 100 },
    });
    const distances = answer.data.map((p: { distanceKm: number }) => p.distanceKm);
    // The copy matters because sort works in place: sorting `distances` itself would compare the
    // array with itself and pass for any order.
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
    const ids = answer.data.map((p: { userId: number }) => p.userId);
    expect(ids).not.toContain(1027); // hides from nearby
    expect(ids).not.toContain(1026); // on the main account's blacklist
  });

  it('comment lists page first-level comments by 20 with their replies nested', async () => {
    const moment = (await s.json('GET', '/api/v2/moments/list?type=2&page=1&rows=1', { token })).data[0];
    // The texts run from 第0条 to 第24条. That is more than one page of 20, and the newest, 第24条, is
    // expected at the top of page 1.
    for (let i = 0; i < 25; i++) {
      await s.json('POST', '/api/v2/moments/comment/publish', {
        token,
        body: { momentId: moment.id, parentId: 0, content: `第${i}条` },
      });
    }
    const page1 = await s.json('GET', `/api/v2/moments/comment/list/${moment.id}?page=1&rows=20`, { token });
    const page2 = await s.json('GET', `/api/v2/moments/comment/list/${moment.id}?page=2&rows=20`, { token });
    expect(page1.data).toHaveLength(20);
    expect(page1.data[0].content).toBe('第24条');
    // A non-zero parentId makes this a reply to the top comment, where the loop above used 0 for
    // first-level ones.
    const reply = await s.json('POST', '/api/v2/moments/comment/publish', {
      token,
      body: { momentId: moment.id, parentId: page1.data[0].id, content: '回复' },
    });
    expect(reply.success).toBe(true);
    const again = await s.json('GET', `/api/v2/moments/comment/list/${moment.id}?page=1&rows=20`, { token });
    // The parent is still first after the reply, which shows up inside its `replies` and not as a
    // newer row above it.
    expect(again.data[0].replies.map((r: { content: string }) => r.content)).toEqual(['回复']);
    // A lower bound is used because the moment may already have had comments before the 25 added
    // here.
    expect(page1.data.length + page2.data.length).toBeGreaterThanOrEqual(25);
  });

  it('the topic request with one row gives the total in count', async () => {
    // The tag id is taken from a listed moment that has tags, so at least that one moment must be
    // counted for it.
    const moment = (await s.json('GET', '/api/v2/moments/list?type=2&page=1&rows=10', { token })).data.find(
      (m: { tagList: unknown[] }) => m.tagList.length,
    );
    const tagId = moment.tagList[0].id;
    const answer = await s.json('GET', `/api/v2/moments/by/tag?tagId=${tagId}&page=1&rows=1`, { token });
    expect(answer.data).toHaveLength(1);
    expect(answer.count).toBeGreaterThanOrEqual(1);
  });

  it.each([
    ['page 0', '/api/v2/moments/list?type=1&page=0&rows=10', '页码需从1开始'],
    ['rows too large', '/api/v2/moments/list?type=1&page=1&rows=1000', '每页条数需为1-100'],
    ['page not a number', '/api/v2/user/follow/myFans?page=abc&rows=10', '页码格式错误'],
    ['unknown feed type', '/api/v2/moments/list?type=9&page=1&rows=10', '类型超出范围'],
  ])('refuses %s with a message', async (_name, url, message) => {
    const res = await s.call('GET', url, { token });
    // A refused request still answers with HTTP 200; the failure is told by `success` and the
    // message in the body.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ success: false, message });
  });

  it('unread counters count new fans and visitors until cleared', async () => {
    const before = await s.json('GET', '/api/v2/user/unread', { token });
    expect(before).toMatchObject({ follower: 3, viewer: 4 });
    await s.json('GET', '/api/v2/user/clear?dotType=follower', { token });
    const after = await s.json('GET', '/api/v2/user/unread', { token });
    // Clearing the follower dot must leave the viewer count at 4.
    expect(after).toMatchObject({ follower: 0, viewer: 4 });
    const other = (await s.login('13800000010')).token;
    s.clock.advance(1000);
    // User 1001 is the account behind `token`, so this visit by another user raises its viewer
    // count from 4 to 5.
    await s.json('GET', '/api/v2/user/view/1001', { token: other });
    expect((await s.json('GET', '/api/v2/user/unread', { token })).viewer).toBe(5);
  });
});
