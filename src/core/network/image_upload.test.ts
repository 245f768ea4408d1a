// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonCodec, type JsonObject } from '@/core/utils/json_codec';
import { ImageCompressProfile } from './image_compress_profile';
import {
  ImageUploadWithWechatAsset,
  contentTypeForName,
  type UploadAsset,
  type UploadFile,
  type UploadImageCodec,
} from './image_uploade_with_wechat_asset_request';
import { RequestError } from './request_result';
import { LocalServer, type SeenRequest } from './testing/local_server';
import { setUpNetwork } from './testing/network_fixture';

/**
 * One server runs for the whole file. Tests index `server.seen` from 0, so they count on that
 * record being empty when each of them starts.
 */
let server: LocalServer;
let spies: ReturnType<typeof setUpNetwork>;
/**
 * The fake codec's calls in order; it is emptied before each test because its length also numbers
 * the file names.
 */
let compressed: { name: string; profile: ImageCompressProfile; width: number; height: number }[];

/**
 * Stands in for the image tools. The returned content is "small:" plus the original name, so a
 * test can tell which picture ended up in which part.
 */
const codec: UploadImageCodec = {
  async compressForUpload(file, profile, width, height) {
    compressed.push({ name: file.name, profile, width, height });
    // The push comes first, so numbering starts at 1: the first picture becomes `/tmp/img_1.jpg`,
    // sent as `img_1.jpg` once the upload has cut the folders.
    return { blob: new Blob([`small:${file.name}`]), name: `/tmp/img_${compressed.length}.jpg` };
  },
  // A fixed size unlike any asset's here, which shows whether a form used the decoded size or the
  // stored one.
  async decodeSize() {
    return { width: 640, height: 480 };
  },
};

beforeAll(async () => {
  server = await LocalServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  spies = setUpNetwork(server);
  compressed = [];
  // Installed anew each time, since some tests replace the codec with their own.
  ImageUploadWithWechatAsset.installCodec(codec);
});
afterEach(() => {
  // The codec is a module-level variable of the upload code; null puts the pass-through one back
  // so that no fake outlives its test.
  ImageUploadWithWechatAsset.installCodec(null);
  vi.restoreAllMocks();
});

/**
 * A function, so that `share` is read when a test runs, after `setUpNetwork`, and not while the
 * file loads.
 */
const upload = () => ImageUploadWithWechatAsset.share;

/**
 * The name has a folder and a `.heic` ending, so tests can watch the folder being cut and the type
 * being chosen. Without `hasFile` the asset answers null, as a library entry with no file does.
 */
function asset(id: string, width: number, height: number, hasFile = true): UploadAsset {
  return {
    id,
    width,
    height,
    file: async (): Promise<UploadFile | null> =>
      hasFile ? { blob: new Blob([id]), name: `DCIM/${id}.heic` } : null,
  };
}

interface Part {
  name: string;
  /**
   * Undefined for plain form fields; the tests tell fields from files by this.
   */
  filename?: string;
  contentType?: string;
  value: string;
}

/** The parts of a multipart body, in order. */
function partsOf(request: SeenRequest): Part[] {
  const type = String(request.headers['content-type']);
  // The boundary may be quoted or bare, so it lands in group 1 or group 2.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(type);
  // Checked before the boundary is used, so a request of another type fails with a readable
  // message and not on a null match.
  expect(type).toMatch(/^multipart\/form-data/);
  const marker = `--${boundary![1] ?? boundary![2]}`;
  // Two parts have three markers and split into four pieces: the text before the first marker, the
  // two parts, and the closing `--`. The slice drops the outer pieces.
  return request.text
    .split(marker)
    .slice(1, -1)
    .map((chunk) => {
      // The first blank line ends the headers; later ones belong to the value, which is why the
      // rest is joined again.
      const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      // The last line break belongs to the next marker, not to the value.
      const value = rest.join('\r\n\r\n').replace(/\r\n$/, '');
      const disposition = /name="([^"]*)"(?:; filename="([^"]*)")?/.exec(head)!;
      const contentType = /content-type: ([^\r\n]+)/i.exec(head)?.[1];
      return { name: disposition[1], filename: disposition[2], contentType, value };
    });
}

