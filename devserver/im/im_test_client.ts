import WebSocket from 'ws';
import {
  IM_PATH,
  type ImOp,
  type ImPushEvent,
  type ImPushFrame,
  type ImResultFrame,
  type ImServerFrame,
  type WireMessage,
} from './protocol';

/** A request the service answered with a code other than 0. */
export class ImRequestError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'ImRequestError';
  }
}

const DEFAULT_WAIT_MS = 5000;

interface Waiter {
  event: ImPushEvent;
  match: (push: ImPushFrame) => boolean;
  resolve: (push: ImPushFrame) => void;
  reject: (err: Error) => void;
  timer: NodeJS.Timeout;
}

/**
 * A small client of the stand-in's IM service for tests and the load bench (Node, `ws`). Requests
 * resolve with the whole result frame (`request`) or its data (`call`, which throws ImRequestError).
 * Pushes are kept in arrival order: `pushes` holds all of them, `nextPush` takes them one by one.
 */
export class ImTestClient {
  /** Every push received, in order. */
  readonly pushes: ImPushFrame[] = [];
  /** Resolves when the connection is closed, with the close code (1006 for a cut connection). */
  readonly closed: Promise<{ code: number; reason: string }>;
  /** Called for every push as it arrives (the bench measures latency here). */
  onPush: ((push: ImPushFrame) => void) | null = null;
  private readonly _unread: ImPushFrame[] = [];
  private readonly _pending = new Map<number, (frame: ImResultFrame) => void>();
  private readonly _waiters: Waiter[] = [];
  private _nextId = 1;

  private constructor(readonly socket: WebSocket) {
    this.closed = new Promise((resolve) =>
      socket.once('close', (code, reason) => {
        for (const w of this._waiters.splice(0)) {
          clearTimeout(w.timer);
          w.reject(new Error(`connection closed (${code}) while waiting for ${w.event}`));
        }
        for (const answer of this._pending.values())
          answer({ type: 'result', id: null, code: -1, message: `connection closed (${code})`, data: null });
        this._pending.clear();
        resolve({ code, reason: reason.toString() });
      }),
    );
    socket.on('message', (raw) => this._onFrame(JSON.parse(raw.toString()) as ImServerFrame));
  }

  /** Opens a connection to the service of a stand-in origin such as "http://127.0.0.1:8787". */
  static connect(origin: string): Promise<ImTestClient> {
    const url = origin.replace(/^http/, 'ws').replace(/\/$/, '') + IM_PATH;
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(url);
      socket.once('open', () => resolve(new ImTestClient(socket)));
      socket.once('error', reject);
    });
  }

  request<T = any>(op: ImOp | string, data?: Record<string, unknown>): Promise<ImResultFrame<T>> {
    const id = this._nextId++;
    return new Promise((resolve) => {
      this._pending.set(id, resolve as (frame: ImResultFrame) => void);
      this.socket.send(JSON.stringify(data === undefined ? { id, op } : { id, op, data }));
    });
  }

  async call<T = any>(op: ImOp | string, data?: Record<string, unknown>): Promise<T> {
    const result = await this.request<T>(op, data);
    if (result.code !== 0) throw new ImRequestError(result.code, result.message);
    return result.data as T;
  }

  login(userId: string, userSig: string) {
    return this.call<{ userId: string; latestSeq: number; unread: { total: number; hidden: number } }>(
      'login',
      {
        userId,
        userSig,
      },
    );
  }

  async sendText(to: string, text: string, extra: Record<string, unknown> = {}): Promise<WireMessage> {
    return (await this.call<{ message: WireMessage }>('sendMessage', { to, type: 'text', text, ...extra }))
      .message;
  }

  /** The next push of `event` not taken yet (matching `match`), waiting up to `timeoutMs` for it. */
  nextPush<T = any>(
    event: ImPushEvent,
    match: (push: ImPushFrame<T>) => boolean = () => true,
    timeoutMs = DEFAULT_WAIT_MS,
  ): Promise<ImPushFrame<T>> {
    const index = this._unread.findIndex((p) => p.event === event && match(p));
    if (index >= 0) return Promise.resolve(this._unread.splice(index, 1)[0]);
    return new Promise((resolve, reject) => {
      const waiter: Waiter = {
        event,
        match: match as (push: ImPushFrame) => boolean,
        resolve,
        reject,
        timer: setTimeout(() => {
          this._waiters.splice(this._waiters.indexOf(waiter), 1);
          reject(new Error(`no ${event} push within ${timeoutMs} ms`));
        }, timeoutMs),
      };
      this._waiters.push(waiter);
    });
  }

  /** Pushes of one event received so far (taken or not). */
  pushesOf<T = any>(event: ImPushEvent): ImPushFrame<T>[] {
    return this.pushes.filter((p) => p.event === event);
  }

  /** A round trip: every push the service sent before answering it has arrived when this resolves. */
  async settle(): Promise<void> {
    await this.request('ping');
  }

  async close(): Promise<void> {
    if (this.socket.readyState !== WebSocket.CLOSED) this.socket.close();
    await this.closed;
  }

  private _onFrame(frame: ImServerFrame): void {
    if (frame.type === 'result') {
      const answer = typeof frame.id === 'number' ? this._pending.get(frame.id) : undefined;
      if (answer) {
        this._pending.delete(frame.id as number);
        answer(frame);
      }
      return;
    }
    this.pushes.push(frame);
    this.onPush?.(frame);
    const index = this._waiters.findIndex((w) => w.event === frame.event && w.match(frame));
    if (index >= 0) {
      const [waiter] = this._waiters.splice(index, 1);
      clearTimeout(waiter.timer);
      waiter.resolve(frame);
    } else {
      this._unread.push(frame);
    }
  }
}

export interface ImAccount {
  token: string;
  userId: string;
  userSig: string;
}

/** Signs in over HTTP with phone and password, for the token and the IM signature. */
export async function signInForIm(origin: string, phone: string, password = '123456'): Promise<ImAccount> {
  const res = await fetch(`${origin}/api/v2/user/passLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name: phone, password, deviceId: 'im-test-client' }),
  });
  const body = (await res.json()) as { success: boolean; message: string; data: Record<string, unknown> };
  if (body.success !== true) throw new Error(`sign-in of ${phone} failed: ${body.message}`);
  return { token: String(body.data.token), userId: String(body.data.id), userSig: String(body.data.userSig) };
}

/** Signs in, connects and logs in to the IM service. */
export async function connectAs(
  origin: string,
  phone: string,
  password?: string,
): Promise<{ client: ImTestClient; account: ImAccount }> {
  const account = await signInForIm(origin, phone, password);
  const client = await ImTestClient.connect(origin);
  await client.login(account.userId, account.userSig);
  return { client, account };
}
