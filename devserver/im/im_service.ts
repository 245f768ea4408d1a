/*
 * Serves the IM protocol in memory over WebSocket. Each text frame is parsed as a request,
 * dispatched by operation and answered with one result frame, and handlers refuse by throwing
 * ImFailure. Login binds a connection to a user in `_online`, where delivery looks for receivers;
 * messages and recalls that an offline user misses stay in the log of ImState until sync asks for
 * them. Pushes raised while a connection's own request runs are held back until its answer is
 * written. Signature expiry and customer-service answers run on injected timers, which reset and
 * shutdown cancel.
 */
import type { WebSocket } from 'ws';
import type { AppContext } from '../app_context';
import {
  clientMsgIdParam,
  contentParam,
  conversationParam,
  countParam,
  ImFailure,
  intParam,
  msgIdParam,
  params,
  type Params,
  userIdParam,
} from './im_input';
import { seedIm, serviceReply } from './im_seed';
import { ImState, type StoredMessage, type Thread } from './im_state';
import { emptyConversation, ImDirectory, quoteSummary, wireConversation, wireMessage } from './im_views';
import {
  conversationIdOf,
  CUSTOMER_SERVICE_ID,
  HIDDEN_ACCOUNT_ID,
  IM_CLOSE,
  IM_CODE,
  IM_RECALL_WINDOW_MS,
  IM_SERVICE_REPLY_MS,
  IM_SYNC_DEFAULT,
  IM_SYNC_MAX,
  type ImPushEvent,
  type ImPushFrame,
  type ImResultFrame,
  type WireSyncEvent,
  type WireUnread,
} from './protocol';

/** Timers of the service (customer-service answers, signature expiry); tests drive them by hand. */
export interface ImTimers {
  /**
   * Must not call `fn` before returning: the callbacks in this service read the returned handle,
   * which is not assigned until then.
   */
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemTimers: ImTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as NodeJS.Timeout),
};

// Node's timers hold at most about 24.8 days; longer waits are re-armed.
const MAX_TIMER_MS = 2_147_483_647;
/**
 * String ids are echoed back in the answer, so their length and characters are limited.
 */
const FRAME_ID = /^[A-Za-z0-9_.:-]{1,64}$/;

/**
 * State of one socket. A null `userId` means logged out, which does not imply closed: the same
 * socket may log in again.
 */
class Connection {
  userId: string | null = null;
  /**
   * Milliseconds on the service's clock, meaningful only while `userId` is set; logging out leaves
   * the old value behind.
   */
  sigExpiresAt = 0;
  expiryTimer: unknown = null;
  /** The unread totals this connection was last told, so unchanged totals are not pushed again. */
  lastUnread: string | null = null;
  /** While a request of this connection runs, its pushes wait until the answer is out. */
  busy = false;
  /**
   * Frames already turned into text, in the order they were raised.
   */
  readonly queued: string[] = [];

  constructor(
    readonly socket: WebSocket,
    readonly origin: string,
  ) {}

  write(text: string): void {
    // Text for a socket that is closing or closed is dropped without an error. Messages and
    // recalls lost this way can still be fetched with sync.
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(text);
  }
}

/** The stand-in's IM service: connections, login, conversations, messages and their pushes. */
export class ImService {
  /**
   * Replaced as a whole on reset, so read it through the service each time instead of keeping a
   * reference.
   */
  state = new ImState();
  readonly directory: ImDirectory;
  /**
   * All attached sockets, logged in or not; `_online` holds just the logged-in ones.
   */
  private readonly _connections = new Set<Connection>();
  /**
   * One connection per user. An entry exists exactly while that connection's `userId` equals the
   * key; _login and _logout keep the two in step.
   */
  private readonly _online = new Map<string, Connection>();
  private readonly _replyTimers = new Set<unknown>();

  constructor(
    private readonly _ctx: AppContext,
    private readonly _timers: ImTimers = systemTimers,
  ) {
    this.directory = new ImDirectory(_ctx);
    seedIm(this.state, _ctx.media, _ctx.clock.now());
  }

  private _now(): number {
    return this._ctx.clock.now();
  }

