/*
 * Connects the app's IM interface to the Tencent chat SDK, translating ids, messages,
 * conversations and errors between the two. `init` loads the SDK, creates the chat object and
 * subscribes to its events, which are converted and passed to the registered listeners; calls that
 * need the SDK fail until it has finished. Requests go out through `_ask`, which turns rejections
 * into `ImError`, and their answers pass through the same converters as the events. Messages that
 * are received, read from history or sent are also kept in raw form, since recalling and deleting
 * start from those objects.
 */
import type { ChatSDK } from '@tencentcloud/chat';
import {
  emitTo,
  IM_C2C_PREFIX,
  IM_ERROR,
  IM_HIDDEN_ACCOUNT_ID,
  ImError,
  type ImClient,
  type ImConversation,
  type ImConversationPage,
  type ImEvents,
  type ImMessage,
  type ImMessagePage,
  type ImMessageType,
  type ImOutgoing,
  type ImPicture,
  type ImResult,
  type ImSendOptions,
} from './im_client';

/** The vendor SDK module as loaded on demand (never in the start-up bundle). */
export type ChatModule = typeof import('@tencentcloud/chat');
type Tim = ChatModule['default'];
/**
 * SDK data is read without type checks, so the converters below supply a default for fields that
 * may be absent.
 */
type Raw = Record<string, any>;

/** The SDK's own conversation ids: "C2C" and the user id; the app's: "c2c_" and the user id. */
const SDK_C2C = 'C2C';
const SDK_GROUP = 'GROUP';
/** Pictures are uploaded to the app's server and sent as addresses in a custom element. */
const IMAGE_BUSINESS_ID = 'pelio_image';

/**
 * 'c2c_1002' becomes 'C2C1002'. An id without the app's prefix, such as 'GROUPg1', passes through
 * unchanged, so group ids are the same on both sides.
 */
export function toSdkConversationId(conversationId: string): string {
  return conversationId.startsWith(IM_C2C_PREFIX)
    ? SDK_C2C + conversationId.slice(IM_C2C_PREFIX.length)
    : conversationId;
}

/**
 * The reverse mapping: 'C2C1002' becomes 'c2c_1002', and ids with another prefix are left alone.
 */
export function fromSdkConversationId(sdkId: string): string {
  return sdkId.startsWith(SDK_C2C) ? IM_C2C_PREFIX + sdkId.slice(SDK_C2C.length) : sdkId;
}

/**
 * Message data comes from other clients and may be anything, so this returns null instead of
 * throwing. Empty text, '{broken' and a bare value such as '5' all give null; an array counts as
 * an object and passes.
 */
function parseJson(text: unknown): Raw | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const value = JSON.parse(text) as unknown;
    return typeof value === 'object' && value !== null ? (value as Raw) : null;
  } catch {
    return null;
  }
}

/**
 * An entry without a string `url` cannot be shown and gives null, which lets callers fall back to
 * another size. Missing dimensions become 0.
 */
function picture(raw: Raw | undefined, fallbackId: string): ImPicture | null {
  if (!raw || typeof raw.url !== 'string') return null;
  return {
    id: String(raw.id ?? fallbackId),
    url: raw.url,
    width: Number(raw.width ?? 0),
    height: Number(raw.height ?? 0),
  };
}

/** SDK seconds to epoch milliseconds. */
function millis(seconds: unknown): number {
  // A missing time becomes 0, which places a conversation at the end of a newest-first list.
  return typeof seconds === 'number' ? seconds * 1000 : 0;
}