/**
 * Both handlers go into one `then`, so the error thrown on an unexpected success is not caught by
 * the second handler and fails the test with its own message.
 */
async function failureOf(promise: Promise<unknown>): Promise<string> {
  const error = await promise.then(
    () => {
      throw new Error('expected the call to fail');
    },
    (e: unknown) => e,
  );
  // Also proves that errors of other kinds, such as a codec's plain `Error`, reach the caller as
  // `RequestError`.
  expect(error).toBeInstanceOf(RequestError);
  return (error as Error).message;
}

describe('the form', () => {
  it('sends one files part per picture, in order, with the stored sizes joined by ","', async () => {
    server.reply = { json: { success: true, data: ['a', 'b', 'c'] } };
    // The third picture has size 0 by 0; its zeros must still be sent, or the joined sizes would
    // no longer line up with the files.
    const urls = await upload().uploadImages(
      [asset('p1', 4000, 3000), asset('p2', 3000, 4000), asset('p3', 0, 0)],
      '/user/upload/2',
    );
    expect(urls).toEqual(['a', 'b', 'c']);
    const [request] = server.seen;
    expect(`${request.method} ${request.path}`).toBe('POST /user/upload/2');
    expect(request.headers.authorization).toBe('Bearer tok-42');
    const parts = partsOf(request);
    expect(parts.filter((p) => !p.filename).map((p) => [p.name, p.value])).toEqual([
      ['widths', '4000,3000,0'],
      ['heights', '3000,4000,0'],
    ]);
    expect(parts.filter((p) => p.filename).map((p) => [p.name, p.filename, p.contentType, p.value])).toEqual([
      ['files', 'img_1.jpg', 'image/jpeg', 'small:DCIM/p1.heic'],
      ['files', 'img_2.jpg', 'image/jpeg', 'small:DCIM/p2.heic'],
      ['files', 'img_3.jpg', 'image/jpeg', 'small:DCIM/p3.heic'],
    ]);
    expect(compressed.map((c) => [c.profile, c.width, c.height])).toEqual([
      [ImageCompressProfile.images, 4000, 3000],
      [ImageCompressProfile.images, 3000, 4000],
      [ImageCompressProfile.images, 0, 0],
    ]);
  });

  it('a single picture sends "width" and "height" and uses the given profile', async () => {
    server.reply = { json: { success: true, data: 'https://cdn/a.jpg' } };
    await upload().uploadImage(asset('p1', 800, 600), '/user/upload/1', ImageCompressProfile.avatar);
    const fields = partsOf(server.seen[0]).filter((p) => !p.filename);
    expect(fields.map((p) => [p.name, p.value])).toEqual([
      ['width', '800'],
      ['height', '600'],
    ]);
    // Compared by identity: the very profile passed in has to reach the codec.
    expect(compressed[0].profile).toBe(ImageCompressProfile.avatar);
  });

  it('a picture file goes to "/user/upload/1" with its decoded size and the avatar profile', async () => {
    server.reply = { json: { success: true, data: { url: 'https://cdn/av.jpg' } } };
    const url = await upload().uploadImageFile({ blob: new Blob(['x']), name: '/cache/crop.png' });
    expect(url).toBe('https://cdn/av.jpg');
    expect(server.seen[0].path).toBe('/user/upload/1');
    const fields = partsOf(server.seen[0]).filter((p) => !p.filename);
    // 640 and 480 come from `decodeSize`, as a bare file carries no stored size.
    expect(fields.map((p) => p.value)).toEqual(['640', '480']);
    expect(compressed[0]).toEqual({
      name: '/cache/crop.png',
      profile: ImageCompressProfile.avatar,
      width: 640,
      height: 480,
    });
  });

  it('a file left as it is keeps its name and the type of its extension', async () => {
    // Returns the file unchanged, so `DCIM/anim.heic` goes up as `anim.heic`, and its untyped blob
    // has to take the type from the extension.
    ImageUploadWithWechatAsset.installCodec({ ...codec, compressForUpload: async (file) => file });
    server.reply = { json: { success: true, data: 'u' } };
    await upload().uploadImage(asset('anim', 10, 10), '/user/upload/2');
    const file = partsOf(server.seen[0]).find((p) => p.filename)!;
    expect([file.filename, file.contentType]).toEqual(['anim.heic', 'image/heic']);
  });

  it('uploads without Authorization when nobody is signed in', async () => {
    // Uploads run in `call`, not `signedIn`, so a missing user leaves out the header but does not
    // stop the request.
    spies.context.user = undefined;
    server.reply = { json: { success: true, data: 'u' } };
    await upload().uploadImage(asset('p', 1, 1), '/user/upload/2');
    expect(server.seen[0].headers).not.toHaveProperty('authorization');
  });

  it('fails before sending when a picture has no file', async () => {
    // The first picture is fine and already compressed when the second fails; the form is sent
    // only after all parts exist, so the server sees nothing.
    const text = await failureOf(
      upload().uploadImages([asset('ok', 1, 1), asset('gone-7', 1, 1, false)], '/user/upload/2'),
    );
    expect(text).toBe('Unable to obtain file of the entity gone-7.');
    expect(server.seen).toHaveLength(0);
  });

  it('fails with the compressor error text', async () => {
    ImageUploadWithWechatAsset.installCodec({
      ...codec,
      compressForUpload: async () => {
        throw new Error('decoder broke');
      },
    });
    expect(await failureOf(upload().uploadImage(asset('p', 1, 1), '/user/upload/2'))).toBe('decoder broke');
  });

  // The cases cover an upper-case extension, a known one, a name without a dot and an extension
  // missing from the table.
  it.each([
    ['photo.JPG', 'image/jpeg'],
    ['a.png', 'image/png'],
    ['noext', 'application/octet-stream'],
    ['x.bin', 'application/octet-stream'],
  ])('the type of %s is %s', (name, type) => {
    expect(contentTypeForName(name)).toBe(type);
  });
});

