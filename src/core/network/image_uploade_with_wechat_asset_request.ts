import { tr } from '@/core/framework/translation';
import { JsonCodec, type JsonValue } from '@/core/utils/json_codec';
import { Envelope, RequestError, type Answer } from './request_result';
import { call, http, shareOf } from './request_kit';
import { ImageCompressProfile } from './image_compress_profile';

/** A picture file: its content and its file name (the last segment of its path). */
export interface UploadFile {
  readonly blob: Blob;
  readonly name: string;
}

/** A picked picture: its library id, its size as stored, and its file (none when the library has none). */
export interface UploadAsset {
  readonly id: string;
  readonly width: number;
  readonly height: number;
  file(): Promise<UploadFile | null>;
}

/** What the upload needs of the image tools: compression by a profile and the decoded size of a file. */
export interface UploadImageCodec {
  compressForUpload(
    file: UploadFile,
    profile: ImageCompressProfile,
    width: number,
    height: number,
  ): Promise<UploadFile>;
  decodeSize(file: UploadFile): Promise<{ width: number; height: number }>;
}

/** One `files` part of the form. */
export interface MultipartFilePart {
  readonly filename: string;
  readonly contentType: string;
  readonly blob: Blob;
}

/** The addresses of a multi-picture upload, by the pictures' positions; none where an item was unusable. */
export type UploadedUrls = (string | null)[];

export const UPLOAD_PROFILE_PHOTOS = '/user/upload/1';
export const UPLOAD_OTHER_PICTURES = '/user/upload/2';

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
};

export function contentTypeForName(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot >= 0 && CONTENT_TYPES[name.slice(dot + 1).toLowerCase()]) || 'application/octet-stream';
}

/** Until the image tools install theirs: files go up as they are; sizes are decoded by the browser. */
const passThroughCodec: UploadImageCodec = {
  async compressForUpload(file) {
    return file;
  },
  async decodeSize(file) {
    if (typeof createImageBitmap !== 'function') throw new Error('Cannot decode the picture');
    const bitmap = await createImageBitmap(file.blob);
    try {
      return { width: bitmap.width, height: bitmap.height };
    } finally {
      bitmap.close();
    }
  },
};

let codec: UploadImageCodec = passThroughCodec;

const URL_KEYS = ['url', 'fileUrl', 'path', 'filePath'] as const;

