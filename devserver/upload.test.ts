// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { multipart, TEST_JPEG, withSignedInServer, type TestServer } from './test_support';

/**
 * Both are set anew before each test, so they may be read inside tests but not while the file is
 * being loaded, when they are still undefined.
 */
let s: TestServer;
let token: string;
withSignedInServer((server, signedIn) => {
  s = server;
  token = signedIn;
});

const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('fake png body'),
]);
const JPEG = TEST_JPEG;

/**
 * Returns the raw response so that tests can check the status as well as the body. The default for
 * `auth` is evaluated at each call and so picks up the current test's token; a falsy value leaves
 * the authorization header out.
 */
async function upload(
  kind: string,
  files: Array<{ name: string; type: string; bytes: Buffer }>,
  auth = token,
) {
  // One number per file, joined by commas in file order: two files give widths "1080,1080".
  const form = multipart(files, {
    widths: files.map(() => '1080').join(','),
    heights: files.map(() => '1440').join(','),
  });
  // The port in the host header differs on purpose from the 8787 that `s.call` and `s.json` send,
  // which lets the tests see which request an absolute address was built from.
  const res = await s.app.inject({
    method: 'POST',
    url: `/api/v2/user/upload/${kind}`,
    headers: {
      host: '127.0.0.1:5173',
      'content-type': form.contentType,
      ...(auth ? { authorization: `Bearer ${auth}` } : {}),
    },
    payload: form.payload,
  });
  return res;
}

