// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { multipart, TEST_JPEG, withSignedInServer, type TestServer } from './test_support';

// A moment as the publishing page sends it: every key of the app's moment record, unset ones as
// null, the pictures uploaded first as one multipart form.

let s: TestServer;
let token: string;
withSignedInServer((server, signedIn) => {
  s = server;
  token = signedIn;
});

const API = '/api/v2';

async function uploadTwo(): Promise<string[]> {
  // The sizes are comma-separated lists in file order: a.jpg is 1080 × 1440 and b.jpg is 1440 ×
  // 1080. editorBody repeats these numbers by position, so change both together.
  const form = multipart(
    [
      { name: 'a.jpg', type: 'image/jpeg', bytes: TEST_JPEG },
      { name: 'b.jpg', type: 'image/jpeg', bytes: TEST_JPEG },
    ],
    { widths: '1080,1440', heights: '1440,1080' },
  );
  // The multipart payload is injected directly into the app, so the token and the content type
  // with its boundary have to be set by hand.
  const res = await s.app.inject({
    method: 'POST',
    url: `${API}/user/upload/2`,
    headers: { host: '127.0.0.1:8787', 'content-type': form.contentType, authorization: `Bearer ${token}` },
    payload: form.payload,
  });
  const answer = res.json();
  expect(answer).toMatchObject({ success: true, message: '上传成功' });
  return answer.data;
}

/**
 * A null `place` clears the coordinates as well as the location, so the three are present or
 * absent together. The position in `urls` decides each picture's `sort` and size: index 0 is
 * portrait, the others landscape.
 */
function editorBody(content: string, urls: string[], place: Record<string, unknown> | null, isPrivate = 0) {
  return {
    id: null,
    userId: null,
    content,
    momentType: 2,
    isPrivate,
    coverUrl: null,
    likeCount: 0,
    isLiked: 0,
    commentCount: 0,
    nickname: null,
    avatarUrl: null,
    viewCount: 0,
    latitude: place ? 31.22912 : null,
    longitude: place ? 121.44805 : null,
    location: place,
    tagList: null,
    createTime: null,
    mediaList: urls.map((mediaUrl, sort) => ({
      mediaType: 1,
      mediaUrl,
      mediaText: null,
      sort,
      width: sort === 0 ? 1080 : 1440,
      height: sort === 0 ? 1440 : 1080,
      isOwner: 0,
    })),
  };
}

const PLACE = {
  nation: null,
  province: '上海市',
  city: '上海市',
  district: '静安区',
  street: '南京西路1686号',
  title: '静安寺',
  street_number: null,
};

describe('publishing a moment', () => {
  // The expected content keeps its trailing space, so the text must come back exactly as it was
  // sent.
  it('takes the editor’s body with a place; the moment leads "最新" with its tags, pictures and place', async () => {
    const urls = await uploadTwo();
    const answer = await s.json('POST', `${API}/moments/publish`, {
      token,
      body: editorBody('周末 #城市漫步 和 #摄影 ', urls, PLACE),
    });
    expect(answer).toMatchObject({ success: true, message: '动态已发布' });
    const latest = (await s.json('GET', `${API}/moments/list?type=2&page=1&rows=10`, { token })).data[0];
    expect(latest).toMatchObject({
      id: answer.data.id,
      content: '周末 #城市漫步 和 #摄影 ',
      isPrivate: 0,
      latitude: 31.22912,
      longitude: 121.44805,
      location: { city: '上海市', district: '静安区', street: '南京西路1686号', title: '静安寺' },
    });
    // The body sent `tagList` as null, so these names can only have come from the hashtags in the
    // text, in the order written and without the "#".
    expect(latest.tagList.map((t: { name: string }) => t.name)).toEqual(['城市漫步', '摄影']);
    expect(latest.mediaList.map((m: { sort: number; width: number; height: number }) => [m.sort, m.width, m.height])).toEqual([
      [0, 1080, 1440],
      [1, 1440, 1080],
    ]);
    // Only the paths are compared, because the host or query of a picture address may differ
    // between the upload answer and the feed.
    expect(latest.mediaList.map((m: { mediaUrl: string }) => new URL(m.mediaUrl).pathname)).toEqual(
      urls.map((u) => new URL(u).pathname),
    );
    const mine = (await s.json('GET', `${API}/moments/mylist?page=1&rows=10`, { token })).data[0];
    expect(mine.id).toBe(answer.data.id);
  });

  it('without a place the moment has none; a private one stays out of other people’s feed', async () => {
    const urls = await uploadTwo();
    // The final 1 is `isPrivate`, and the null place leaves the coordinates out.
    const answer = await s.json('POST', `${API}/moments/publish`, {
      token,
      body: editorBody('只给自己看', urls.slice(0, 1), null, 1),
    });
    expect(answer.success).toBe(true);
    const detail = (await s.json('GET', `${API}/moments/detail/${answer.data.id}`, { token })).data;
    // The `?? null` accepts a field that is missing as well as one that is null.
    expect([detail.latitude ?? null, detail.longitude ?? null, detail.location ?? null]).toEqual([null, null, null]);
    const other = (await s.login('13800000002')).token;
    const theirs = (await s.json('GET', `${API}/moments/list?type=2&page=1&rows=10`, { token: other })).data;
    // The first page is enough to look at: this moment was just published, and the first test
    // shows that a new one leads this feed.
    expect(theirs.map((m: { id: number }) => m.id)).not.toContain(answer.data.id);
  });

  it('tags come from the text only: at most five, each once', async () => {
    const urls = await uploadTwo();
    const answer = await s.json('POST', `${API}/moments/publish`, {
      token,
      body: editorBody('#a #b #a #c #d #e #f x#g', urls.slice(0, 1), null),
    });
    const detail = (await s.json('GET', `${API}/moments/detail/${answer.data.id}`, { token })).data;
    // Traced through the text: a and b are taken, the second #a is dropped as a repeat, and c, d
    // and e fill the five places, so #f is left out.
    expect(detail.tagList.map((t: { name: string }) => t.name)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });
});