/** A message of the SDK as the port's. */
export function messageFromSdk(tim: Tim, raw: Raw): ImMessage {
  const T = tim.TYPES;
  const payload = (raw.payload ?? {}) as Raw;
  // The starting values are also the result for kinds no branch recognises: the message is still
  // delivered, as 'other' with no content.
  let type: ImMessageType = 'other';
  let text: string | null = null;
  let image: ImMessage['image'] = null;
  let sticker: ImMessage['sticker'] = null;
  if (raw.type === T.MSG_TEXT) {
    type = 'text';
    text = String(payload.text ?? '');
  } else if (raw.type === T.MSG_FACE) {
    type = 'sticker';
    sticker = { index: Number(payload.index ?? 0), name: String(payload.data ?? '') };
  } else if (raw.type === T.MSG_IMAGE) {
    // 0 original, 1 large, 2 thumbnail.
    const infos = (payload.imageInfoArray ?? []) as Raw[];
    const uuid = String(payload.uuid ?? raw.ID);
    // Prefers the large version and takes the original if there is none. The small picture in turn
    // falls back to the large one, but not the reverse: with a thumbnail alone, `large` is null
    // and the message stays 'other'.
    const large = picture(infos.find((i) => i.type === 1) ?? infos.find((i) => i.type === 0), `${uuid}-l`);
    const small =
      picture(
        infos.find((i) => i.type === 2),
        `${uuid}-s`,
      ) ?? large;
    if (large && small) {
      type = 'image';
      image = { small, large };
    }
  } else if (raw.type === T.MSG_CUSTOM) {
    const data = parseJson(payload.data);
    // Custom elements with a different business id, or with data that is not an object, stay
    // 'other'. When `small` was not sent, the large picture fills both places.
    if (data?.businessID === IMAGE_BUSINESS_ID) {
      const large = picture(data.large, `${raw.ID}-l`);
      const small = picture(data.small, `${raw.ID}-s`) ?? large;
      if (large && small) {
        type = 'image';
        image = { small, large };
      }
    }
  }
  // A recalled message keeps its type, ids and time, but text, image and sticker are blanked in
  // the record below.
  const recalled = raw.isRevoked === true;
  // The quote is stored as JSON in the message's custom data. It needs a string `messageID` to
  // count, and unlike the content it is kept when the message is recalled.
  const reply = parseJson(raw.cloudCustomData)?.messageReply as Raw | undefined;
  return {
    msgID: String(raw.ID),
    clientMsgID: null,
    conversationID: fromSdkConversationId(String(raw.conversationID ?? '')),
    from: String(raw.from ?? ''),
    to: String(raw.to ?? ''),
    isSelf: raw.flow === 'out',
    time: millis(raw.time),
    type,
    status: recalled ? 'recalled' : 'normal',
    text: recalled ? null : text,
    image: recalled ? null : image,
    sticker: recalled ? null : sticker,
    quote:
      reply && typeof reply.messageID === 'string'
        ? {
            msgID: reply.messageID,
            from: String(reply.messageSender ?? ''),
            type: 'other',
            summary: String(reply.messageAbstract ?? ''),
          }
        : null,
  };
}

/** A conversation of the SDK as the port's (type 1 one-to-one, 2 a group). */
export function conversationFromSdk(raw: Raw): ImConversation {
  // Whatever is not 'C2C' is treated as a group.
  const isC2c = raw.type === SDK_C2C;
  const user = (raw.userProfile ?? {}) as Raw;
  const group = (raw.groupProfile ?? {}) as Raw;
  const last = raw.lastMessage as Raw | undefined;
  // Ids missing from the profile are cut out of the conversation id, so 'C2C38' gives '38'. The
  // name uses `||` rather than `??` so that empty strings are skipped as well: remark '' and nick
  // '' lead on to the user id.
  return {
    conversationID: fromSdkConversationId(String(raw.conversationID)),
    type: isC2c ? 1 : 2,
    userID: isC2c ? String(user.userID ?? String(raw.conversationID).slice(SDK_C2C.length)) : undefined,
    groupID: isC2c ? undefined : String(group.groupID ?? String(raw.conversationID).slice(SDK_GROUP.length)),
    showName: String((raw.remark || (isC2c ? user.nick || user.userID : group.name)) ?? ''),
    faceUrl: String((isC2c ? user.avatar : group.avatar) ?? ''),
    unreadCount: Number(raw.unreadCount ?? 0),
    lastMessage: null,
    lastTime: last ? millis(last.lastTime) : 0,
  };
}

/**
 * The hosted IM service over its web SDK. The SDK module is imported only when `init` runs, so it
 * is its own chunk and is fetched only by builds that pick this adapter. SDK failures come out as
 * {code, desc}; a login elsewhere and an expired signature are told apart from the kick reason.
 */
