/** The answer of a login or a logout: code 0 is success, else `desc` says why. */
export interface ImResult {
  code: number;
  desc: string;
}

/** A refused or failed IM operation, with the service's code and text. */
export class ImError extends Error {
  override name = 'ImError';

  constructor(
    readonly code: number,
    readonly desc: string,
  ) {
    super(desc);
  }

  /** Any failure as {code, desc}: an `ImError` as it is, anything else with code -1. */
  static of(error: unknown): ImError {
    if (error instanceof ImError) return error;
    const record = (typeof error === 'object' && error !== null ? error : {}) as Record<string, unknown>;
    const code = typeof record.code === 'number' ? record.code : -1;
    const text =
      typeof record.message === 'string' && record.message !== ''
        ? record.message
        : typeof record.desc === 'string'
          ? record.desc
          : typeof error === 'string'
            ? error
            : '';
    return new ImError(code, text);
  }
}

/** Codes both adapters use for the same failures (the hosted service's numbers). */
export const IM_ERROR = {
  /** The adapter's own failures: no connection, no answer in time. */
  disconnected: -1,
  timeout: -2,
  notLoggedIn: 6014,
  invalidParameter: 6017,
  sigExpired: 70001,
  unknownPeer: 20003,
} as const;

/** The fixed accounts of the IM service. */
export const IM_CUSTOMER_SERVICE_ID = '38';
export const IM_HIDDEN_ACCOUNT_ID = '10000';
export const IM_C2C_PREFIX = 'c2c_';

/** "c2c_" and the IM user id: the id of the one-to-one conversation with that user. */
export function c2cConversationId(userId: string): string {
  return IM_C2C_PREFIX + userId;
}

/** The IM user id of a one-to-one conversation id; none for anything else. */
export function peerOfConversation(conversationId: string): string | undefined {
  return conversationId.startsWith(IM_C2C_PREFIX) ? conversationId.slice(IM_C2C_PREFIX.length) : undefined;
}

/** Unread messages over every conversation; `hidden` is the part in the hidden account's conversation. */
export interface ImUnread {
  total: number;
  hidden: number;
}

export interface ImPicture {
  /** A cache key of the picture. */
  id: string;
  url: string;
  width: number;
  height: number;
}

export type ImMessageType = 'text' | 'image' | 'sticker' | 'other';

/** One message as the signed-in user sees it. */
export interface ImMessage {
  msgID: string;
  /** The sender's own id of the message (resends with it are not delivered twice); own messages only. */
  clientMsgID: string | null;
  /** The conversation from the reader's side: "c2c_" and the peer. */
  conversationID: string;
  from: string;
  to: string;
  isSelf: boolean;
  /** Epoch milliseconds. */
  time: number;
  type: ImMessageType;
  status: 'normal' | 'recalled';
  text: string | null;
  image: { small: ImPicture; large: ImPicture } | null;
  /** A picture of the app's sticker packages, by name ("yz05@2x.png"). */
  sticker: { index: number; name: string } | null;
  quote: { msgID: string; from: string; type: ImMessageType; summary: string } | null;
}

/** A one-to-one or group conversation, as the chat pages receive it. */
export interface ImConversation {
  /** "c2c_" and the IM user id for a one-to-one conversation. */
  conversationID: string;
  /** 1 one-to-one; anything else a group. */
  type: number;
  userID?: string;
  groupID?: string;
  showName?: string;
  faceUrl?: string;
  unreadCount?: number;
  lastMessage?: ImMessage | null;
  /** Epoch milliseconds of the last activity. */
  lastTime?: number;
}

export interface ImConversationPage {
  /** Newest activity first. */
  conversations: ImConversation[];
  /** Pass it for the next page; null on the last page. */
  nextCursor: string | null;
  isFinished: boolean;
}

export interface ImMessagePage {
  /** Oldest first. */
  messages: ImMessage[];
  /** No older message. */
  isCompleted: boolean;
  /** Pass it as `beforeMsgID` for the next older page; null when completed. */
  nextBeforeMsgID: string | null;
}

