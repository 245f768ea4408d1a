/*
 * Pins down how a picture is prepared for upload: whether it is sent as it is, which sizes and
 * qualities are asked for, and which result is used in the end. The planning rules are checked as
 * plain numbers, and the choice between results with a scripted compressor that decodes nothing.
 * The canvas compressor is then run against a stubbed canvas, and last the whole path is followed
 * from a picked photo to the multipart file. Byte sizes decide most cases, so the blobs are merely
 * zeros of the wanted length.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageUploadWithWechatAsset } from '@/core/network/image_uploade_with_wechat_asset_request';
import { fakePhoto } from '@/platform/photo_picker';
import {
  CanvasImageCompressor,
  ImageCompressProfile,
  ImageCompressUtils,
  UnsupportedImageError,
  scaledSize,
  type CompressPass,
  type ImageCompressor,
} from './image_compress_utils';

const { images, avatar } = ImageCompressProfile;
/**
 * The name and type can be overridden because GIFs are recognised by either one.
 */
const jpeg = (bytes: number, name = 'photo.jpg', type = 'image/jpeg') => ({
  blob: new Blob([new Uint8Array(bytes)], { type }),
  name,
});

/** A compressor whose results have the given sizes, one per call; records what it was asked. */
class ScriptedCompressor implements ImageCompressor {
  readonly passes: CompressPass[] = [];
  readonly inputs: Blob[] = [];
  /**
   * The list is used up from the front, one entry per call: a number is the size of the result,
   * null means no result and an Error is thrown. Once it is empty, further calls give null.
   */
  constructor(private readonly _results: (number | null | Error)[]) {}

  async compress(input: Blob, pass: CompressPass): Promise<Blob | null> {
    this.passes.push(pass);
    this.inputs.push(input);
    const next = this._results.shift();
    if (next instanceof Error) throw next;
    if (next === null || next === undefined) return null;
    return new Blob([new Uint8Array(next)], { type: 'image/jpeg' });
  }
}

describe('ImageCompressUtils.plan', () => {
  // The byte limits are inclusive, and a picture within them is kept even when its sides are far
  // longer than the profile's. A GIF is kept at any of these sizes, whether known by its extension
  // in capitals or by its media type.
  it.each([
    ['a GIF of several megabytes', { name: 'funny.GIF', bytes: 5_000_000, width: 500, height: 400 }, images],
    ['a GIF by its media type', { name: 'blob', type: 'image/gif', bytes: 5_000_000, width: 500, height: 400 }, images],
    ['a JPEG of exactly 256000 bytes', { name: 'a.jpg', bytes: 256000, width: 4000, height: 3000 }, images],
    ['an avatar of exactly 204800 bytes', { name: 'a.jpg', bytes: 204800, width: 2048, height: 2048 }, avatar],
  ])('sends %s unchanged', (_label, facts, profile) => {
    expect(ImageCompressUtils.plan(facts, profile)).toEqual({ keep: true });
  });

  // The longer side is brought down to the profile's limit, and the second pass uses 0.85 of that
  // limit and 10 less quality: 1600 x 0.85 = 1360 and 82 - 10 = 72. For 1000 x 800 the second pass
  // asks for more than the picture has, which is harmless because scaling never enlarges. A side
  // of zero or less counts as unknown and is given the limit itself. For 4000 x 1 the height would
  // be 0.4, so it is held at 1.
  it.each([
    // [w, h, profile, first (w, h, q), second (w, h, q)]
    [4000, 3000, images, [1600, 1200, 82], [1360, 1020, 72]],
    [3000, 4000, images, [1200, 1600, 82], [1020, 1360, 72]],
    [1000, 800, images, [1000, 800, 82], [1360, 1088, 72]],
    [0, 0, images, [1600, 1600, 82], [1360, 1360, 72]],
    [-5, 900, images, [1600, 900, 82], [1360, 900, 72]],
    [2048, 2048, avatar, [1024, 1024, 85], [870, 870, 75]],
    [4000, 1, images, [1600, 1, 82], [1360, 1, 72]],
    [1601, 1, images, [1600, 1, 82], [1360, 1, 72]],
  ])('%i x %i asks for the two passes', (w, h, profile, first, second) => {
    // Three million bytes is above both profiles' limits, so none of these rows is kept unchanged.
    const plan = ImageCompressUtils.plan({ name: 'p.jpg', bytes: 3_000_000, width: w, height: h }, profile);
    expect(plan).toEqual({
      keep: false,
      first: { minWidth: first[0], minHeight: first[1], quality: first[2] },
      second: { minWidth: second[0], minHeight: second[1], quality: second[2] },
    });
  });

  it('rounds halves away from zero', () => {
    // 1000 x 2500 -> 640 x 1600 exactly; 1001 x 2500 -> 640.64 -> 641; 3 x 3200 -> 1.5 -> 2.
    const first = (w: number, h: number) =>
      ImageCompressUtils.plan({ name: 'p.jpg', bytes: 1e6, width: w, height: h }, images) as { first: CompressPass };
    expect(first(1001, 2500).first.minWidth).toBe(641);
    expect(first(3, 3200).first.minWidth).toBe(2);
  });

  it('keeps the quality and second-pass side within their limits', () => {
    const tiny = new ImageCompressProfile(200, 45, 10, 20);
    const plan = ImageCompressUtils.plan({ name: 'p.jpg', bytes: 1e6, width: 400, height: 400 }, tiny);
    // 200 x 0.85 = 170 is raised to 256, then held at the profile's own 200; quality 35 is raised to 40.
    expect(plan).toMatchObject({ second: { minWidth: 200, minHeight: 200, quality: 40 } });
  });
});