export class TencentChatImClient implements ImClient {
  private readonly _listeners = new Set<ImEvents>();
  /**
   * Set together with `_chat` by `init`; both being undefined means the client is not initialised
   * yet.
   */
  private _tim?: Tim;
  private _chat?: ChatSDK;
  /**
   * The total and the hidden part arrive in separate SDK events. Keeping both lets either event
   * report the complete pair.
   */
  private _total = 0;
  private _hidden = 0;
  /**
   * Null until the first blacklist event and again after logout; it is then compared as an empty
   * list.
   */
  private _blackList: Set<string> | null = null;
  /**
   * Keys of friend applications already reported, used to filter repeats.
   */
  private readonly _applications = new Set<string>();
  /** The SDK's own message objects by id: deleting and recalling take them, not ids. */
  private readonly _raw = new Map<string, Raw>();

  /**
   * The loader can be replaced by the caller; the default import runs when it is called, not when
   * the client is constructed.
   */
  constructor(private readonly _load: () => Promise<ChatModule> = () => import('@tencentcloud/chat')) {}

  async init(appId: number): Promise<boolean> {
    // Repeated calls keep the existing chat object and its handlers, and ignore the new `appId`.
    // Subscribing again would deliver each event twice.
    if (this._chat) return true;
    const tim = (await this._load()).default;
    const chat = tim.create({ SDKAppID: appId });
    this._tim = tim;
    this._chat = chat;
    const E = tim.EVENT;
    chat.on(E.KICKED_OUT, (event: Raw) => {
      // The expired signature is the one reason told apart; an unknown or missing reason is
      // reported as being kicked offline.
      if (event?.data?.type === tim.TYPES.KICKED_OUT_USERSIG_EXPIRED)
        emitTo(this._listeners, 'onUserSigExpired');
      else emitTo(this._listeners, 'onKickedOffline');
    });
    chat.on(E.NET_STATE_CHANGE, (event: Raw) => {
      const state = event?.data?.state;
      // States other than connected and disconnected, such as one in between, are not reported.
      if (state === tim.TYPES.NET_STATE_CONNECTED) emitTo(this._listeners, 'onConnectSuccess');
      else if (state === tim.TYPES.NET_STATE_DISCONNECTED)
        emitTo(this._listeners, 'onConnectFailed', IM_ERROR.disconnected, String(state));
    });
    chat.on(E.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED, (event: Raw) => {
      this._total = Number(event?.data ?? 0);
      this._emitUnread();
    });
    chat.on(E.CONVERSATION_LIST_UPDATED, (event: Raw) => {
      const list = (Array.isArray(event?.data) ? event.data : []) as Raw[];
      // Finds the hidden account's conversation by its SDK id. A list without it, or without an
      // unread count, gives 0.
      const hidden = list.find((c) => c.conversationID === SDK_C2C + IM_HIDDEN_ACCOUNT_ID);
      const nextHidden = Number(hidden?.unreadCount ?? 0);
      for (const raw of list) emitTo(this._listeners, 'onConversationChanged', conversationFromSdk(raw));
      // Unread numbers are reported again only if the hidden part changed: going from 0 to 2
      // emits, a second list with 2 does not.
      if (nextHidden !== this._hidden) {
        this._hidden = nextHidden;
        this._emitUnread();
      }
    });
    chat.on(E.MESSAGE_RECEIVED, (event: Raw) => {
      for (const raw of (Array.isArray(event?.data) ? event.data : []) as Raw[]) {
        // Stored before listeners are told, so that a listener can recall or delete the message
        // right away.
        this._remember(raw);
        emitTo(this._listeners, 'onMessageReceived', messageFromSdk(tim, raw));
      }
    });
    chat.on(E.MESSAGE_REVOKED, (event: Raw) => {
      // A notice without a `revoker` names the sender as the one who recalled.
      for (const raw of (Array.isArray(event?.data) ? event.data : []) as Raw[])
        emitTo(this._listeners, 'onMessageRecalled', {
          conversationID: fromSdkConversationId(String(raw.conversationID ?? '')),
          msgID: String(raw.ID),
          by: String(raw.revoker ?? raw.from ?? ''),
        });
    });
    chat.on(E.BLACKLIST_UPDATED, (event: Raw) => this._onBlackList(event?.data));
    chat.on(E.FRIEND_APPLICATION_LIST_UPDATED, (event: Raw) => {
      // The filter also records what it lets through. User, type and time form the key, so the
      // same application in a later event is dropped, while a new one from the same user at
      // another time is reported.
      const list = ((event?.data?.friendApplicationList ?? []) as Raw[]).filter((a) => {
        const key = `${a.userID}:${a.type}:${a.time}`;
        if (this._applications.has(key)) return false;
        this._applications.add(key);
        return true;
      });
      if (list.length > 0) emitTo(this._listeners, 'onFriendApplicationListAdded', list);
    });
    return true;
  }