  /** Back to the seed: every connection is closed (close code 4002) and pending answers dropped. */
  reset(): void {
    for (const conn of [...this._connections]) {
      // Logging out first takes the user offline and cancels the expiry timer at once. The
      // socket's close event comes later and finds nothing left to undo.
      this._logout(conn);
      conn.socket.close(IM_CLOSE.reset, 'server reset');
    }
    // An answer left pending would be written into the newly seeded state, because its callback
    // reads `this.state` when it fires.
    this._clearReplyTimers();
    this.state = new ImState();
    seedIm(this.state, this._ctx.media, this._now());
  }

  /**
   * Cancels the timers, which could otherwise keep the process running; the sockets are not closed
   * here.
   */
  shutdown(): void {
    for (const conn of this._connections) this._logout(conn);
    this._clearReplyTimers();
  }

  attach(socket: WebSocket, origin: string): void {
    const conn = new Connection(socket, origin);
    this._connections.add(conn);
    // Frames are handled synchronously, so requests are answered in order of arrival and two
    // handlers do not interleave.
    socket.on('message', (raw, isBinary) => this._onFrame(conn, raw as Buffer, isBinary));
    socket.on('close', () => {
      this._logout(conn);
      this._connections.delete(conn);
    });
  }

  isOnline(userId: string): boolean {
    return this._online.has(userId);
  }

  /** Cuts a user's connection without a closing handshake, as a lost network would. */
  drop(userId: string): number {
    const conn = this._online.get(userId);
    if (!conn) return 0;
    // Done before terminate so that isOnline is false as soon as this returns, without waiting for
    // the close event.
    this._logout(conn);
    conn.socket.terminate();
    return 1;
  }

  private _onFrame(conn: Connection, raw: Buffer, isBinary: boolean): void {
    if (isBinary) return this._answer(conn, null, IM_CODE.badFrame, '只接受文本帧', null);
    let frame: unknown;
    try {
      frame = JSON.parse(raw.toString('utf8'));
    } catch {
      return this._answer(conn, null, IM_CODE.badFrame, '消息不是合法的 JSON', null);
    }
    const f = frame as Record<string, unknown> | null;
    // Keeps an id only if it can be echoed exactly: 7, 0 and "a-1" pass, while 1.5, "a b" or a
    // missing id become null. Zero is valid, hence the comparison with null below instead of a
    // truth test.
    const id =
      f &&
      ((typeof f.id === 'number' && Number.isSafeInteger(f.id)) ||
        (typeof f.id === 'string' && FRAME_ID.test(f.id)))
        ? (f.id as number | string)
        : null;
    if (!f || typeof f !== 'object' || id === null || typeof f.op !== 'string')
      return this._answer(conn, id, IM_CODE.badFrame, '请求须带 id 和 op', null);
    // From here on, pushes to this connection are queued, so the client sees the result of
    // sendMessage before the conversationChanged it causes.
    conn.busy = true;
    try {
      const data = this._handle(conn, f.op, params(f.data));
      this._answer(conn, id, IM_CODE.ok, '', data);
    } catch (err) {
      if (err instanceof ImFailure) this._answer(conn, id, err.code, err.message, null);
      else {
        // The cause goes to the log, with the client's operation name cut to 32 characters; the
        // client gets a general text.
        this._ctx.print(`[im] ${f.op.slice(0, 32)} failed: ${(err as Error).message}`);
        this._answer(conn, id, IM_CODE.internalError, '服务器开小差了，请稍后再试', null);
      }
    } finally {
      conn.busy = false;
      // Runs after refusals too: when a request finds its signature expired, the error goes out
      // first and the queued userSigExpired push follows.
      for (const text of conn.queued.splice(0)) conn.write(text);
    }
  }

  private _answer(
    conn: Connection,
    id: number | string | null,
    code: number,
    message: string,
    data: unknown,
  ) {
    // JSON.stringify leaves out undefined properties, so null keeps `data` present in each answer.
    const frame: ImResultFrame = { type: 'result', id, code, message, data: data ?? null };
    conn.write(JSON.stringify(frame));
  }

  private _push(conn: Connection, event: ImPushEvent, data: unknown, seq?: number): void {
    const frame: ImPushFrame =
      seq === undefined ? { type: 'push', event, data } : { type: 'push', event, seq, data };
    // Serialised now, not when the queue is flushed, so a queued frame shows the state at the
    // moment of the event.
    const text = JSON.stringify(frame);
    if (conn.busy) conn.queued.push(text);
    else conn.write(text);
  }

