import { ImageCompressProfile } from '@/core/network/image_compress_profile';
import { ImageUploadWithWechatAsset } from '@/core/network/image_uploade_with_wechat_asset_request';

export { ImageCompressProfile };

/** A picture's bytes and its file name. */
export interface ImageFile {
  readonly blob: Blob;
  readonly name: string;
}

/** One run of the compressor: the scale-down floor of each side and the JPEG quality. */
export interface CompressPass {
  minWidth: number;
  minHeight: number;
  quality: number;
}

export type CompressionPlan =
  | { readonly keep: true }
  | { readonly keep: false; readonly first: CompressPass; readonly second: CompressPass };

/** What the plan needs to know of a picture. */
export interface PictureFacts {
  /** File name (or path). */
  name: string;
  /** Media type, when known. */
  type?: string;
  /** File size in bytes. */
  bytes: number;
  /** Pixel size as stored; 0 when unknown. */
  width: number;
  height: number;
}

/** Raised by a compressor that cannot read the picture's format here. */
export class UnsupportedImageError extends Error {
  constructor(message = 'image format not supported') {
    super(message);
    this.name = 'UnsupportedImageError';
  }
}

/**
 * Re-encodes a picture as JPEG. It keeps the aspect ratio and only scales down, as far as the
 * floors allow: the result is never narrower than `minWidth` nor lower than `minHeight` unless the
 * picture itself is. Null when it produced nothing.
 */
export interface ImageCompressor {
  compress(input: Blob, pass: CompressPass): Promise<Blob | null>;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
// Sizes are never negative here, so Math.round rounds halves away from zero.
const round = (value: number) => Math.round(value);

function isGif(facts: Pick<PictureFacts, 'name' | 'type'>): boolean {
  return facts.name.toLowerCase().endsWith('.gif') || facts.type?.toLowerCase() === 'image/gif';
}

/** The longer side brought down to `limit` (never up), the other side in proportion. */
function fitLongest(w: number, h: number, limit: number): [number, number] {
  if (w < h) return h > limit ? [clamp(round((w * limit) / h), 1, limit), limit] : [w, h];
  return w > limit ? [limit, clamp(round((h * limit) / w), 1, limit)] : [w, h];
}

/** The scale factor of the canvas compressor: down only, keeping both sides at or above the floors. */
export function scaledSize(width: number, height: number, pass: Pick<CompressPass, 'minWidth' | 'minHeight'>) {
  const scale = Math.max(1, Math.min(width / Math.max(1, pass.minWidth), height / Math.max(1, pass.minHeight)));
  return { width: Math.max(1, round(width / scale)), height: Math.max(1, round(height / scale)) };
}

let lastStamp = 0;

/** Microseconds since the epoch, strictly increasing within the session (names stay unique). */
function microStamp(): number {
  const origin = typeof performance !== 'undefined' ? performance.timeOrigin + performance.now() : Date.now();
  lastStamp = Math.max(lastStamp + 1, Math.floor(origin * 1000));
  return lastStamp;
}

/** In memory: decode, draw onto a canvas at the target size, encode as JPEG. */
export class CanvasImageCompressor implements ImageCompressor {
  async compress(input: Blob, pass: CompressPass): Promise<Blob | null> {
    if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') {
      throw new UnsupportedImageError('no canvas in this engine');
    }
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(input, { imageOrientation: 'from-image' });
    } catch {
      // The engine cannot read this format (for example HEIC in most browsers).
      throw new UnsupportedImageError();
    }
    try {
      const { width, height } = scaledSize(bitmap.width, bitmap.height, pass);
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new UnsupportedImageError('no 2d canvas');
      // JPEG has no transparency: transparent areas come out white rather than black.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, width, height);
      context.imageSmoothingEnabled = true;
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, 0, 0, width, height);
      const quality = clamp(pass.quality, 0, 100) / 100;
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
      canvas.width = canvas.height = 0;
      return blob;
    } finally {
      bitmap.close();
    }
  }
}