describe('upload round trip', () => {
  it('stores each file and serves it back at the returned same-origin address', async () => {
    const res = await upload('2', [
      { name: 'a.jpg', type: 'image/jpeg', bytes: JPEG },
      { name: 'b.png', type: 'image/png', bytes: PNG },
    ]);
    const answer = res.json();
    expect(answer).toMatchObject({ success: true });
    expect(answer.data).toHaveLength(2);
    const [first, second] = answer.data as string[];
    // Each address carries a token for the uploader: the file is not served without one.
    expect(first).toMatch(/^http:\/\/127\.0\.0\.1:5173\/uploads\/2\/\d{8}\/[0-9a-f]{24}\.jpg\?t=[\w.-]+$/);
    // The extension follows each file's own kind, here .png in the same request as a .jpg.
    expect(second).toMatch(/\.png\?t=[\w.-]+$/);
    for (const [url, bytes, type] of [
      [first, JPEG, 'image/jpeg'],
      [second, PNG, 'image/png'],
    ] as const) {
      // No authorization header is sent: the token in the query is all that lets this request
      // through, so the search part must be kept.
      const served = await s.app.inject({ method: 'GET', url: new URL(url).pathname + new URL(url).search });
      expect(served.statusCode).toBe(200);
      expect(served.headers['content-type']).toBe(type);
      expect(served.headers['x-content-type-options']).toBe('nosniff');
      // `rawPayload` is the undecoded buffer. Comparing `body` would compare text, in which
      // invalid UTF-8 bytes have already been replaced.
      expect(served.rawPayload.equals(bytes)).toBe(true);
    }
  });

  it('an uploaded address can be used in a moment and comes back absolute', async () => {
    const [url] = (await upload('2', [{ name: 'a.jpg', type: 'image/jpeg', bytes: JPEG }])).json()
      .data as string[];
    const published = await s.json('POST', '/api/v2/moments/publish', {
      token,
      body: {
        content: '新照片 #摄影 ',
        isPrivate: 0,
        momentType: 2,
        mediaList: [{ mediaType: 1, mediaUrl: url, width: 1080, height: 1440, sort: 0, isOwner: 0 }],
      },
    });
    expect(published).toMatchObject({ success: true, message: '动态已发布' });
    const mine = await s.json('GET', '/api/v2/moments/mylist?page=1&rows=10', { token });
    // The upload was answered with port 5173, yet the cover comes back with 8787 and the same path
    // and query. The host is thus taken from the request that reads the moment, not from the one
    // that uploaded the file. The tag comes from the "#摄影 " in the content.
    expect(mine.data[0]).toMatchObject({
      content: '新照片 #摄影 ',
      coverUrl: `http://127.0.0.1:8787${new URL(url).pathname}${new URL(url).search}`,
      tagList: [{ name: '摄影' }],
    });
  });

  // The first case claims to be a JPEG by both name and type, so only a look at its bytes can
  // refuse it. The last has ten files, one over the limit of nine.
  it.each([
    [
      'a text file named .jpg',
      [{ name: 'evil.jpg', type: 'image/jpeg', bytes: Buffer.from('<script>alert(1)</script>') }],
      '仅支持JPG、PNG、GIF、WEBP格式的图片',
    ],
    [
      'an SVG',
      [
        {
          name: 'x.svg',
          type: 'image/svg+xml',
          bytes: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'),
        },
      ],
      '仅支持JPG、PNG、GIF、WEBP格式的图片',
    ],
    ['no files', [], '请选择要上传的图片'],
    [
      'ten files',
      Array.from({ length: 10 }, () => ({ name: 'a.jpg', type: 'image/jpeg', bytes: JPEG })),
      '一次最多上传9张图片',
    ],
  ])('refuses %s', async (_name, files, message) => {
    const res = await upload('2', files);
    // These refusals are ordinary answers with status 200; only `success` and the message tell
    // them from a stored upload.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ success: false, message });
  });

  it('profile photos: uploaded to 1, saved as the avatar and both albums in order, a photo left out is gone', async () => {
    // Three files with the same name and bytes. The steps below rely on each getting an address of
    // its own.
    const files = [0, 1, 2].map(() => ({ name: 'a.jpg', type: 'image/jpeg', bytes: JPEG }));
    const urls = (await upload('1', files)).json().data as string[];
    expect(urls[0]).toMatch(/\/uploads\/1\//);
    // Sends both albums whole each time. The saved lists are expected to equal what was sent, so a
    // photo is deleted by leaving it out.
    const save = (publicAlbums: string[], privateAlbums: string[], avatarUrl: string) =>
      s.json('POST', '/api/v2/user/info/update', {
        token,
        body: {
          avatarUrl,
          album: {
            publicAlbums: publicAlbums.map((mediaUrl) => ({ mediaUrl })),
            privateAlbums: privateAlbums.map((mediaUrl) => ({ mediaUrl })),
          },
        },
      });
    // Compares paths only, because the host and the token in the query are not what this test is
    // about.
    const paths = (list: { mediaUrl: string }[]) => list.map((p) => new URL(p.mediaUrl).pathname);
    expect(await save([urls[1], urls[0]], [urls[2]], urls[0])).toMatchObject({ success: true, message: '用户资料已更新' });
    let after = (await s.json('GET', '/api/v2/user/info/get', { token })).data;
    expect(new URL(after.avatarUrl).pathname).toBe(new URL(urls[0]).pathname);
    // The order sent, 1 before 0, must survive; upload order would give 0 before 1.
    expect(paths(after.album.publicAlbums)).toEqual([urls[1], urls[0]].map((u) => new URL(u).pathname));
    expect(paths(after.album.privateAlbums)).toEqual([new URL(urls[2]).pathname]);

    // The app sends back the addresses it was given (with their token); one photo deleted.
    const kept = after.album.publicAlbums[1].mediaUrl;
    // `kept` is the second public photo, urls[0]. Leaving out urls[1] shrinks the public album
    // from two photos to one, while the private album and the avatar go back as they were
    // received.
    expect(await save([kept], after.album.privateAlbums.map((p: { mediaUrl: string }) => p.mediaUrl), after.avatarUrl)).toMatchObject({
      success: true,
    });
    after = (await s.json('GET', '/api/v2/user/info/get', { token })).data;
    expect(paths(after.album.publicAlbums)).toEqual([new URL(urls[0]).pathname]);
  });

  it('an album of seven is refused and changes nothing', async () => {
    // Read before the refused update, to compare with at the end.
    const own = (await s.json('GET', '/api/v2/user/info/get', { token })).data;
    // One upload is enough: its address is repeated seven times below, so the limit of six counts
    // entries, not different pictures.
    const url = (await upload('1', [{ name: 'a.jpg', type: 'image/jpeg', bytes: JPEG }])).json().data[0];
    const answer = await s.json('POST', '/api/v2/user/info/update', {
      token,
      body: { album: { publicAlbums: Array.from({ length: 7 }, () => ({ mediaUrl: url })), privateAlbums: [] } },
    });
    expect(answer).toMatchObject({ success: false, message: '公开相册最多6张' });
    // Reads the profile again, since the refusal alone would not show that nothing had been saved.
    expect((await s.json('GET', '/api/v2/user/info/get', { token })).data.album).toEqual(own.album);
  });

  it('needs a signed-in user and a known upload kind', async () => {
    // A missing sign-in is told by the HTTP status, whereas the unknown kind below is told by the
    // message in the body.
    expect((await upload('1', [{ name: 'a.jpg', type: 'image/jpeg', bytes: JPEG }], '')).statusCode).toBe(
      401,
    );
    expect((await upload('3', [{ name: 'a.jpg', type: 'image/jpeg', bytes: JPEG }])).json()).toMatchObject({
      success: false,
      message: '上传类型无效',
    });
  });

  it('does not serve files outside the upload folder', async () => {
    // The slashes are written as %2f because plain "../" steps would be resolved while the address
    // is parsed and would never reach the file handler.
    const res = await s.app.inject({ method: 'GET', url: '/uploads/..%2f..%2fpackage.json' });
    // Either status will do, as what matters is that the file is not sent.
    expect([403, 404]).toContain(res.statusCode);
  });

  // The second address has the very host that `s.json` sends, so being on this server is not
  // enough: the path must be that of an upload. The third starts with /uploads/ but leaves the
  // folder.
  it.each([
    ['a remote picture', 'https://example.com/a.jpg'],
    ['a local page', 'http://127.0.0.1:8787/api/v2/user/info/get'],
    ['a path that climbs out', '/uploads/../package.json'],
  ])('a moment refuses %s as its image', async (_name, mediaUrl) => {
    const answer = await s.json('POST', '/api/v2/moments/publish', {
      token,
      body: { content: 'x', mediaList: [{ mediaType: 1, mediaUrl }] },
    });
    // All three get the same message, which does not say which check refused the address.
    expect(answer).toMatchObject({ success: false, message: '图片无效，请重新上传' });
  });
});