export interface ImPictureInput {
  url: string;
  width?: number;
  height?: number;
}

/** What can be sent: a text, a picture already uploaded (large and small address) or a sticker. */
export type ImOutgoing =
  | { type: 'text'; text: string }
  | { type: 'image'; large: ImPictureInput; small?: ImPictureInput }
  | { type: 'sticker'; name: string; index?: number };

export interface ImSendOptions {
  /** The sender's own id; a resend with the same id is stored and delivered once. */
  clientMsgID?: string;
  /** Quote-reply of a message of the same conversation. */
  quoteMsgID?: string;
}

export interface ImRecall {
  conversationID: string;
  msgID: string;
  by: string;
}

/** What the hosted IM service tells the app; every member is optional. */
export interface ImEvents {
  onConnectSuccess?(): void;
  onConnectFailed?(code: number, text: string): void;
  /** The same account signed in on another device. */
  onKickedOffline?(): void;
  /** The user signature has expired: a new one must be asked for and used to log in again. */
  onUserSigExpired?(): void;
  /** The unread totals moved. */
  onUnreadChanged?(unread: ImUnread): void;
  /** A new message from a peer, once each, in order (also those that arrive after a reconnect). */
  onMessageReceived?(message: ImMessage): void;
  onMessageRecalled?(recall: ImRecall): void;
  /** A conversation's record changed (a message either way, read, recall). */
  onConversationChanged?(conversation: ImConversation): void;
  onBlackListAdded?(userIds: string[]): void;
  onBlackListDeleted?(userIds: string[]): void;
  onFriendApplicationListAdded?(applications: unknown[]): void;
}

/**
 * The IM client library: initialisation, login and logout of one user, events, conversations and
 * messages. Operations other than init, login and logout fail with an `ImError`.
 */
export interface ImClient {
  /** Initialises the library once with the application id; true when it is ready. */
  init(appId: number): Promise<boolean>;
  login(userId: string, userSig: string): Promise<ImResult>;
  logout(): Promise<ImResult>;
  /** Subscribes to the service's events; returns the unsubscriber. */
  listen(events: ImEvents): () => void;
  /** The stored conversation of that id; none when the library has none. */
  getConversation(conversationId: string): Promise<ImConversation | undefined>;
  getConversationList(options?: { cursor?: string | null; count?: number }): Promise<ImConversationPage>;
  getMessageList(options: {
    conversationID: string;
    beforeMsgID?: string | null;
    count?: number;
  }): Promise<ImMessagePage>;
  /** Sends to the IM user id `to`; completes with the message as stored. */
  sendMessage(to: string, content: ImOutgoing, options?: ImSendOptions): Promise<ImMessage>;
  /** Marks every message of the conversation read. */
  markRead(conversationId: string): Promise<void>;
  /** Deletes a message for the signed-in user only (the peer keeps it). */
  deleteMessage(msgID: string): Promise<void>;
  /** Recalls one's own recent message; completes with it as recalled (no content). */
  recallMessage(msgID: string): Promise<ImMessage>;
}

/** Fires one event at every listener of a set. */
export function emitTo<K extends keyof ImEvents>(
  listeners: Iterable<ImEvents>,
  event: K,
  ...args: Parameters<NonNullable<ImEvents[K]>>
): void {
  for (const listener of [...listeners]) {
    (listener[event] as ((...a: typeof args) => void) | undefined)?.call(listener, ...args);
  }
}