/** JPEG compression before upload, by profile. */
export class ImageCompressUtils {
  /** The compressor in use; tests put a fake here. */
  static compressor: ImageCompressor = new CanvasImageCompressor();

  /**
   * What to do with a picture: send it as it is, or the two passes to try. Depends only on the
   * file's name, type and byte size, the stored pixel size and the profile.
   */
  static plan(facts: PictureFacts, profile: ImageCompressProfile = ImageCompressProfile.images): CompressionPlan {
    // Animated pictures are never recompressed.
    if (isGif(facts)) return { keep: true };
    if (facts.bytes <= profile.keepOriginalMaxBytes) return { keep: true };
    const w = Math.max(0, Math.floor(facts.width) || 0);
    const h = Math.max(0, Math.floor(facts.height) || 0);
    const s = profile.maxDimension;

    const [tw, th] = w === 0 || h === 0 || s === 0 ? [w, h] : fitLongest(w, h, s);
    const first: CompressPass = { minWidth: tw || s, minHeight: th || s, quality: profile.quality };

    const q2 = profile.secondPassQuality;
    const s2 = profile.secondPassMaxDimension;
    let [tw2, th2] = [tw, th];
    if (w > 0 && h > 0) {
      // The longer side becomes s2 in every case, also for a picture already smaller than that.
      [tw2, th2] = w < h ? [clamp(round((w * s2) / h), 1, s2), s2] : [s2, clamp(round((h * s2) / w), 1, s2)];
    }
    const second: CompressPass = { minWidth: tw2 || s2, minHeight: th2 || s2, quality: q2 };
    return { keep: false, first, second };
  }

  /**
   * The file to upload: `file` itself, or a new JPEG ("img_<microseconds>.jpg", the second pass
   * "img_<microseconds>_2.jpg") made from it. `width` and `height` are the stored pixel size, 0
   * when unknown. A compressor error other than an unsupported format reaches the caller.
   */
  static async compressForUpload(
    file: ImageFile,
    profile: ImageCompressProfile = ImageCompressProfile.images,
    width = 0,
    height = 0,
    compressor: ImageCompressor = ImageCompressUtils.compressor,
  ): Promise<ImageFile> {
    const facts = { name: file.name, type: file.blob.type, bytes: file.blob.size, width, height };
    const plan = ImageCompressUtils.plan(facts, profile);
    if (plan.keep) return file;

    let first: Blob | null;
    try {
      first = await compressor.compress(file.blob, plan.first);
    } catch (error) {
      if (error instanceof UnsupportedImageError) return file;
      throw error;
    }
    if (!first || first.size === 0) return file;
    const firstFile = jpegFile(first, `img_${microStamp()}.jpg`);
    if (first.size <= profile.acceptFirstMaxBytes) return firstFile;

    // Again from the picture as picked, not from the first result.
    const second = await compressor.compress(file.blob, plan.second);
    // An empty second result is no result.
    if (!second || second.size === 0) return firstFile;
    return jpegFile(second, `img_${microStamp()}_2.jpg`);
  }

  /** The pixel size of a picture file, orientation applied; fails when it cannot be decoded. */
  static async decodeSize(file: ImageFile): Promise<{ width: number; height: number }> {
    if (typeof createImageBitmap !== 'function') throw new Error('Cannot decode the picture');
    const bitmap = await createImageBitmap(file.blob, { imageOrientation: 'from-image' });
    try {
      return { width: bitmap.width, height: bitmap.height };
    } finally {
      bitmap.close();
    }
  }

  /** Makes the uploads compress with these tools (idempotent). */
  static installForUploads(): void {
    ImageUploadWithWechatAsset.installCodec({
      compressForUpload: (file, profile, width, height) =>
        ImageCompressUtils.compressForUpload(file, profile, width, height),
      decodeSize: (file) => ImageCompressUtils.decodeSize(file),
    });
  }
}

function jpegFile(blob: Blob, name: string): ImageFile {
  return { blob: blob.type === 'image/jpeg' ? blob : new Blob([blob], { type: 'image/jpeg' }), name };
}
