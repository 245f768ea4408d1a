// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { pathOf, uploadJpeg, withSignedInServer, type TestServer } from './test_support';

const API = '/api/v2';
let s: TestServer;
let token: string;
// The callback fills the two module variables, so the helper and the tests may read them only once
// it has run.
withSignedInServer((server, signedIn) => {
  s = server;
  token = signedIn;
});

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

type Post = { id: number; type: number; coverUrl: string; mediaList: { mediaUrl: string; width: number; height: number; sort: number }[] };

/**
 * Collects posts group by group, since the list route takes one groupId. It reads just the first
 * page of 50 groups and of 50 posts in each, so anything seeded beyond that would go unchecked.
 */
async function allPosts(): Promise<Post[]> {
  const groups = (await s.json('GET', `${API}/moments/group/page?page=1&pageSize=50`, { token })).data;
  const out: Post[] = [];
  for (const g of groups) {
    out.push(...(await s.json('GET', `${API}/moments/group/post/list?groupId=${g.id}&page=1&pageSize=50`, { token })).data);
  }
  return out;
}

describe('discussions', () => {
  it('seeded pictures of galleries and mixed posts are PNGs of the size they are listed with', async () => {
    const pictured = (await allPosts()).filter((p) => p.type === 2 || p.type === 5);
    // Without this check an empty selection would skip the loop and let the test pass with nothing
    // compared.
    expect(pictured.length).toBeGreaterThan(0);
    for (const post of pictured.slice(0, 3)) {
      expect(post.coverUrl).toMatch(/\.png(\?|$)/);
      const first = post.mediaList[0];
      const served = await s.call('GET', pathOf(first.mediaUrl));
      expect(served.statusCode).toBe(200);
      expect(served.headers['content-type']).toBe('image/png');
      // The raw bytes are needed for fixed offsets. A PNG opens with an 8-byte signature, then a
      // 4-byte chunk length and a 4-byte chunk type, so the big-endian width sits at 16 and the
      // height at 20.
      const body = served.rawPayload;
      expect(body.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
      // The header chunk holds the pixel size.
      expect([body.readUInt32BE(16), body.readUInt32BE(20)]).toEqual([first.width, first.height]);
    }
  });

  it('a member publishes with uploaded pictures, then the post is liked, commented and answered', async () => {
    // Picks a group the member hasn't joined, so that the join below is a real change before the
    // post is created.
    const group = (await s.json('GET', `${API}/moments/group/page?page=1&pageSize=50`, { token })).data.find(
      (g: { isJoin: number }) => g.isJoin === 0,
    );
    await s.json('POST', `${API}/moments/group/relation/join?groupId=${group.id}`, { token });
    const pictures = [await uploadJpeg(s, token), await uploadJpeg(s, token)];
    // The index serves as sort and also shifts the width, giving 300 and 301. That makes the two
    // pictures distinguishable when their order is checked after the round trip.
    const mediaList = pictures.map((mediaUrl, sort) => ({
      id: null, groupPostId: null, mediaType: 1, mediaUrl, fileSize: null, width: 300 + sort, height: 200, sort,
      contentNodeId: null, createTime: null,
    }));
    const created = await s.json('POST', `${API}/moments/group/post/create`, {
      token,
      body: { groupId: group.id, title: '新人', type: 2, content: '你好', mediaList },
    });
    expect(created.success).toBe(true);

    const [top] = (await s.json('GET', `${API}/moments/group/post/list?groupId=${group.id}&page=1&pageSize=10`, { token })).data;
    expect(top).toMatchObject({ id: created.data.id, type: 2, title: '新人', likeCount: 0, isLiked: 0, commentCount: 0 });
    expect(top.mediaList.map((m: { width: number; sort: number }) => [m.width, m.sort])).toEqual([[300, 0], [301, 1]]);
    // The cover is expected to be the first picture. Query strings are cut off on both sides, so
    // only the paths have to agree.
    expect(pathOf(top.coverUrl).split('?')[0]).toBe(pathOf(pictures[0]).split('?')[0]);
    expect((await s.call('GET', pathOf(top.mediaList[1].mediaUrl))).statusCode).toBe(200);

    // One route both likes and unlikes: the first PUT gives isLiked 1 and likeCount 1, the second
    // brings both back to 0.
    const like = () => s.json('PUT', `${API}/moments/group/post/like/${top.id}`, { token });
    expect(await like()).toMatchObject({ success: true, data: { isLiked: 1, likeCount: 1 } });
    expect(await like()).toMatchObject({ success: true, data: { isLiked: 0, likeCount: 0 } });

    // A parentId of 0 makes a top-level comment; the reply below passes this comment's id instead,
    // so the order of the two calls matters.
    const comment = await s.json('POST', `${API}/moments/group/post/comment/publish`, {
      token,
      body: { postId: top.id, parentId: 0, content: '第一' },
    });
    await s.json('POST', `${API}/moments/group/post/comment/publish`, {
      token,
      body: { postId: top.id, parentId: comment.data.id, content: '回一下' },
    });
    const comments = await s.json('GET', `${API}/moments/group/post/comment/list/${top.id}?page=1&pageSize=20`, { token });
    // The list has one entry because the reply is nested under its parent, yet commentCount
    // further down is 2, as it counts replies too.
    expect(comments.data).toHaveLength(1);
    expect(comments.data[0]).toMatchObject({ content: '第一', replies: [{ content: '回一下', parentId: comment.data.id }] });
    const [again] = (await s.json('GET', `${API}/moments/group/post/list?groupId=${group.id}&page=1&pageSize=10`, { token })).data;
    expect(again.commentCount).toBe(2);
  });
});