  /**
   * Returns the function that ends the subscription. Listeners are held in a set, so adding the
   * same object twice registers it once and one call removes it.
   */
  listen(events: ImEvents): () => void {
    this._listeners.add(events);
    return () => this._listeners.delete(events);
  }

  /**
   * Resolves with a result in both cases. `_sdk()` is called inside the `try`, so a login before
   * `init` also comes back as {code, desc}.
   */
  async login(userId: string, userSig: string): Promise<ImResult> {
    try {
      await this._sdk().login({ userID: userId, userSig });
      return { code: 0, desc: '' };
    } catch (error) {
      const failure = ImError.of(error);
      return { code: failure.code, desc: failure.desc };
    }
  }

  async logout(): Promise<ImResult> {
    try {
      await this._sdk().logout();
      // Reached only when the SDK has logged out; a failed logout leaves the numbers as they were.
      // Clearing the blacklist makes the next login's first list count as newly added.
      this._total = 0;
      this._hidden = 0;
      this._blackList = null;
      return { code: 0, desc: '' };
    } catch (error) {
      const failure = ImError.of(error);
      return { code: failure.code, desc: failure.desc };
    }
  }

  async getConversation(conversationId: string): Promise<ImConversation | undefined> {
    const answer = await this._ask(() =>
      this._sdk().getConversationProfile(toSdkConversationId(conversationId)),
    );
    const raw = answer?.data?.conversation as Raw | undefined;
    // An answer without a conversation gives undefined, whereas a failed request rejects.
    return raw ? conversationFromSdk(raw) : undefined;
  }

  async getConversationList(
    options: { cursor?: string | null; count?: number } = {},
  ): Promise<ImConversationPage> {
    const answer = await this._ask(() => this._sdk().getConversationList());
    const all = ((answer?.data?.conversationList ?? []) as Raw[]).map(conversationFromSdk);
    all.sort((a, b) => (b.lastTime ?? 0) - (a.lastTime ?? 0));
    // The SDK hands the whole list; pages are cut here so both adapters page alike.
    const start = options.cursor ? Math.max(0, Number.parseInt(options.cursor, 10) || 0) : 0;
    // The cursor is the offset of the next page as text, and one that is not a number starts from
    // 0. With three conversations and a count of 2, the first page returns '2' and the second
    // covers 2 to 4, which is finished.
    const count = options.count ?? 20;
    const conversations = all.slice(start, start + count);
    const isFinished = start + count >= all.length;
    return { conversations, nextCursor: isFinished ? null : String(start + count), isFinished };
  }

  async getMessageList(options: {
    conversationID: string;
    beforeMsgID?: string | null;
    count?: number;
  }): Promise<ImMessagePage> {
    // Fails before a request is made if `init` has not run.
    const tim = this._timOrThrow();
    const answer = await this._ask(() =>
      this._sdk().getMessageList({
        conversationID: toSdkConversationId(options.conversationID),
        ...(options.beforeMsgID ? { nextReqMessageID: options.beforeMsgID } : {}),
      }),
    );
    const data = (answer?.data ?? {}) as Raw;
    // Only an explicit true ends the paging; otherwise the SDK's next message id is returned, or
    // null if it gave none.
    const isCompleted = data.isCompleted === true;
    return {
      messages: ((data.messageList ?? []) as Raw[]).map((m) => {
        this._remember(m);
        return messageFromSdk(tim, m);
      }),
      isCompleted,
      nextBeforeMsgID: isCompleted ? null : (data.nextReqMessageID ?? null),
    };
  }