describe('ImageCompressUtils.compressForUpload', () => {
  it('returns the input itself when no compression is due', async () => {
    const compressor = new ScriptedCompressor([]);
    const gif = jpeg(4_000_000, 'moving.gif', 'image/gif');
    // Compared by identity: the caller gets the same object back, not a copy, and the empty list
    // of passes shows that the compressor was not called.
    expect(await ImageCompressUtils.compressForUpload(gif, images, 800, 600, compressor)).toBe(gif);
    expect(compressor.passes).toEqual([]);
  });

  it('takes a first result within the limit, named img_<microseconds>.jpg', async () => {
    const compressor = new ScriptedCompressor([700_000]);
    const out = await ImageCompressUtils.compressForUpload(jpeg(3_000_000), images, 4000, 3000, compressor);
    expect(out.blob.size).toBe(700_000);
    // Sixteen digits tell microseconds since the epoch from milliseconds, which have thirteen.
    expect(out.name).toMatch(/^img_\d{16,}\.jpg$/);
    expect(out.blob.type).toBe('image/jpeg');
    expect(compressor.passes).toEqual([{ minWidth: 1600, minHeight: 1200, quality: 82 }]);
  });

  it('makes the second pass from the picture as picked when the first result is too big', async () => {
    const input = jpeg(3_000_000);
    // One byte over the 716,800 allowed for a first result is enough to cause the second pass.
    const compressor = new ScriptedCompressor([716_801, 500_000]);
    const out = await ImageCompressUtils.compressForUpload(input, images, 4000, 3000, compressor);
    expect(compressor.inputs).toHaveLength(2);
    // Both passes start from the picked blob; compressing the first result again would add its
    // losses to those of the second.
    compressor.inputs.forEach((blob) => expect(blob).toBe(input.blob));
    expect(compressor.passes[1]).toEqual({ minWidth: 1360, minHeight: 1020, quality: 72 });
    expect(out.blob.size).toBe(500_000);
    expect(out.name).toMatch(/^img_\d+_2\.jpg$/);
  });

  it('uses the avatar limits', async () => {
    // Both sizes lie one byte past the avatar limits: 204,801 makes compression due, and 256,001
    // makes the first result too big.
    const compressor = new ScriptedCompressor([256_001, 200_000]);
    await ImageCompressUtils.compressForUpload(jpeg(204_801), avatar, 2048, 2048, compressor);
    expect(compressor.passes).toEqual([
      { minWidth: 1024, minHeight: 1024, quality: 85 },
      { minWidth: 870, minHeight: 870, quality: 75 },
    ]);
  });

  // None of these gives a usable first result, so the picked picture goes up with its own name and
  // type.
  it.each([
    ['an unsupported format', [new UnsupportedImageError()]],
    ['no result', [null]],
    ['an empty result', [0]],
  ])('falls back to the input on %s', async (_label, results) => {
    const input = jpeg(3_000_000);
    const out = await ImageCompressUtils.compressForUpload(input, images, 4000, 3000, new ScriptedCompressor(results));
    expect(out).toBe(input);
  });

  // A first result of 800,000 bytes misses the limit but is still far smaller than the input, so
  // it is better than nothing when the second pass yields none.
  it.each([
    ['no second result', [800_000, null]],
    ['an empty second result', [800_000, 0]],
  ])('keeps the first result on %s', async (_label, results) => {
    const out = await ImageCompressUtils.compressForUpload(jpeg(3e6), images, 4000, 3000, new ScriptedCompressor(results));
    expect(out.blob.size).toBe(800_000);
    expect(out.name).not.toContain('_2');
  });

  // An unsupported format is forgiven in the first pass only; thrown by the second, it reaches the
  // caller like any other error.
  it('passes other compressor errors on, in either pass', async () => {
    await expect(
      ImageCompressUtils.compressForUpload(jpeg(3e6), images, 10, 10, new ScriptedCompressor([new Error('out of memory')])),
    ).rejects.toThrow('out of memory');
    await expect(
      ImageCompressUtils.compressForUpload(
        jpeg(3e6),
        images,
        10,
        10,
        new ScriptedCompressor([800_000, new UnsupportedImageError('second')]),
      ),
    ).rejects.toThrow('second');
  });

  // The calls follow each other so fast that the clock alone might repeat, yet the names must
  // still differ.
  it('gives every result its own name', async () => {
    const compressor = new ScriptedCompressor([1, 1, 1]);
    const names = new Set<string>();
    for (let i = 0; i < 3; i++) names.add((await ImageCompressUtils.compressForUpload(jpeg(3e6), images, 9, 9, compressor)).name);
    expect(names.size).toBe(3);
  });
});

