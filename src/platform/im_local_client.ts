/*
 * Implements the `ImClient` port on one WebSocket, matching answers to requests by id and turning
 * pushes into listener calls. Public calls go through `_call`, which waits for the login, and then
 * `_request`, which parks a promise in `_pending` until `_onFrame` sees the result. Login, logout
 * and `sync` use `_request` directly, since they run while ordinary calls are still waiting.
 * Message and recall pushes end in `_deliverEvent`, which compares them with `_lastSeq`.
 * `_credentials` decides what a lost connection means: when null or expired, nothing reconnects
 * and new calls fail at once.
 */
import {
  emitTo,
  IM_ERROR,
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
  type ImUnread,
} from './im_client';

/** What the adapter needs of a WebSocket (the browser's, or `ws` in Node tests). */
export interface ImSocket {
  /**
   * Compared only with 1, the open state.
   */
  readonly readyState: number;
  send(text: string): void;
  close(code?: number, reason?: string): void;
  /**
   * Each handler is a single slot that is assigned, not added to. `_open` fills all four right
   * after creating the socket, before an event can arrive.
   */
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code: number }) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export interface LocalImOptions {
  /** The service's address, e.g. "ws://127.0.0.1:8787/im". */
  url: string;
  createSocket?: (url: string) => ImSocket;
  /** First wait before reconnecting after a drop; doubles on every failed try up to `maxBackoffMs`. */
  backoffMs?: number;
  maxBackoffMs?: number;
  /** A request without an answer after this long fails. */
  requestTimeoutMs?: number;
}

const SOCKET_OPEN = 1;
/** Close codes of the service: kicked by a login elsewhere (do not come back), and a reset. */
const CLOSE_KICKED = 4001;
const SIG_CODES = new Set([70001, 70003, 70009, 70013, 70107]);

const DISCONNECTED = '与消息服务器的连接已断开';
const TIMED_OUT = '消息服务器响应超时';
const NOT_LOGGED_IN = '请先登录';

/** The address of the service on the page's own origin ("/im", ws: or wss:). */
export function sameOriginImUrl(): string {
  return `${location.origin.replace(/^http/, 'ws')}/im`;
}

type Wire = Record<string, any>;

function picture(wire: Wire): ImPicture {
  return {
    id: String(wire.id ?? ''),
    url: String(wire.url ?? ''),
    width: wire.width ?? 0,
    height: wire.height ?? 0,
  };
}

function messageType(type: unknown): ImMessageType {
  // A kind this client does not know becomes `other`, so the message still reaches the app.
  return type === 'text' || type === 'image' || type === 'sticker' ? type : 'other';
}

/** A message record of the service's protocol as the port's. */
export function messageFromWire(wire: Wire): ImMessage {
  // Ids are forced to strings so that they compare equal whether the wire carries numbers or text.
  // Absent optional parts become null, and any status but `recalled` counts as normal.
  return {
    msgID: String(wire.msgId),
    clientMsgID: wire.clientMsgId ?? null,
    conversationID: String(wire.conversationId),
    from: String(wire.from),
    to: String(wire.to),
    isSelf: wire.isSelf === true,
    time: Number(wire.time ?? 0),
    type: messageType(wire.type),
    status: wire.status === 'recalled' ? 'recalled' : 'normal',
    text: wire.text ?? null,
    image: wire.image ? { small: picture(wire.image.small), large: picture(wire.image.large) } : null,
    sticker: wire.sticker
      ? { index: Number(wire.sticker.index ?? 0), name: String(wire.sticker.name) }
      : null,
    quote: wire.quote
      ? {
          msgID: String(wire.quote.msgId),
          from: String(wire.quote.from),
          type: messageType(wire.quote.type),
          summary: String(wire.quote.summary ?? ''),
        }
      : null,
  };
}

export function conversationFromWire(wire: Wire): ImConversation {
  return {
    conversationID: String(wire.conversationId),
    type: Number(wire.type ?? 1),
    userID: String(wire.userId),
    showName: wire.showName ?? '',
    faceUrl: wire.faceUrl ?? '',
    unreadCount: Number(wire.unreadCount ?? 0),
    lastMessage: wire.lastMessage ? messageFromWire(wire.lastMessage) : null,
    lastTime: Number(wire.lastTime ?? 0),
  };
}