  /**
   * `to` is the bare user id, not a conversation id, because the message is created as one-to-one.
   */
  async sendMessage(to: string, content: ImOutgoing, options: ImSendOptions = {}): Promise<ImMessage> {
    const tim = this._timOrThrow();
    const chat = this._sdk();
    const base = {
      to,
      conversationType: tim.TYPES.CONV_C2C,
      ...(options.quoteMsgID
        ? { cloudCustomData: JSON.stringify({ messageReply: { messageID: options.quoteMsgID, version: 1 } }) }
        : {}),
    };
    // The SDK wants a message object created first and sent afterwards. For images
    // `JSON.stringify` leaves out an undefined `small`, and `messageFromSdk` then uses the large
    // picture for both sizes.
    const message =
      content.type === 'text'
        ? chat.createTextMessage({ ...base, payload: { text: content.text } })
        : content.type === 'sticker'
          ? chat.createFaceMessage({ ...base, payload: { index: content.index ?? 0, data: content.name } })
          : chat.createCustomMessage({
              ...base,
              payload: {
                data: JSON.stringify({
                  businessID: IMAGE_BUSINESS_ID,
                  large: content.large,
                  small: content.small,
                }),
                description: '[图片]',
                extension: '',
              },
            });
    const answer = await this._ask(() => chat.sendMessage(message));
    // The SDK's returned message is preferred over the local one and is remembered, so a message
    // just sent can be recalled or deleted.
    const sent = (answer?.data?.message ?? message) as Raw;
    this._remember(sent);
    return messageFromSdk(tim, sent);
  }

  async deleteMessage(msgID: string): Promise<void> {
    const raw = this._rawOrThrow(msgID);
    await this._ask(() => this._sdk().deleteMessage([raw as any]));
    // Forgotten only after the SDK succeeded, so a failed delete can be tried again with the same
    // id.
    this._raw.delete(msgID);
  }

  async recallMessage(msgID: string): Promise<ImMessage> {
    const tim = this._timOrThrow();
    const raw = this._rawOrThrow(msgID);
    const answer = await this._ask(() => this._sdk().revokeMessage(raw as any));
    // The flag is set on a copy, so the result reads as recalled whatever the SDK returned and the
    // SDK's own object is not altered. The stored message stays, so it can still be deleted.
    const recalled = { ...((answer?.data?.message ?? raw) as Raw), isRevoked: true };
    return messageFromSdk(tim, recalled);
  }

  private _remember(raw: Raw): void {
    // A later object with the same id replaces the earlier one; objects without a string id are
    // skipped.
    if (typeof raw?.ID === 'string') this._raw.set(raw.ID, raw);
  }

  private _rawOrThrow(msgID: string): Raw {
    const raw = this._raw.get(msgID);
    if (!raw) throw new ImError(20004, '消息不存在');
    return raw;
  }

  async markRead(conversationId: string): Promise<void> {
    await this._ask(() =>
      this._sdk().setMessageRead({ conversationID: toSdkConversationId(conversationId) }),
    );
  }

  private _emitUnread(): void {
    emitTo(this._listeners, 'onUnreadChanged', { total: this._total, hidden: this._hidden });
  }

  private _onBlackList(data: unknown): void {
    const next = new Set((Array.isArray(data) ? data : []).map(String));
    const before = this._blackList ?? new Set<string>();
    // The new list is stored before listeners run, and the comparison uses the old one. From 1005
    // and 1006 to 1006 alone, `added` is empty and `deleted` holds 1005.
    this._blackList = next;
    const added = [...next].filter((id) => !before.has(id));
    const deleted = [...before].filter((id) => !next.has(id));
    if (added.length > 0) emitTo(this._listeners, 'onBlackListAdded', added);
    if (deleted.length > 0) emitTo(this._listeners, 'onBlackListDeleted', deleted);
  }

  private _sdk(): ChatSDK {
    if (!this._chat) throw new ImError(IM_ERROR.disconnected, 'IM SDK 尚未初始化');
    return this._chat;
  }

  private _timOrThrow(): Tim {
    if (!this._tim) throw new ImError(IM_ERROR.disconnected, 'IM SDK 尚未初始化');
    return this._tim;
  }

  /** Runs an SDK call; its rejection becomes an `ImError` {code, desc}. */
  private async _ask(call: () => Promise<any>): Promise<Raw | undefined> {
    try {
      // The `await` has to stay inside the `try`: returning the bare promise would let its
      // rejection pass the `catch` unconverted. An error thrown by `_sdk()` inside the callback is
      // caught here as well.
      return (await call()) as Raw | undefined;
    } catch (error) {
      throw ImError.of(error);
    }
  }
}