  private _handle(conn: Connection, op: string, p: Params): unknown {
    if (op === 'ping') return { time: this._now() };
    if (op === 'login') return this._login(conn, p);
    // Operations past this point need a login. An unknown operation from a logged-out connection
    // is therefore answered with notLoggedIn.
    const me = this._requireLogin(conn);
    switch (op) {
      case 'logout':
        this._logout(conn);
        return {};
      case 'getConversationList':
        return this._conversationList(conn, me, p);
      case 'getConversation':
        return this._conversation(conn, me, p);
      case 'getTotalUnread':
        return this._unread(me);
      case 'sendMessage':
        return this._send(conn, me, p);
      case 'getMessageList':
        return this._messageList(conn, me, p);
      case 'markRead':
        return this._markRead(me, p);
      case 'deleteMessage':
        return this._delete(me, p);
      case 'recallMessage':
        return this._recall(conn, me, p);
      case 'sync':
        return this._sync(conn, me, p);
      default:
        throw new ImFailure(IM_CODE.invalidParameter, `未知的操作：${op.slice(0, 32)}`);
    }
  }

  // ---- login ----

  private _login(conn: Connection, p: Params) {
    const userId = userIdParam(p, 'userId');
    const check = this._ctx.userSigs.check(p.userSig, userId);
    if (!check.ok) {
      const failures = {
        malformed: [IM_CODE.sigMalformed, 'userSig 格式错误'],
        invalid: [IM_CODE.sigInvalid, 'userSig 校验失败'],
        userMismatch: [IM_CODE.sigUserMismatch, 'userSig 与账号不符'],
        expired: [IM_CODE.sigExpired, 'userSig 已过期，请重新获取'],
      } as const;
      const [code, message] = failures[check.reason];
      throw new ImFailure(code, message);
    }
    // A signature can outlive its account, so a good signature alone is not enough.
    if (!this.directory.appUser(userId)) throw new ImFailure(IM_CODE.accountMissing, '账号不存在或已注销');
    // Switching users on one socket has to free the old user's entry, or that user would go on
    // counting as online through this connection.
    if (conn.userId !== null && conn.userId !== userId) this._logout(conn);
    const other = this._online.get(userId);
    if (other && other !== conn) {
      // The order matters: the notice must be written while the socket is open, and logging the
      // old connection out clears its `userId`, so its later close event cannot remove the new
      // entry.
      this._push(other, 'kickedOffline', { userId, reason: 'loginElsewhere' });
      this._logout(other);
      other.socket.close(IM_CLOSE.kicked, 'kicked offline');
    }
    // On a repeated login the timer of the previous signature is still armed and has to go before
    // a new one is set.
    this._clearExpiry(conn);
    conn.userId = userId;
    conn.sigExpiresAt = check.expiresAt;
    this._online.set(userId, conn);
    this._armExpiry(conn);
    const unread = this._unread(userId);
    // The login answer already carries these totals, so the next change is compared with them and
    // equal totals are not pushed.
    conn.lastUnread = unreadKey(unread);
    return {
      userId,
      latestSeq: this.state.latestSeqOf(userId),
      unread,
      userSigExpiresAt: check.expiresAt,
      serverTime: this._now(),
    };
  }

  private _requireLogin(conn: Connection): string {
    const me = conn.userId;
    if (me === null) throw new ImFailure(IM_CODE.notLoggedIn, '请先登录');
    // Catches an expiry whose timer has not fired yet; the expiry millisecond itself already
    // counts as expired.
    if (this._now() >= conn.sigExpiresAt) {
      this._expire(conn);
      throw new ImFailure(IM_CODE.sigExpired, 'userSig 已过期，请重新获取');
    }
    if (!this.directory.appUser(me)) {
      this._logout(conn);
      throw new ImFailure(IM_CODE.accountMissing, '账号不存在或已注销');
    }
    return me;
  }

  private _armExpiry(conn: Connection): void {
    // A past expiry gives 0 and a distant one is cut to the timer limit. A 60-day signature waits
    // about 24.9, 24.9 and 10.3 days in turn, re-armed by the callback.
    const wait = Math.max(0, Math.min(conn.sigExpiresAt - this._now(), MAX_TIMER_MS));
    const handle = this._timers.setTimeout(() => {
      // A callback whose handle was cleared or replaced in the meantime must not touch the newer
      // login.
      if (conn.expiryTimer !== handle) return;
      conn.expiryTimer = null;
      if (conn.userId === null) return;
      if (this._now() >= conn.sigExpiresAt) this._expire(conn);
      else this._armExpiry(conn);
    }, wait);
    conn.expiryTimer = handle;
  }