function unreadFromWire(wire: Wire | null | undefined): ImUnread {
  // Takes a missing record as zero unread, so a login answer without totals still gives numbers.
  return { total: Number(wire?.total ?? 0), hidden: Number(wire?.hidden ?? 0) };
}

/**
 * A request that was sent and awaits its answer. `resolve` gets the whole frame, refusals
 * included, so callers must check `code`; `reject` is for a timeout or a lost connection.
 */
interface Pending {
  resolve: (frame: Wire) => void;
  reject: (error: ImError) => void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * The object's identity matters: each login makes a new one, and a login in progress compares
 * references to notice that it has been replaced, even by one with equal values.
 */
interface Credentials {
  userId: string;
  userSig: string;
  /** The service said the signature ran out: no reconnect until a login with a new one. */
  expired: boolean;
}

/**
 * The local server stand-in's IM service over WebSocket (protocol in devserver/im/README.md). One
 * connection, logged in as the app's user. A dropped connection comes back on its own with back-off
 * and logs in again; it then replays what was missed (`sync` from the highest event seen), so every
 * message reaches `onMessageReceived` once and in order. A login elsewhere (kicked) and an expired
 * signature stop the reconnecting until the app logs in again.
 */
export class LocalImClient implements ImClient {
  private readonly _url: string;
  private readonly _createSocket: (url: string) => ImSocket;
  private readonly _backoffMs: number;
  private readonly _maxBackoffMs: number;
  private readonly _requestTimeoutMs: number;
  private readonly _listeners = new Set<ImEvents>();
  private readonly _pending = new Map<number, Pending>();
  /**
   * Keeps counting across reconnects, so ids are not reused and a late answer cannot settle a
   * newer request.
   */
  private _nextId = 1;
  private _socket: ImSocket | null = null;
  /**
   * The connection being opened, shared by callers that arrive meanwhile.
   */
  private _opening: Promise<ImSocket> | null = null;
  private _credentials: Credentials | null = null;
  /** The user this connection is logged in as, right now. */
  private _loggedInAs: string | null = null;
  /**
   * Calls made while no login is complete. They are settled by the next login, by a logout, kick
   * or refusal, or by their own timeout.
   */
  private _readyWaiters: Array<{ resolve: () => void; reject: (e: ImError) => void }> = [];
  /** Highest event seq delivered, and whose. */
  private _lastSeq = 0;
  private _seqUser: string | null = null;
  private _syncing = false;
  /**
   * Message and recall pushes that came while `_syncing` was set, in order of arrival.
   */
  private _held: Wire[] = [];
  /**
   * Reconnect tries since the last successful login; the exponent of the back-off.
   */
  private _attempt = 0;
  private _reconnectTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(options: LocalImOptions) {
    this._url = options.url;
    this._createSocket = options.createSocket ?? ((url) => new WebSocket(url) as unknown as ImSocket);
    this._backoffMs = options.backoffMs ?? 1000;
    this._maxBackoffMs = options.maxBackoffMs ?? 30_000;
    this._requestTimeoutMs = options.requestTimeoutMs ?? 10_000;
  }

  async init(): Promise<boolean> {
    return typeof this._createSocket === 'function';
  }

  listen(events: ImEvents): () => void {
    this._listeners.add(events);
    return () => this._listeners.delete(events);
  }

  /** True while logged in on an open connection. */
  get isOnline(): boolean {
    return this._loggedInAs !== null;
  }

  async login(userId: string, userSig: string): Promise<ImResult> {
    // A timer left running would log in a second time. Cancelling also resets the back-off. A
    // socket that is still open is reused for the new login.
    this._cancelReconnect();
    this._credentials = { userId, userSig, expired: false };
    return this._connectAndLogIn();
  }

  async logout(): Promise<ImResult> {
    // Cleared before anything else, so a close during the logout is neither reported nor followed
    // by a reconnect.
    this._credentials = null;
    this._cancelReconnect();
    // Without a remembered user, the next login starts at the service's latest event and replays
    // nothing, even for the same user.
    this._seqUser = null;
    this._lastSeq = 0;
    this._rejectWaiters(new ImError(IM_ERROR.notLoggedIn, NOT_LOGGED_IN));
    const socket = this._socket;
    // With no open connection there is no session to end, so the logout succeeds at once.
    if (!socket || socket.readyState !== SOCKET_OPEN) return { code: 0, desc: '' };
    let result: ImResult = { code: 0, desc: '' };
    if (this._loggedInAs !== null) {
      try {
        // A refusal or a timeout only changes the returned result; it is not thrown, and the steps
        // below still run.
        const frame = await this._request('logout', undefined);
        if (frame.code !== 0) result = { code: frame.code, desc: String(frame.message ?? '') };
      } catch (error) {
        result = { code: ImError.of(error).code, desc: ImError.of(error).desc };
      }
    }
    // The check below guards against a login made during the await above: it sets new credentials
    // and may be using this same socket, which must then stay open.
    this._loggedInAs = null;
    // No connection is kept for nobody; the next login opens a new one.
    if (this._socket === socket && this._credentials === null) socket.close(1000, 'logout');
    return result;
  }