describe('scaledSize (the canvas compressor rule)', () => {
  // The requested sides are floors, not a box to fit into, so the larger of the two ratios
  // decides. For 4000 x 3000 towards 1600 x 1600 these are 0.4 and 0.533, and 4000 x 0.533 gives
  // 2133.
  it.each([
    [4000, 3000, 1600, 1200, 1600, 1200],
    // Floors of 1600 x 1600 on a 4:3 picture: the shorter side stops at its floor.
    [4000, 3000, 1600, 1600, 2133, 1600],
    // Never enlarged.
    [1000, 800, 1360, 1088, 1000, 800],
    [1, 1, 1600, 1600, 1, 1],
  ])('%i x %i towards %i x %i gives %i x %i', (w, h, mw, mh, ew, eh) => {
    expect(scaledSize(w, h, { minWidth: mw, minHeight: mh })).toEqual({ width: ew, height: eh });
  });
});

describe('CanvasImageCompressor', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // Every canvas gets the same context object, so a test can look at it after the compressor has
  // finished. `drawn` keeps the numbers of each draw call without the image.
  function stubCanvas() {
    const drawn: number[][] = [];
    const context = {
      fillStyle: '',
      fillRect: vi.fn(),
      drawImage: vi.fn((_image: unknown, ...box: number[]) => drawn.push(box)),
      imageSmoothingEnabled: false,
      imageSmoothingQuality: 'low',
    };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D);
    const toBlob = vi
      .spyOn(HTMLCanvasElement.prototype, 'toBlob')
      .mockImplementation((done) => done(new Blob([new Uint8Array(4)], { type: 'image/jpeg' })));
    return { context, drawn, toBlob };
  }

  it('scales down by the floors, fills transparency white and encodes at the quality', async () => {
    const close = vi.fn();
    // The bitmap is a bare object with a size and a `close`, so the empty blob passed in below is
    // never decoded.
    vi.stubGlobal('createImageBitmap', vi.fn(async () => ({ width: 4000, height: 3000, close })));
    const { context, drawn, toBlob } = stubCanvas();
    const out = await new CanvasImageCompressor().compress(new Blob(), { minWidth: 1600, minHeight: 1600, quality: 82 });
    expect(out!.type).toBe('image/jpeg');
    expect(drawn).toEqual([[0, 0, 2133, 1600]]);
    expect(context.fillStyle).toBe('#ffffff');
    // Qualities run to 100 in a pass, but a canvas expects 0 to 1.
    expect(toBlob.mock.calls[0].slice(1)).toEqual(['image/jpeg', 0.82]);
    // A bitmap holds its decoded pixels until it is closed, which adds up quickly with large
    // photos.
    expect(close).toHaveBeenCalled();
  });

  it('reports a picture the engine cannot decode as unsupported, so it goes up unchanged', async () => {
    vi.stubGlobal('createImageBitmap', vi.fn(async () => Promise.reject(new DOMException('bad', 'InvalidStateError'))));
    const compressor = new CanvasImageCompressor();
    await expect(compressor.compress(new Blob(), { minWidth: 1, minHeight: 1, quality: 80 })).rejects.toBeInstanceOf(
      UnsupportedImageError,
    );
    // At 300,000 bytes it is over the 256,000 limit; a smaller file would be kept by the plan and
    // would not reach the compressor.
    const heic = { blob: new Blob([new Uint8Array(300_000)], { type: 'image/heic' }), name: 'a.heic' };
    expect(await ImageCompressUtils.compressForUpload(heic, images, 4000, 3000, compressor)).toBe(heic);
  });
});

describe('uploads through these tools', () => {
  afterEach(() => {
    // The codec is installed on the upload class itself and would otherwise stay in place for
    // later tests.
    ImageUploadWithWechatAsset.installCodec(null);
    vi.restoreAllMocks();
  });

  it('compress each picture by its profile once installed', async () => {
    ImageCompressUtils.installForUploads();
    // Spying on the shared compressor keeps the installed path real while no canvas is needed.
    const compress = vi
      .spyOn(ImageCompressUtils.compressor, 'compress')
      .mockResolvedValue(new Blob([new Uint8Array(100)], { type: 'image/jpeg' }));
    const photo = fakePhoto({ width: 2048, height: 2048, bytes: 900_000, name: 'big.png', type: 'image/png' });
    const part = await ImageUploadWithWechatAsset.share.multipartFileFromAssetEntity(photo, avatar);
    expect(compress).toHaveBeenCalledWith(expect.anything(), { minWidth: 1024, minHeight: 1024, quality: 85 });
    // The PNG has become a JPEG, so the name and the content type must both change with it.
    expect(part.filename).toMatch(/^img_\d+\.jpg$/);
    expect(part.contentType).toBe('image/jpeg');
  });
});