  private _clearExpiry(conn: Connection): void {
    if (conn.expiryTimer !== null) this._timers.clearTimeout(conn.expiryTimer);
    conn.expiryTimer = null;
  }

  /** The signature ran out: the connection is logged out and told so, and may log in with a new one. */
  private _expire(conn: Connection): void {
    // Read before _logout, which sets it to null. The push still goes out because logging out
    // leaves the socket open.
    const userId = conn.userId;
    this._logout(conn);
    this._push(conn, 'userSigExpired', { userId });
  }

  private _logout(conn: Connection): void {
    this._clearExpiry(conn);
    // The entry is removed only if it still points to this connection, so a late logout cannot
    // take a newer connection of the same user offline. Repeated calls have no further effect.
    if (conn.userId !== null && this._online.get(conn.userId) === conn) this._online.delete(conn.userId);
    conn.userId = null;
    conn.lastUnread = null;
  }

  // ---- conversations ----

  private _conversationList(conn: Connection, me: string, p: Params) {
    const count = countParam(p);
    let cursor: number | null = null;
    if (p.cursor !== undefined && p.cursor !== null) {
      // Fifteen digits stay below 2^53, so the conversion to a number is exact.
      if (typeof p.cursor !== 'string' || !/^\d{1,15}$/.test(p.cursor))
        throw new ImFailure(IM_CODE.invalidParameter, 'cursor 格式错误');
      cursor = Number(p.cursor);
    }
    const ordered = this.state
      .threadsOf(me)
      .map((thread) => ({ thread, key: this.state.orderKey(thread, me) }))
      .filter((entry) => cursor === null || entry.key < cursor)
      .sort((a, b) => b.key - a.key);
    const page = ordered.slice(0, count);
    // Counted after the cursor filter: when exactly `count` conversations remain, this page is the
    // last and no empty page follows.
    const isFinished = ordered.length <= count;
    return {
      conversations: page.map(({ thread }) =>
        wireConversation(this.state, this.directory, thread, me, conn.origin),
      ),
      nextCursor: isFinished || page.length === 0 ? null : String(page[page.length - 1].key),
      isFinished,
    };
  }

  /** The peer of a conversation id, which must be someone else who exists. */
  private _peer(me: string, p: Params): string {
    const peer = conversationParam(p);
    if (peer === me || !this.directory.exists(peer))
      throw new ImFailure(IM_CODE.unknownPeer, '对方账号不存在');
    return peer;
  }

  private _conversation(conn: Connection, me: string, p: Params) {
    const peer = this._peer(me, p);
    const thread = this.state.thread(me, peer);
    return {
      conversation:
        thread && thread.messages.length > 0
          ? wireConversation(this.state, this.directory, thread, me, conn.origin)
          : emptyConversation(this.directory, peer, conn.origin),
    };
  }

  private _unread(userId: string): WireUnread {
    let total = 0;
    let hidden = 0;
    for (const thread of this.state.threadsOf(userId)) {
      const count = this.state.unreadOf(thread, userId);
      total += count;
      // Hidden messages count in both numbers: 3 visible and 1 hidden give a total of 4 with 1
      // hidden.
      if (this.state.peerOf(thread, userId) === HIDDEN_ACCOUNT_ID) hidden += count;
    }
    return { total, hidden };
  }

  /** Tells an online user that a conversation changed, and the new totals when they moved. */
  private _notify(userId: string, thread: Thread): void {
    const conn = this._online.get(userId);
    // An offline user misses nothing here, since the next login answer carries current totals.
    if (!conn) return;
    this._push(conn, 'conversationChanged', {
      conversation: wireConversation(this.state, this.directory, thread, userId, conn.origin),
    });
    const unread = this._unread(userId);
    const key = unreadKey(unread);
    if (key !== conn.lastUnread) {
      conn.lastUnread = key;
      this._push(conn, 'unreadChanged', unread);
    }
  }

  // ---- messages ----