  async getConversation(conversationId: string): Promise<ImConversation | undefined> {
    try {
      const data = await this._call('getConversation', { conversationId });
      return conversationFromWire(data.conversation);
    } catch (error) {
      // Only the code for an unknown peer means "no such conversation". Others, such as a lost
      // connection, stay errors.
      if (error instanceof ImError && error.code === IM_ERROR.unknownPeer) return undefined;
      throw error;
    }
  }

  async getConversationList(
    options: { cursor?: string | null; count?: number } = {},
  ): Promise<ImConversationPage> {
    const data = await this._call('getConversationList', {
      count: options.count ?? 20,
      cursor: options.cursor ?? null,
    });
    // `nextCursor` goes back in as `cursor` for the following page. The end is taken as reached
    // only on an explicit true.
    return {
      conversations: (data.conversations as Wire[]).map(conversationFromWire),
      nextCursor: data.nextCursor ?? null,
      isFinished: data.isFinished === true,
    };
  }

  async getMessageList(options: {
    conversationID: string;
    beforeMsgID?: string | null;
    count?: number;
  }): Promise<ImMessagePage> {
    // `beforeMsgId` is left out when null or empty, which asks for the newest messages.
    const data = await this._call('getMessageList', {
      conversationId: options.conversationID,
      count: options.count ?? 20,
      ...(options.beforeMsgID ? { beforeMsgId: options.beforeMsgID } : {}),
    });
    return {
      messages: (data.messages as Wire[]).map(messageFromWire),
      isCompleted: data.isCompleted === true,
      nextBeforeMsgID: data.nextBeforeMsgId ?? null,
    };
  }

  async sendMessage(to: string, content: ImOutgoing, options: ImSendOptions = {}): Promise<ImMessage> {
    const body: Record<string, unknown> = { to, type: content.type };
    if (content.type === 'text') body.text = content.text;
    else if (content.type === 'image') body.image = { large: content.large, small: content.small ?? null };
    else body.sticker = { name: content.name, index: content.index ?? 0 };
    // Both ids are optional and are left out of the request when missing or empty.
    if (options.clientMsgID) body.clientMsgId = options.clientMsgID;
    if (options.quoteMsgID) body.quoteMsgId = options.quoteMsgID;
    const data = await this._call('sendMessage', body);
    return messageFromWire(data.message);
  }

  async markRead(conversationId: string): Promise<void> {
    await this._call('markRead', { conversationId });
  }

  async deleteMessage(msgID: string): Promise<void> {
    await this._call('deleteMessage', { msgId: msgID });
  }

  async recallMessage(msgID: string): Promise<ImMessage> {
    const data = await this._call('recallMessage', { msgId: msgID });
    return messageFromWire(data.message);
  }

  // ---- connection ----

  private _open(): Promise<ImSocket> {
    // `_socket` is set only once a connection has opened, so one still opening is found through
    // `_opening`. Without that second check, two quick logins would open two connections.
    if (this._socket && this._socket.readyState === SOCKET_OPEN) return Promise.resolve(this._socket);
    if (this._opening) return this._opening;
    const opening = new Promise<ImSocket>((resolve, reject) => {
      let socket: ImSocket;
      // A WebSocket constructor throws on a malformed address. That becomes the same rejection as
      // a connection that fails.
      try {
        socket = this._createSocket(this._url);
      } catch (error) {
        reject(new ImError(IM_ERROR.disconnected, ImError.of(error).desc || DISCONNECTED));
        return;
      }
      // Tells a failed try from the loss of a working connection: before opening, a close rejects
      // the promise; afterwards it goes to `_onClose`.
      let opened = false;
      socket.onopen = () => {
        opened = true;
        // Set before the promise resolves, since the login sent next needs it and `_onFrame`
        // ignores frames from any other socket.
        this._socket = socket;
        resolve(socket);
      };
      socket.onerror = () => {
        // A failed try usually raises both an error and a close. The second rejection has no
        // effect on a settled promise.
        if (!opened) reject(new ImError(IM_ERROR.disconnected, DISCONNECTED));
      };
      socket.onclose = (event) => {
        if (!opened) reject(new ImError(IM_ERROR.disconnected, DISCONNECTED));
        else this._onClose(socket, event.code);
      };
      socket.onmessage = (event) => this._onFrame(socket, event.data);
    });
    this._opening = opening;
    const clear = () => {
      if (this._opening === opening) this._opening = null;
    };
    // Handling both outcomes here keeps this side branch from raising an unhandled rejection of
    // its own; the caller gets the failure through `opening`.
    opening.then(clear, clear);
    return opening;
  }

