import type { AppContext } from '../app_context';
import { absolute } from '../http/urls';
import { pictureAccess, pictureGrant, pictureOwner, isProtectedPicture } from '../http/media_access';
import type { User } from '../state/types';
import type { ImState, StoredImage, StoredMessage, Thread } from './im_state';
import {
  conversationIdOf,
  CUSTOMER_SERVICE_ID,
  HIDDEN_ACCOUNT_ID,
  type WireConversation,
  type WireImage,
  type WireMessage,
} from './protocol';

const IM_USER_ID = /^[1-9]\d{0,15}$/;

/** The fixed accounts of the service, which are not app users. */
const FIXED_ACCOUNTS: Record<string, { showName: string }> = {
  [CUSTOMER_SERVICE_ID]: { showName: 'Pelio客服' },
  [HIDDEN_ACCOUNT_ID]: { showName: '系统通知' },
};

export function isImUserId(value: unknown): value is string {
  return typeof value === 'string' && IM_USER_ID.test(value);
}

/** Who can take part in a conversation, and how they are shown. */
export class ImDirectory {
  constructor(private readonly _ctx: AppContext) {}

  appUser(id: string): User | null {
    return isImUserId(id) ? this._ctx.store.liveUser(Number(id)) : null;
  }

  isFixedAccount(id: string): boolean {
    return Object.hasOwn(FIXED_ACCOUNTS, id);
  }

  /** A live app user or one of the fixed accounts. */
  exists(id: string): boolean {
    return this.isFixedAccount(id) || this.appUser(id) !== null;
  }

  /**
   * The query that lets `viewer` load a stored picture: uploads and private pictures are served only
   * with a token for their viewer (none for the fixed accounts, which load nothing).
   */
  pictureQuery(path: string, viewer: string): string {
    return this.appUser(viewer) ? pictureGrant(this._ctx, path, Number(viewer)) : '';
  }

  /**
   * Whether `sender` may pass a picture on: an unprotected one, their own upload, or one whose
   * address carries a token that lets them see it now. A message never hands a receiver access to
   * a picture its sender could not open.
   */
  maySendPicture(sender: string, path: string, token: unknown): boolean {
    if (!isProtectedPicture(path)) return true;
    const owner = pictureOwner(this._ctx, path);
    if (owner === undefined) return false;
    if (String(owner) === sender) return true;
    return (
      this._ctx.mediaSigner.verify(path, token, this._ctx.clock.now()) === Number(sender) &&
      pictureAccess(this._ctx, path, token) === 'ok'
    );
  }

  profile(id: string, origin: string): { showName: string; faceUrl: string } {
    const fixed = FIXED_ACCOUNTS[id];
    if (fixed) return { showName: fixed.showName, faceUrl: origin + this._ctx.media.avatar(Number(id)) };
    const user = isImUserId(id) ? (this._ctx.store.users.get(Number(id)) ?? null) : null;
    if (!user || user.deleted) return { showName: user ? '已注销用户' : id, faceUrl: '' };
    return { showName: user.nickname?.trim() || id, faceUrl: absolute(origin, user.avatarUrl) ?? '' };
  }
}

function wireImage(directory: ImDirectory, origin: string, image: StoredImage, viewer: string): WireImage {
  const url = absolute(origin, image.path) ?? '';
  return {
    id: image.id,
    url: url && url + directory.pictureQuery(image.path, viewer),
    width: image.width,
    height: image.height,
  };
}

/** A message as `viewer` sees it, with picture addresses on the viewer's origin that the viewer may load. */
export function wireMessage(
  state: ImState,
  directory: ImDirectory,
  message: StoredMessage,
  viewer: string,
  origin: string,
): WireMessage {
  const peer = state.peerOf(message.thread, viewer);
  return {
    msgId: message.msgId,
    clientMsgId: message.from === viewer ? message.clientMsgId : null,
    seq: message.seq,
    conversationId: conversationIdOf(peer),
    from: message.from,
    to: message.to,
    isSelf: message.from === viewer,
    time: message.time,
    type: message.type,
    status: message.recalled ? 'recalled' : 'normal',
    text: message.text,
    image: message.image
      ? {
          small: wireImage(directory, origin, message.image.small, viewer),
          large: wireImage(directory, origin, message.image.large, viewer),
        }
      : null,
    sticker: message.sticker ? { ...message.sticker } : null,
    quote: message.quote ? { ...message.quote } : null,
  };
}

export function wireConversation(
  state: ImState,
  directory: ImDirectory,
  thread: Thread,
  viewer: string,
  origin: string,
): WireConversation {
  const peer = state.peerOf(thread, viewer);
  const last = state.lastVisible(thread, viewer);
  return {
    conversationId: conversationIdOf(peer),
    type: 1,
    userId: peer,
    ...directory.profile(peer, origin),
    unreadCount: state.unreadOf(thread, viewer),
    lastMessage: last ? wireMessage(state, directory, last, viewer, origin) : null,
    lastTime: last?.time ?? thread.createdAt,
    orderKey: state.orderKey(thread, viewer),
  };
}

/** A conversation with a peer the viewer has not written with yet. */
export function emptyConversation(directory: ImDirectory, peer: string, origin: string): WireConversation {
  return {
    conversationId: conversationIdOf(peer),
    type: 1,
    userId: peer,
    ...directory.profile(peer, origin),
    unreadCount: 0,
    lastMessage: null,
    lastTime: 0,
    orderKey: 0,
  };
}

/** The short text a quote shows of the quoted message. */
export function quoteSummary(message: StoredMessage): string {
  if (message.type === 'image') return '[图片]';
  if (message.type === 'sticker') return '[表情]';
  const chars = Array.from(message.text ?? '');
  return chars.length > 50 ? chars.slice(0, 50).join('') + '…' : chars.join('');
}