describe('reading the addresses', () => {
  // Four pictures, to match the four items of the first row. Other rows answer with fewer
  // addresses, which is accepted: the upload does not compare the counts.
  const three = [asset('a', 1, 1), asset('b', 2, 2), asset('c', 3, 3), asset('d', 4, 4)];

  // Only a boolean false in `success` refuses, so the text "false" passes. In the row with several
  // keys, `url` is blank and `fileUrl` is a number, so `path` gives "p" and `filePath` is not
  // reached.
  it.each([
    [
      'a list keeps positions: unusable items leave gaps',
      '{"success":true,"data":["https://x/1"," ",{"fileUrl":"  https://x/2  "},7]}',
      ['https://x/1', null, 'https://x/2', null],
    ],
    [
      'an object with url, through the single reader',
      '{"success":true,"data":{"url":"https://x/u"}}',
      ['https://x/u'],
    ],
    ['only a urls list', '{"urls":["https://x/a","https://x/b"]}', ['https://x/a', 'https://x/b']],
    ['a text data, trimmed', '{"data":"  https://x/t  "}', ['https://x/t']],
    ['success as text does not refuse', '{"success":"false","data":"https://x/s"}', ['https://x/s']],
    ['a bare list answer', '["https://x/bare"]', ['https://x/bare']],
    ['result before urls', '{"result":[{"path":"p1"}],"urls":["no"]}', ['p1']],
    [
      'an object item picks the first usable key',
      '{"data":[{"url":" ","fileUrl":5,"path":"p","filePath":"q"}]}',
      ['p'],
    ],
  ])('%s', async (_name, json, urls) => {
    server.reply = { json };
    expect(await upload().uploadImages(three, '/user/upload/2')).toEqual(urls);
  });

  // A list of unusable items is read as gaps, here two nulls, and a result without one real
  // address fails just like an empty list.
  it.each([
    ['an empty data list', '{"success":true,"data":[]}', '上传失败：未解析到图片地址'],
    ['none of the members', '{"success":true,"message":"ok"}', '上传失败：未解析到图片地址'],
    ['only unusable items', '{"data":[" ",3]}', '上传失败：未解析到图片地址'],
    ['success false without message', '{"success":false}', '上传失败'],
    ['success false with a message', '{"success":false,"message":"文件过大"}', '文件过大'],
    ['success false with a number message', '{"success":false,"message":413}', '413'],
  ])('a multi-picture upload with %s fails', async (_name, json, text) => {
    server.reply = { json };
    expect(await failureOf(upload().uploadImages(three, '/user/upload/2'))).toBe(text);
  });

  // The single reader returns the text as written, spaces included, while the multi-picture reader
  // trims the same answer.
  it.each([
    ['a text data, untrimmed', '{"data":"  https://x/t  "}', '  https://x/t  '],
    ['a list whose first item is text', '{"data":["https://x/1","https://x/2"]}', 'https://x/1'],
    ['an object with fileUrl', '{"data":{"fileUrl":"https://x/f"}}', 'https://x/f'],
    ['a url member', '{"url":"https://x/top"}', 'https://x/top'],
  ])('a single upload with %s', async (_name, json, url) => {
    server.reply = { json };
    expect(await upload().uploadImage(asset('a', 1, 1), '/user/upload/2')).toBe(url);
  });

  // `urls` is not among the keys of the single reader, and of a list it takes just a first item
  // that is text. The blank text does get through the reader and is refused afterwards by
  // `readSingle`.
  it.each([
    ['only a urls list', '{"urls":["https://x/a"]}'],
    ['a blank text', '{"data":"   "}'],
    ['a list whose first item is not text', '{"data":[{"url":"https://x/1"}]}'],
    ['a number', '{"data":5}'],
  ])('a single upload with %s finds no address', async (_name, json) => {
    server.reply = { json };
    expect(await failureOf(upload().uploadImage(asset('a', 1, 1), '/user/upload/2'))).toBe(
      '上传失败：未解析到图片地址',
    );
  });

  it('the readers work on the answer object alone', () => {
    // One answer for both readers: the empty text leaves a gap in the list of addresses, while the
    // single reader stops at the first item.
    const answer = JsonCodec.decode('{"data":["a","",{"url":"b"}]}') as JsonObject;
    expect(ImageUploadWithWechatAsset._tryParseUploadedUrls(answer)).toEqual(['a', null, 'b']);
    expect(ImageUploadWithWechatAsset._tryParseUploadedUrl(answer)).toBe('a');
  });
});

describe('profiles', () => {
  // The last two numbers are derived for the second pass: 82 - 10 = 72 and 1600 × 0.85 = 1360; 85
  // - 10 = 75 and 1024 × 0.85 = 870.4, rounded to 870. None of them reaches a limit.
  it.each([
    ['images', ImageCompressProfile.images, [1600, 82, 256_000, 716_800, 72, 1360]],
    ['avatar', ImageCompressProfile.avatar, [1024, 85, 204_800, 256_000, 75, 870]],
  ])('%s', (_name, p, values) => {
    expect([
      p.maxDimension,
      p.quality,
      p.keepOriginalMaxBytes,
      p.acceptFirstMaxBytes,
      p.secondPassQuality,
      p.secondPassMaxDimension,
    ]).toEqual(values);
    expect([p.format, p.keepExif, p.autoCorrectionAngle]).toEqual(['jpeg', false, true]);
  });
});