  private async _connectAndLogIn(): Promise<ImResult> {
    const credentials = this._credentials;
    if (!credentials) return { code: IM_ERROR.notLoggedIn, desc: NOT_LOGGED_IN };
    try {
      await this._open();
    } catch (error) {
      const failure = ImError.of(error);
      emitTo(this._listeners, 'onConnectFailed', failure.code, failure.desc);
      // Runs for a first login as well: the caller gets the failure code while further tries go on
      // in the background. If a listener logged out in the callback above, no timer is set.
      this._scheduleReconnect();
      return { code: failure.code, desc: failure.desc };
    }
    // A later login or a logout took over while the connection opened.
    if (this._credentials !== credentials) return { code: IM_ERROR.disconnected, desc: DISCONNECTED };
    // Sequence numbers are continued only for the user they were counted for. Another user starts
    // afresh from the login's answer.
    const resuming = this._seqUser === credentials.userId;
    // Pushes that come in before the missed events are replayed wait behind them.
    if (resuming) this._syncing = true;
    let frame: Wire;
    try {
      // Sent through `_request`, because `_call` would wait for this very login.
      frame = await this._request('login', { userId: credentials.userId, userSig: credentials.userSig });
    } catch (error) {
      this._endSync();
      const failure = ImError.of(error);
      return { code: failure.code, desc: failure.desc };
    }
    // Checked again after each await, because the app can log out or log in as someone else
    // meanwhile.
    if (this._credentials !== credentials) {
      this._endSync();
      return { code: IM_ERROR.disconnected, desc: DISCONNECTED };
    }
    if (frame.code !== 0) {
      this._endSync();
      this._loggedInAs = null;
      // An expired signature waits for a new one; any other refusal ends this login.
      if (frame.code === IM_ERROR.sigExpired) credentials.expired = true;
      else this._credentials = null;
      // Calls waiting for this login would otherwise hang until their own timeout.
      this._rejectWaiters(new ImError(frame.code, String(frame.message ?? '')));
      return { code: frame.code, desc: String(frame.message ?? '') };
    }
    this._attempt = 0;
    this._loggedInAs = credentials.userId;
    const data = frame.data as Wire;
    // A first login takes the service's position as its start: with `latestSeq` 10, older messages
    // are left to the history calls and the first one delivered is 11.
    if (!resuming) {
      this._seqUser = credentials.userId;
      this._lastSeq = Number(data.latestSeq ?? 0);
    }
    emitTo(this._listeners, 'onConnectSuccess');
    emitTo(this._listeners, 'onUnreadChanged', unreadFromWire(data.unread));
    // Waiting calls are released only after the replay, so their answers do not run ahead of the
    // missed messages.
    if (resuming) await this._replayMissed();
    for (const waiter of this._readyWaiters.splice(0)) waiter.resolve();
    return { code: 0, desc: '' };
  }

  /** Every message and recall since the highest seq seen, then the pushes held meanwhile. */
  private async _replayMissed(): Promise<void> {
    try {
      for (;;) {
        // Each round asks from the position the previous one reached. Starting at 11, a page
        // ending at 13 with `hasMore` leads to a request after 13.
        const frame = await this._request('sync', { afterSeq: this._lastSeq, limit: 200 });
        if (frame.code !== 0) break;
        const data = frame.data as Wire;
        for (const event of data.events as Wire[]) this._deliverEvent(event.seq, event.event, event.data);
        // The maximum keeps the position from moving back, which would let delivered events
        // through again.
        this._lastSeq = Math.max(this._lastSeq, Number(data.latestSeq ?? 0));
        if (data.hasMore !== true) break;
      }
    } catch {
      // The connection went again; the next login replays from the same place.
    }
    this._endSync();
  }