/** Tests: answers set by hand, calls recorded, events fired with `emit`. */
export class FakeImClient implements ImClient {
  readonly calls: string[] = [];
  /** What `init` answers; a promise the test holds keeps it waiting. */
  initAnswer: Promise<boolean> | boolean = true;
  loginResult: ImResult = { code: 0, desc: '' };
  /** Answers of the next logins, in order, before `loginResult`. */
  readonly loginResults: ImResult[] = [];
  logoutResult: ImResult = { code: 0, desc: '' };
  readonly conversations = new Map<string, ImConversation>();
  readonly sent: Array<{ to: string; content: ImOutgoing; options?: ImSendOptions }> = [];
  /** History by conversation id, oldest first; `getMessageList` pages it like the service. */
  readonly histories = new Map<string, ImMessage[]>();
  /** Set to make `sendMessage` wait or fail (called with each send). */
  sendAnswer?: (to: string, content: ImOutgoing, options?: ImSendOptions) => Promise<ImMessage> | undefined;
  recallAnswer?: (msgID: string) => ImMessage | undefined;
  private readonly _listeners = new Set<ImEvents>();
  private _nextMsg = 1;

  init(appId: number): Promise<boolean> {
    this.calls.push(`init:${appId}`);
    return Promise.resolve(this.initAnswer);
  }

  async login(userId: string, userSig: string): Promise<ImResult> {
    this.calls.push(`login:${userId}:${userSig}`);
    return this.loginResults.shift() ?? this.loginResult;
  }

  async logout(): Promise<ImResult> {
    this.calls.push('logout');
    return this.logoutResult;
  }

  listen(events: ImEvents): () => void {
    this._listeners.add(events);
    return () => this._listeners.delete(events);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  async getConversation(conversationId: string): Promise<ImConversation | undefined> {
    return this.conversations.get(conversationId);
  }

  async getConversationList(_options?: { cursor?: string | null; count?: number }): Promise<ImConversationPage> {
    const conversations = [...this.conversations.values()].sort(
      (a, b) => (b.lastTime ?? 0) - (a.lastTime ?? 0),
    );
    return { conversations, nextCursor: null, isFinished: true };
  }

  async getMessageList(options: {
    conversationID: string;
    beforeMsgID?: string | null;
    count?: number;
  }): Promise<ImMessagePage> {
    this.calls.push(`getMessageList:${options.conversationID}:${options.beforeMsgID ?? ''}`);
    const all = this.histories.get(options.conversationID) ?? [];
    const count = options.count ?? 20;
    const end = options.beforeMsgID ? all.findIndex((m) => m.msgID === options.beforeMsgID) : all.length;
    if (end < 0) throw new ImError(20004, 'message not found');
    const start = Math.max(0, end - count);
    const messages = all.slice(start, end);
    return { messages, isCompleted: start === 0, nextBeforeMsgID: start === 0 ? null : messages[0].msgID };
  }

  async sendMessage(to: string, content: ImOutgoing, options?: ImSendOptions): Promise<ImMessage> {
    this.sent.push({ to, content, options });
    const answer = this.sendAnswer?.(to, content, options);
    if (answer) return answer;
    const id = `fake-${this._nextMsg++}`;
    return {
      msgID: id,
      clientMsgID: options?.clientMsgID ?? null,
      conversationID: c2cConversationId(to),
      from: 'me',
      to,
      isSelf: true,
      time: Date.now(),
      type: content.type,
      status: 'normal',
      text: content.type === 'text' ? content.text : null,
      image: null,
      sticker: content.type === 'sticker' ? { index: content.index ?? 0, name: content.name } : null,
      quote: null,
    };
  }

  async markRead(conversationId: string): Promise<void> {
    this.calls.push(`markRead:${conversationId}`);
  }

  async deleteMessage(msgID: string): Promise<void> {
    this.calls.push(`deleteMessage:${msgID}`);
  }

  async recallMessage(msgID: string): Promise<ImMessage> {
    this.calls.push(`recallMessage:${msgID}`);
    const message = this.recallAnswer?.(msgID);
    if (!message) throw new ImError(IM_ERROR.invalidParameter, 'unknown message');
    return message;
  }

  /** Fires one event at every listener. */
  emit<K extends keyof ImEvents>(event: K, ...args: Parameters<NonNullable<ImEvents[K]>>): void {
    emitTo(this._listeners, event, ...args);
  }
}