  private _send(conn: Connection, me: string, p: Params) {
    const to = userIdParam(p, 'to');
    if (to === me) throw new ImFailure(IM_CODE.invalidParameter, '不能给自己发消息');
    const clientMsgId = clientMsgIdParam(p);
    // Checked before the peer checks, so a retry still gets its stored message if the peer has
    // blocked the sender since.
    if (clientMsgId) {
      // A resend after a lost answer: the message is already there and delivered.
      const earlier = this.state.sentWithClientId(me, clientMsgId);
      if (earlier) {
        // Only the recipient is compared; a resend with changed content gets the earlier message
        // back.
        if (earlier.to !== to) throw new ImFailure(IM_CODE.invalidParameter, 'clientMsgId 已用于另一条消息');
        return { message: wireMessage(this.state, this.directory, earlier, me, conn.origin) };
      }
    }
    if (!this.directory.exists(to)) throw new ImFailure(IM_CODE.unknownPeer, '对方账号不存在');
    if (to === HIDDEN_ACCOUNT_ID) throw new ImFailure(IM_CODE.unknownPeer, '该账号不接收消息');
    if (this.directory.appUser(to) && this._ctx.store.hasBlocked(Number(to), Number(me)))
      throw new ImFailure(IM_CODE.blockedByPeer, '对方已拒收你的消息');
    const content = contentParam(p);
    if (content.type === 'image') this._checkPictures(me, p, content);
    const quoteMsgId = msgIdParam(p, 'quoteMsgId', true);
    let quote = null;
    if (quoteMsgId) {
      const quoted = this.state.message(quoteMsgId);
      // The quoted message must belong to this very conversation. If the two users have none yet,
      // `thread` finds nothing and any quote is refused.
      if (
        !quoted ||
        quoted.thread !== this.state.thread(me, to) ||
        quoted.recalled ||
        !this.state.isVisibleTo(quoted, me)
      )
        throw new ImFailure(IM_CODE.messageMissing, '引用的消息不存在或已撤回');
      quote = { msgId: quoted.msgId, from: quoted.from, type: quoted.type, summary: quoteSummary(quoted) };
    }
    const message = this.state.addMessage(me, to, content, this._now(), { clientMsgId, quote });
    // Comes after storing, so the pushed conversation and totals already include the message.
    this._deliver(message);
    if (to === CUSTOMER_SERVICE_ID) {
      const handle = this._timers.setTimeout(() => {
        this._replyTimers.delete(handle);
        // An ordinary message from the service account: it is logged, counted as unread and
        // available to sync if the user has gone offline.
        const reply = this.state.addMessage(
          CUSTOMER_SERVICE_ID,
          me,
          { type: 'text', text: serviceReply(content) },
          this._now(),
        );
        this._deliver(reply);
      }, IM_SERVICE_REPLY_MS);
      this._replyTimers.add(handle);
    }
    return { message: wireMessage(this.state, this.directory, message, me, conn.origin) };
  }

  /** Each picture of an image message must be one the sender may open (see ImDirectory.maySendPicture). */
  private _checkPictures(
    me: string,
    p: Params,
    content: { small: { path: string }; large: { path: string } },
  ): void {
    const image = p.image as Params;
    for (const [part, stored] of [
      [image.large, content.large],
      [image.small ?? image.large, content.small],
    ] as const) {
      const url = typeof (part as Params | null)?.url === 'string' ? ((part as Params).url as string) : '';
      // The base address exists only so that a bare path can be parsed; nothing but the query is
      // read. "/a.png?t=abc" gives "abc", and an address without `t` gives null.
      const token = new URL(url, 'http://x').searchParams.get('t');
      if (!this.directory.maySendPicture(me, stored.path, token))
        throw new ImFailure(IM_CODE.invalidParameter, '图片地址无效，请重新上传');
    }
  }

  private _deliver(message: StoredMessage): void {
    // Only the receiver gets a message push, with the seq it can resume from; the sender has the
    // message in its result frame.
    const receiver = this._online.get(message.to);
    if (receiver)
      this._push(
        receiver,
        'message',
        wireMessage(this.state, this.directory, message, message.to, receiver.origin),
        message.seq,
      );
    this._notify(message.to, message.thread);
    this._notify(message.from, message.thread);
  }

