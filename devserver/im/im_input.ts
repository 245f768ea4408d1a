/*
 * Checks the data of chat requests and turns it into typed values, throwing ImFailure at the first
 * fault. params makes the raw data an object, the small readers each take one member from it, and
 * contentParam assembles the content of a new message. Picture addresses are reduced to stored
 * paths through ownMediaPath, so messages hold no origin or token. The functions keep no state and
 * do not look up users or messages.
 */
import { ownMediaPath } from '../http/urls';
import type { MessageContent, StoredImage } from './im_state';
import { isImUserId } from './im_views';
import {
  CONVERSATION_PREFIX,
  IM_CODE,
  IM_MAX_TEXT_BYTES,
  IM_PAGE_DEFAULT,
  IM_PAGE_MAX,
  type ImCode,
} from './protocol';

/** A refused request: answered with its code and message, the connection stays open. */
export class ImFailure extends Error {
  constructor(
    readonly code: ImCode,
    message: string,
  ) {
    super(message);
    // Without this the error would carry the inherited name "Error" in logs.
    this.name = 'ImFailure';
  }
}

/**
 * Returns the error instead of throwing it, so callers write `throw invalid(...)` and the compiler
 * can narrow types after the check.
 */
const invalid = (message: string) => new ImFailure(IM_CODE.invalidParameter, message);

const CLIENT_MSG_ID = /^[A-Za-z0-9_.:-]{1,64}$/;
/**
 * "m42" matches; "42" and "m" do not.
 */
const MSG_ID = /^m\d{1,15}$/;
/**
 * Array.from walks whole characters, so emoji are not split. Tab, line break and DEL count as
 * control characters.
 */
const hasControlChars = (text: string) =>
  Array.from(text).some((ch) => ch.charCodeAt(0) < 0x20 || ch.charCodeAt(0) === 0x7f);

export type Params = Record<string, unknown>;

export function params(data: unknown): Params {
  if (data === undefined || data === null) return {};
  if (typeof data !== 'object' || Array.isArray(data)) throw invalid('data 必须是对象');
  return data as Params;
}

export function userIdParam(p: Params, key: string): string {
  const value = p[key];
  if (!isImUserId(value)) throw invalid(`${key} 必须是数字账号文本`);
  return value;
}

/** "c2c_<user id>": the peer's id. */
export function conversationParam(p: Params, key = 'conversationId'): string {
  const value = p[key];
  if (typeof value !== 'string' || !value.startsWith(CONVERSATION_PREFIX)) throw invalid(`${key} 格式错误`);
  // "c2c_1002" yields "1002".
  const peer = value.slice(CONVERSATION_PREFIX.length);
  if (!isImUserId(peer)) throw invalid(`${key} 格式错误`);
  return peer;
}

/**
 * The overloads tie the return type to the flag: null is possible only when `true` is passed.
 */
export function msgIdParam(p: Params, key: string, optional: true): string | null;
export function msgIdParam(p: Params, key: string, optional?: false): string;
export function msgIdParam(p: Params, key: string, optional = false): string | null {
  const value = p[key];
  if ((value === undefined || value === null) && optional) return null;
  if (typeof value !== 'string' || !MSG_ID.test(value)) throw invalid(`${key} 格式错误`);
  return value;
}

export function intParam(
  p: Params,
  key: string,
  options: { min: number; max: number; fallback: number },
): number {
  const value = p[key];
  // The fallback is returned without a range check, so callers must choose a sensible one.
  if (value === undefined || value === null) return options.fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < options.min || value > options.max)
    throw invalid(`${key} 必须是 ${options.min} 到 ${options.max} 的整数`);
  return value;
}

export function countParam(p: Params): number {
  // A count above IM_PAGE_MAX is refused, not reduced to the maximum.
  return intParam(p, 'count', { min: 1, max: IM_PAGE_MAX, fallback: IM_PAGE_DEFAULT });
}

export function clientMsgIdParam(p: Params): string | null {
  const value = p.clientMsgId;
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || !CLIENT_MSG_ID.test(value)) throw invalid('clientMsgId 格式错误');
  return value;
}

function imageParam(value: unknown, label: string): Omit<StoredImage, 'id'> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw invalid(`${label} 格式错误`);
  const image = value as Params;
  // Drops origin and query, so an address ending in /uploads/a.jpg?t=x becomes /uploads/a.jpg.
  // This shows only that the path belongs to this server, not that the sender may see the picture.
  const path = typeof image.url === 'string' ? ownMediaPath(image.url) : null;
  if (!path) throw invalid('图片地址无效，请重新上传');
  // A size that was not sent is stored as 0, so readers must not divide by it unchecked.
  const size = { min: 0, max: 100_000, fallback: 0 };
  return { path, width: intParam(image, 'width', size), height: intParam(image, 'height', size) };
}

/** The content of a new message: text, image (small and large picture) or sticker. */
export function contentParam(p: Params): MessageContent {
  switch (p.type) {
    case 'text': {
      // Trimmed only for the test; the text is kept with its blanks.
      if (typeof p.text !== 'string' || p.text.trim() === '') throw invalid('消息内容不能为空');
      // Counts bytes, not characters: a common Chinese character takes three in UTF-8.
      if (Buffer.byteLength(p.text, 'utf8') > IM_MAX_TEXT_BYTES)
        throw new ImFailure(IM_CODE.textTooLong, `消息内容过长，最多 ${IM_MAX_TEXT_BYTES / 1024}KB`);
      return { type: 'text', text: p.text };
    }
    case 'image': {
      // An array passes this test but has no `large`, so imageParam refuses it next.
      if (typeof p.image !== 'object' || p.image === null) throw invalid('image 格式错误');
      const image = p.image as Params;
      const large = imageParam(image.large, 'image.large');
      // Without a small picture both members point to the same object, so changing one would
      // change the other.
      const small =
        image.small === undefined || image.small === null ? large : imageParam(image.small, 'image.small');
      return { type: 'image', small, large };
    }
    case 'sticker': {
      if (typeof p.sticker !== 'object' || p.sticker === null) throw invalid('sticker 格式错误');
      const sticker = p.sticker as Params;
      const name = sticker.name;
      if (typeof name !== 'string' || name === '' || name.length > 200 || hasControlChars(name))
        throw invalid('sticker.name 格式错误');
      return {
        type: 'sticker',
        index: intParam(sticker, 'index', { min: 0, max: 10_000, fallback: 0 }),
        name,
      };
    }
    // Also reached when type is missing.
    default:
      throw invalid('type 必须是 text、image 或 sticker');
  }
}
