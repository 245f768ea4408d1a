/**
 * The wire protocol of the stand-in's IM service (see README.md next to this file). Shared by the
 * service and the Node test client, so both read one list of kinds, codes and limits.
 */

/** Path of the WebSocket endpoint on the stand-in's own origin. */
export const IM_PATH = '/im';

/** Largest frame the service reads; a bigger one closes the connection (close code 1009). */
export const IM_MAX_FRAME_BYTES = 64 * 1024;
/** Largest text message, in UTF-8 bytes. */
export const IM_MAX_TEXT_BYTES = 12 * 1024;
/** A sender may recall a message for this long after sending it. */
export const IM_RECALL_WINDOW_MS = 2 * 60_000;
/** The customer-service account answers a new message after this long. */
export const IM_SERVICE_REPLY_MS = 1000;
export const IM_PAGE_DEFAULT = 20;
export const IM_PAGE_MAX = 100;
export const IM_SYNC_DEFAULT = 200;
export const IM_SYNC_MAX = 1000;

/** Fixed accounts of the service that are not app users. */
export const CUSTOMER_SERVICE_ID = '38';
export const HIDDEN_ACCOUNT_ID = '10000';
export const CONVERSATION_PREFIX = 'c2c_';

/** WebSocket close codes the service uses. */
export const IM_CLOSE = {
  /** The same user logged in on another connection: do not reconnect on your own. */
  kicked: 4001,
  /** The stand-in was reset (test control): reconnect and log in again. */
  reset: 4002,
} as const;

/** Result codes: 0 is success. */
export const IM_CODE = {
  ok: 0,
  notLoggedIn: 6014,
  invalidParameter: 6017,
  badFrame: 6027,
  sigExpired: 70001,
  sigMalformed: 70003,
  sigInvalid: 70009,
  sigUserMismatch: 70013,
  accountMissing: 70107,
  unknownPeer: 20003,
  blockedByPeer: 20007,
  messageMissing: 20004,
  recallTooLate: 20016,
  notOwnMessage: 20018,
  textTooLong: 80002,
  internalError: 500,
} as const;
export type ImCode = (typeof IM_CODE)[keyof typeof IM_CODE];

export type ImOp =
  | 'login'
  | 'logout'
  | 'ping'
  | 'getConversationList'
  | 'getConversation'
  | 'getTotalUnread'
  | 'sendMessage'
  | 'getMessageList'
  | 'markRead'
  | 'deleteMessage'
  | 'recallMessage'
  | 'sync';

export type ImPushEvent =
  | 'message'
  | 'messageRecalled'
  | 'conversationChanged'
  | 'unreadChanged'
  | 'kickedOffline'
  | 'userSigExpired';

/** Client to service. */
export interface ImRequestFrame {
  id: number | string;
  op: ImOp;
  data?: Record<string, unknown>;
}

/** Service to client: the answer to one request. */
export interface ImResultFrame<T = any> {
  type: 'result';
  id: number | string | null;
  code: number;
  message: string;
  data: T | null;
}

/** Service to client, unasked. `seq` is set on the events that `sync` can replay. */
export interface ImPushFrame<T = any> {
  type: 'push';
  event: ImPushEvent;
  seq?: number;
  data: T;
}

export type ImServerFrame = ImResultFrame | ImPushFrame;

export interface WireImage {
  id: string;
  url: string;
  width: number;
  height: number;
}

export interface WireQuote {
  msgId: string;
  from: string;
  type: MessageType;
  summary: string;
}

export type MessageType = 'text' | 'image' | 'sticker';

export interface WireMessage {
  msgId: string;
  clientMsgId: string | null;
  seq: number;
  conversationId: string;
  from: string;
  to: string;
  isSelf: boolean;
  time: number;
  type: MessageType;
  status: 'normal' | 'recalled';
  text: string | null;
  image: { small: WireImage; large: WireImage } | null;
  sticker: { index: number; name: string } | null;
  quote: WireQuote | null;
}

export interface WireConversation {
  conversationId: string;
  type: 1;
  userId: string;
  showName: string;
  faceUrl: string;
  unreadCount: number;
  lastMessage: WireMessage | null;
  lastTime: number;
  orderKey: number;
}

export interface WireUnread {
  /** Unread messages over every conversation. */
  total: number;
  /** The part of `total` in the hidden conversation "c2c_10000"; the app's badge shows total - hidden. */
  hidden: number;
}

export interface WireRecall {
  conversationId: string;
  msgId: string;
  by: string;
}

export type WireSyncEvent =
  | { seq: number; event: 'message'; data: WireMessage }
  | { seq: number; event: 'messageRecalled'; data: WireRecall };

export function conversationIdOf(userId: string): string {
  return CONVERSATION_PREFIX + userId;
}