  private _endSync(): void {
    // The flag drops first, then the held pushes go through the same check as live ones. A push of
    // 14 that the replay already delivered is dropped there.
    this._syncing = false;
    for (const push of this._held.splice(0)) this._deliverEvent(push.seq, push.event, push.data);
  }

  private _deliverEvent(seq: unknown, event: unknown, data: Wire): void {
    // Drops repeats and anything without a number: at position 11, another 11 is ignored and 12
    // passes. Gaps are not checked.
    if (typeof seq !== 'number' || seq <= this._lastSeq) return;
    // Moves before the listeners run, so an event they cause to be processed again counts as seen.
    // Unknown kinds move it too.
    this._lastSeq = seq;
    if (event === 'message') emitTo(this._listeners, 'onMessageReceived', messageFromWire(data));
    else if (event === 'messageRecalled')
      emitTo(this._listeners, 'onMessageRecalled', {
        conversationID: String(data.conversationId),
        msgID: String(data.msgId),
        by: String(data.by),
      });
  }

  private _onClose(socket: ImSocket, code: number): void {
    // A late close of a replaced socket must not tear down the current connection.
    if (this._socket !== socket) return;
    this._socket = null;
    this._loggedInAs = null;
    // Their answers can no longer arrive, so they fail now and not at the timeout. Deleting from a
    // Map while iterating over it is allowed.
    for (const [id, pending] of this._pending) {
      clearTimeout(pending.timer);
      pending.reject(new ImError(IM_ERROR.disconnected, DISCONNECTED));
      this._pending.delete(id);
    }
    const credentials = this._credentials;
    // After a logout or a kick push the credentials are already gone, so the close that follows
    // stays silent.
    if (!credentials) return;
    if (code === CLOSE_KICKED) {
      // The push came first as a rule; a bare close says the same.
      this._credentials = null;
      this._rejectWaiters(new ImError(IM_ERROR.notLoggedIn, NOT_LOGGED_IN));
      emitTo(this._listeners, 'onKickedOffline');
      return;
    }
    emitTo(this._listeners, 'onConnectFailed', code, DISCONNECTED);
    // Calls waiting for a login are left in place here; a successful reconnect releases them.
    if (!credentials.expired) this._scheduleReconnect();
  }

  private _scheduleReconnect(): void {
    // At most one timer exists at a time, so several failures in a row cannot start parallel
    // tries.
    if (this._reconnectTimer !== null || !this._credentials || this._credentials.expired) return;
    // With the defaults the waits are 1, 2, 4, 8 and 16 s; the next would be 32 s and is cut to 30
    // s, as are those after it.
    const wait = Math.min(this._maxBackoffMs, this._backoffMs * 2 ** this._attempt);
    this._attempt++;
    this._reconnectTimer = setTimeout(() => {
      // Cleared before connecting, because a failed try schedules the next one from within and
      // would be turned away by the check above.
      this._reconnectTimer = null;
      void this._connectAndLogIn().then((result) => {
        // Without credentials there is nothing to retry. A result of `disconnected` is left alone
        // below, since a failed open or `_onClose` has scheduled its own try. A login that timed
        // out has not, so it is scheduled here.
        if (result.code === 0 || !this._credentials) return;
        if (result.code === IM_ERROR.sigExpired) emitTo(this._listeners, 'onUserSigExpired');
        else if (SIG_CODES.has(result.code))
          emitTo(this._listeners, 'onConnectFailed', result.code, result.desc);
        else if (result.code !== IM_ERROR.disconnected) this._scheduleReconnect();
      });
    }, wait);
  }

  private _cancelReconnect(): void {
    if (this._reconnectTimer !== null) clearTimeout(this._reconnectTimer);
    this._reconnectTimer = null;
    // The next series of tries starts from the shortest wait again.
    this._attempt = 0;
  }

  private _rejectWaiters(error: ImError): void {
    // Taking the whole list out first means no waiter can be settled again by a later login.
    for (const waiter of this._readyWaiters.splice(0)) waiter.reject(error);
  }

  // ---- frames ----