  private _messageList(conn: Connection, me: string, p: Params) {
    const peer = this._peer(me, p);
    const count = countParam(p);
    const beforeId = msgIdParam(p, 'beforeMsgId', true);
    const thread = this.state.thread(me, peer);
    const before = beforeId ? this.state.message(beforeId) : null;
    // Checked before the empty-conversation answer, so an unknown id is refused even where there
    // is no history.
    if (beforeId && (!before || before.thread !== thread))
      throw new ImFailure(IM_CODE.messageMissing, '消息不存在');
    if (!thread) return { messages: [], isCompleted: true, nextBeforeMsgId: null };
    const { messages, isCompleted } = this.state.page(thread, me, before, count);
    return {
      messages: messages.map((m) => wireMessage(this.state, this.directory, m, me, conn.origin)),
      isCompleted,
      nextBeforeMsgId: isCompleted || messages.length === 0 ? null : messages[0].msgId,
    };
  }

  private _markRead(me: string, p: Params) {
    const peer = this._peer(me, p);
    const thread = this.state.thread(me, peer);
    if (thread) {
      this.state.markRead(thread, me);
      this._notify(me, thread);
    }
    return { unreadCount: 0 };
  }

  /** A message of the user's own conversations that they can still see. */
  private _ownConversationMessage(me: string, p: Params): StoredMessage {
    const message = this.state.message(msgIdParam(p, 'msgId'));
    // Unknown, foreign and already deleted messages share one answer, which does not reveal that
    // someone else's message exists.
    if (!message || !message.thread.users.includes(me) || !this.state.isVisibleTo(message, me))
      throw new ImFailure(IM_CODE.messageMissing, '消息不存在');
    return message;
  }

  /** Deletes a message for the user alone; the peer keeps it. */
  private _delete(me: string, p: Params) {
    const message = this._ownConversationMessage(me, p);
    this.state.deleteFor(message, me);
    this._notify(me, message.thread);
    return {};
  }

  private _recall(conn: Connection, me: string, p: Params) {
    const message = this._ownConversationMessage(me, p);
    if (message.from !== me) throw new ImFailure(IM_CODE.notOwnMessage, '只能撤回自己发送的消息');
    if (message.recalled) throw new ImFailure(IM_CODE.messageMissing, '消息已撤回');
    // Strictly greater, so a message aged exactly the window can still be recalled.
    if (this._now() - message.time > IM_RECALL_WINDOW_MS)
      throw new ImFailure(IM_CODE.recallTooLate, '消息发送已超过2分钟，无法撤回');
    const seq = this.state.recall(message);
    const peer = message.to;
    const peerConn = this._online.get(peer);
    if (peerConn)
      this._push(
        peerConn,
        'messageRecalled',
        { conversationId: conversationIdOf(me), msgId: message.msgId, by: me },
        seq,
      );
    // Both sides are told: the peer's unread count may fall, and both see a changed conversation.
    this._notify(peer, message.thread);
    this._notify(me, message.thread);
    return { message: wireMessage(this.state, this.directory, message, me, conn.origin) };
  }

  private _sync(conn: Connection, me: string, p: Params) {
    const afterSeq = intParam(p, 'afterSeq', { min: 0, max: Number.MAX_SAFE_INTEGER, fallback: 0 });
    const limit = intParam(p, 'limit', { min: 1, max: IM_SYNC_MAX, fallback: IM_SYNC_DEFAULT });
    const { entries, hasMore } = this.state.logSince(me, afterSeq, limit);
    const events: WireSyncEvent[] = entries.map((entry) =>
      entry.event === 'message'
        ? {
            seq: entry.seq,
            event: 'message',
            data: wireMessage(this.state, this.directory, entry.message, me, conn.origin),
          }
        : {
            seq: entry.seq,
            event: 'messageRecalled',
            data: {
              conversationId: conversationIdOf(this.state.peerOf(entry.message.thread, me)),
              msgId: entry.message.msgId,
              by: entry.by,
            },
          },
    );
    // With more to come, this is the seq of the last event returned, so the next call continues
    // right after it; the minimum limit of 1 means such a page has an event. Otherwise it is the
    // newest seq of the user, and not lower than what the client sent.
    const latestSeq = hasMore
      ? events[events.length - 1].seq
      : Math.max(afterSeq, this.state.latestSeqOf(me));
    return { events, latestSeq, hasMore };
  }

  private _clearReplyTimers(): void {
    for (const handle of this._replyTimers) this._timers.clearTimeout(handle);
    this._replyTimers.clear();
  }
}

/**
 * Used only for equality: a total of 4 with 1 hidden becomes "4:1", so a change in either number
 * is noticed.
 */
function unreadKey(unread: WireUnread): string {
  return `${unread.total}:${unread.hidden}`;
}