function firstPresent(answer: unknown, keys: readonly string[]): JsonValue | undefined {
  if (!JsonCodec.isObject(answer)) return undefined;
  for (const key of keys) {
    const value = answer[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

function trimmedUrlOf(item: JsonValue): string | null {
  if (typeof item === 'string') return item.trim() || null;
  if (JsonCodec.isObject(item)) {
    for (const key of URL_KEYS) {
      const value = item[key];
      if (typeof value === 'string' && value.trim() !== '') return value.trim();
    }
  }
  return null;
}

/** Uploads pictures as multipart forms and reads the addresses back, however the answer shapes them. */
export class ImageUploadWithWechatAsset {
  static get share(): ImageUploadWithWechatAsset {
    return shareOf(ImageUploadWithWechatAsset);
  }

  /** Installs the image tools' compressor and decoder. */
  static installCodec(next: UploadImageCodec | null): void {
    codec = next ?? passThroughCodec;
  }

  /** All pictures in one form, each compressed with the images profile; addresses by position. */
  uploadImages(assets: readonly UploadAsset[], path: string): Promise<UploadedUrls> {
    return call(async () => {
      const parts = await this.multipleMultipartFileFromAssetEntities(assets);
      const form = new FormData();
      form.append('widths', assets.map((asset) => String(asset.width)).join(','));
      form.append('heights', assets.map((asset) => String(asset.height)).join(','));
      for (const part of parts) appendPart(form, part);
      const answer = await http().uploadFile(path, form);
      refuseIfFailed(answer);
      const urls = ImageUploadWithWechatAsset._tryParseUploadedUrls(answer);
      if (!urls.some((url) => url !== null)) throw new RequestError(tr('上传失败：未解析到图片地址'));
      return urls;
    });
  }

  uploadImage(
    asset: UploadAsset,
    path: string,
    profile: ImageCompressProfile = ImageCompressProfile.images,
  ): Promise<string> {
    return call(async () => {
      const part = await this.multipartFileFromAssetEntity(asset, profile);
      const form = new FormData();
      form.append('width', String(asset.width));
      form.append('height', String(asset.height));
      appendPart(form, part);
      return readSingle(await http().uploadFile(path, form));
    });
  }

  /** A picture file (a cropped avatar), compressed with the avatar profile, to the profile-photo path. */
  uploadImageFile(file: UploadFile): Promise<string> {
    return call(async () => {
      const { width, height } = await codec.decodeSize(file);
      const compressed = await codec.compressForUpload(file, ImageCompressProfile.avatar, width, height);
      const form = new FormData();
      form.append('width', String(width));
      form.append('height', String(height));
      appendPart(form, partOf(compressed));
      return readSingle(await http().uploadFile(UPLOAD_PROFILE_PHOTOS, form));
    });
  }

  /** The parts of `uploadImages`, one after the other; the first picture without a file fails them all. */
  async multipleMultipartFileFromAssetEntities(assets: readonly UploadAsset[]): Promise<MultipartFilePart[]> {
    const parts: MultipartFilePart[] = [];
    for (const asset of assets)
      parts.push(await this.multipartFileFromAssetEntity(asset, ImageCompressProfile.images));
    return parts;
  }

  async multipartFileFromAssetEntity(
    asset: UploadAsset,
    profile: ImageCompressProfile,
  ): Promise<MultipartFilePart> {
    const file = await asset.file();
    if (!file) throw new RequestError(`Unable to obtain file of the entity ${asset.id}.`);
    return partOf(await codec.compressForUpload(file, profile, asset.width, asset.height));
  }

  /** Addresses of a multi-picture answer, by position (unusable items leave a gap). */
  static _tryParseUploadedUrls(answer: Answer): UploadedUrls {
    const value = firstPresent(answer, ['data', 'result', 'urls', 'url']);
    if (Array.isArray(value)) return value.map(trimmedUrlOf);
    if (typeof value === 'string' && value.trim() !== '') return [value.trim()];
    const single = ImageUploadWithWechatAsset._tryParseUploadedUrl(answer);
    return single ? [single] : [];
  }

  /** The address of a single-picture answer, as the server wrote it. */
  static _tryParseUploadedUrl(answer: Answer): string | null {
    const value = firstPresent(answer, ['data', 'result', 'url']);
    if (typeof value === 'string') return value;
    if (Array.isArray(value)) return typeof value[0] === 'string' ? value[0] : null;
    if (JsonCodec.isObject(value)) {
      for (const key of URL_KEYS) {
        const url = value[key];
        if (typeof url === 'string' && url !== '') return url;
      }
    }
    return null;
  }
}

function partOf(file: UploadFile): MultipartFilePart {
  const filename = file.name.slice(file.name.lastIndexOf('/') + 1);
  return { filename, contentType: contentTypeForName(filename), blob: file.blob };
}

function appendPart(form: FormData, part: MultipartFilePart): void {
  const blob =
    part.blob.type === part.contentType ? part.blob : new Blob([part.blob], { type: part.contentType });
  form.append('files', blob, part.filename);
}

/** A boolean `success` of false fails with the message text, else "上传失败". */
function refuseIfFailed(answer: Answer): void {
  if (answer.success !== false) return;
  const hasMessage = answer.message !== undefined && answer.message !== null;
  throw new RequestError(hasMessage ? Envelope.messageText(answer) : tr('上传失败'));
}

function readSingle(answer: Answer): string {
  refuseIfFailed(answer);
  const url = ImageUploadWithWechatAsset._tryParseUploadedUrl(answer);
  // A blank address is as unusable as none.
  if (!url || url.trim() === '') throw new RequestError(tr('上传失败：未解析到图片地址'));
  return url;
}