  private _onFrame(socket: ImSocket, raw: unknown): void {
    // Frames from an earlier socket and binary frames are ignored.
    if (this._socket !== socket || typeof raw !== 'string') return;
    let frame: Wire;
    try {
      frame = JSON.parse(raw) as Wire;
    } catch {
      // An unreadable frame is dropped; if it was an answer, its request runs into the timeout.
      return;
    }
    if (frame.type === 'result') {
      const pending = typeof frame.id === 'number' ? this._pending.get(frame.id) : undefined;
      // An answer that comes after its request timed out finds no entry and is ignored.
      if (!pending) return;
      this._pending.delete(frame.id as number);
      clearTimeout(pending.timer);
      pending.resolve(frame);
      return;
    }
    if (frame.type === 'push') this._onPush(frame);
  }

  private _onPush(push: Wire): void {
    switch (push.event) {
      case 'message':
      case 'messageRecalled':
        // Only the numbered events wait for the replay. The other pushes are passed on at once,
        // even in the middle of one.
        if (this._syncing) this._held.push(push);
        else this._deliverEvent(push.seq, push.event, push.data);
        return;
      case 'conversationChanged':
        emitTo(this._listeners, 'onConversationChanged', conversationFromWire(push.data.conversation));
        return;
      case 'unreadChanged':
        emitTo(this._listeners, 'onUnreadChanged', unreadFromWire(push.data));
        return;
      case 'kickedOffline':
        // The service closes the connection next. With the credentials already gone, `_onClose`
        // returns early and the kick is reported once.
        this._credentials = null;
        this._loggedInAs = null;
        this._cancelReconnect();
        this._rejectWaiters(new ImError(IM_ERROR.notLoggedIn, NOT_LOGGED_IN));
        emitTo(this._listeners, 'onKickedOffline');
        return;
      case 'userSigExpired':
        // The socket stays open, but the client counts as offline and new calls fail at once. A
        // login with a new signature can reuse the connection.
        this._loggedInAs = null;
        if (this._credentials) this._credentials.expired = true;
        emitTo(this._listeners, 'onUserSigExpired');
        return;
    }
  }

  private _request(op: string, data: Record<string, unknown> | undefined): Promise<Wire> {
    const socket = this._socket;
    // The state is checked too, because a socket can be closing before its close event has reached
    // `_onClose`.
    if (!socket || socket.readyState !== SOCKET_OPEN)
      return Promise.reject(new ImError(IM_ERROR.disconnected, DISCONNECTED));
    const id = this._nextId++;
    return new Promise<Wire>((resolve, reject) => {
      const timer = setTimeout(() => {
        // Removing the entry makes a late answer harmless.
        this._pending.delete(id);
        reject(new ImError(IM_ERROR.timeout, TIMED_OUT));
      }, this._requestTimeoutMs);
      // Registered before sending, so even an immediate answer finds its entry.
      this._pending.set(id, { resolve, reject, timer });
      socket.send(JSON.stringify(data === undefined ? { id, op } : { id, op, data }));
    });
  }

  /** Waits for the login (also one coming back after a drop), then asks; a refusal is an `ImError`. */
  private async _call(op: string, data: Record<string, unknown>): Promise<Wire> {
    // This wait and the request each have their own limit, so with the defaults a call can take up
    // to 20 s to fail.
    await this._whenLoggedIn();
    const frame = await this._request(op, data);
    if (frame.code !== 0) throw new ImError(frame.code, String(frame.message ?? ''));
    return frame.data as Wire;
  }

  private _whenLoggedIn(): Promise<void> {
    // During a replay `isOnline` is already true, but calls still wait for it to end.
    if (this._loggedInAs !== null && !this._syncing) return Promise.resolve();
    // No login is on its way, so waiting would only delay the failure.
    if (!this._credentials || this._credentials.expired)
      return Promise.reject(new ImError(IM_ERROR.notLoggedIn, NOT_LOGGED_IN));
    return new Promise<void>((resolve, reject) => {
      const waiter = {
        resolve: () => {
          // `timer` is declared further down. That works because these functions run only after
          // the waiter is in the list, when it has its value.
          clearTimeout(timer);
          resolve();
        },
        reject: (error: ImError) => {
          clearTimeout(timer);
          reject(error);
        },
      };
      const timer = setTimeout(() => {
        // Taken out of the list so that a later login does not settle a call that has already
        // failed.
        this._readyWaiters = this._readyWaiters.filter((w) => w !== waiter);
        reject(new ImError(IM_ERROR.disconnected, DISCONNECTED));
      }, this._requestTimeoutMs);
      this._readyWaiters.push(waiter);
    });
  }
}
