/*
 * Drives `LocalImClient` through a hand-operated socket and a fake clock, so that connecting,
 * answering and waiting happen when a test says so. Every connection try adds a `FakeSocket` to
 * `sockets`, which makes the array's length the count of tries. A test opens the newest one, lets
 * the microtasks run so that the client sends its next request, then answers that request. What
 * the listener hears is collected in `events` and `received`, and these arrays and the client are
 * rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImError, type ImEvents, type ImMessage } from './im_client';
import { LocalImClient, type ImSocket } from './im_local_client';

/** A socket the test drives: it sees what the client sends and answers by hand. */
class FakeSocket implements ImSocket {
  /**
   * Uses the WebSocket numbers: 0 connecting, 1 open, 3 closed. The client sends only at 1.
   */
  readyState = 0;
  readonly sent: Array<{ id: number; op: string; data?: Record<string, unknown> }> = [];
  onopen: ImSocket['onopen'] = null;
  onmessage: ImSocket['onmessage'] = null;
  onclose: ImSocket['onclose'] = null;
  onerror: ImSocket['onerror'] = null;
  closedWith: number | null = null;

  send(text: string): void {
    this.sent.push(JSON.parse(text));
  }

  /**
   * Reports the close synchronously, so the client has handled it by the time `close` returns.
   */
  close(code = 1000): void {
    this.closedWith = code;
    this.drop(code);
  }

  /**
   * The state changes before the handler runs, because the client refuses to send its login on a
   * socket that is not at 1.
   */
  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }

  /**
   * A try that never opened: the error rejects the client's pending open, and the close after it
   * changes nothing more.
   */
  fail(): void {
    this.readyState = 3;
    this.onerror?.({});
    this.onclose?.({ code: 1006 });
  }

  /**
   * The loss of an open connection, with no error event. 1006 is the WebSocket code for a
   * connection that ended without a close frame.
   */
  drop(code = 1006): void {
    this.readyState = 3;
    this.onclose?.({ code });
  }

  frame(value: unknown): void {
    this.onmessage?.({ data: JSON.stringify(value) });
  }

  /**
   * Searches from the newest frame back, since one connection can carry several requests of the
   * same kind, such as two `sync` pages.
   */
  last(op: string) {
    return [...this.sent].reverse().find((f) => f.op === op)!;
  }

  /**
   * Copies the id of the latest request of that kind, which is how the client finds the promise to
   * settle. It throws if no such request was sent.
   */
  answer(op: string, data: unknown, code = 0, message = ''): void {
    this.frame({ type: 'result', id: this.last(op).id, code, message, data: code === 0 ? data : null });
  }

  /**
   * Leaves `seq` out altogether when none is given, as for the kick and signature pushes.
   */
  push(event: string, data: unknown, seq?: number): void {
    this.frame({ type: 'push', event, ...(seq === undefined ? {} : { seq }), data });
  }
}

/**
 * Sequence 10 is where a first login starts counting, so the first message a test can deliver is
 * 11.
 */
const LOGIN_OK = { userId: '1001', latestSeq: 10, unread: { total: 4, hidden: 1 } };

function wireMessage(seq: number, text: string) {
  return {
    msgId: `m${seq}`,
    clientMsgId: null,
    seq,
    conversationId: 'c2c_1002',
    from: '1002',
    to: '1001',
    isSelf: false,
    time: 1_781_500_000_000 + seq,
    type: 'text',
    status: 'normal',
    text,
    image: null,
    sticker: null,
    quote: null,
  };
}

let sockets: FakeSocket[];
let client: LocalImClient;
let received: string[];
let events: string[];

/**
 * A function and not a constant, because each reconnect puts another socket at the end.
 */
const socket = () => sockets[sockets.length - 1];

function listen(): void {
  const listener: ImEvents = {
    onMessageReceived: (m: ImMessage) => received.push(m.text ?? m.type),
    onConnectSuccess: () => events.push('connected'),
    onConnectFailed: (code) => events.push(`failed:${code}`),
    onKickedOffline: () => events.push('kicked'),
    onUserSigExpired: () => events.push('sigExpired'),
    onUnreadChanged: (u) => events.push(`unread:${u.total}/${u.hidden}`),
  };
  client.listen(listener);
}

/** Logs in on a fresh socket and answers the login. */
async function loggedIn(): Promise<void> {
  const result = client.login('1001', 'sig-1');
  await vi.advanceTimersByTimeAsync(0);
  socket().open();
  // The client sends its login only after its await on the opened socket resumes, so the
  // microtasks must run before there is a request to answer.
  await vi.advanceTimersByTimeAsync(0);
  socket().answer('login', LOGIN_OK);
  await expect(result).resolves.toEqual({ code: 0, desc: '' });
}

beforeEach(() => {
  // The fake clock is in place before the client can set a timer, so back-off and timeouts pass
  // only when a test advances it.
  vi.useFakeTimers();
  sockets = [];
  received = [];
  events = [];
  client = new LocalImClient({
    url: 'ws://stand-in/im',
    createSocket: () => {
      const s = new FakeSocket();
      sockets.push(s);
      return s;
    },
  });
  listen();
});

afterEach(() => vi.useRealTimers());

describe('login', () => {
  it('logs in on a new connection and reports the unread totals', async () => {
    await loggedIn();
    expect(socket().sent[0]).toMatchObject({ op: 'login', data: { userId: '1001', userSig: 'sig-1' } });
    expect(events).toEqual(['connected', 'unread:4/1']);
  });

  it('a refused login comes back as {code, desc}, and later calls fail at once', async () => {
    const result = client.login('1001', 'forged');
    await vi.advanceTimersByTimeAsync(0);
    socket().open();
    await vi.advanceTimersByTimeAsync(0);
    socket().answer('login', null, 70009, 'userSig 校验失败');
    await expect(result).resolves.toEqual({ code: 70009, desc: 'userSig 校验失败' });
    // The refused login leaves no credentials, so nothing is worth waiting for and the call is
    // rejected without the clock moving.
    await expect(client.markRead('c2c_1002')).rejects.toMatchObject({ code: 6014 });
  });

  it('a refused request comes back as an ImError with the service text', async () => {
    await loggedIn();
    const sending = client.sendMessage('1002', { type: 'text', text: 'x'.repeat(20000) });
    // Even when logged in, a call passes through an await before it sends, so the request exists
    // only after this.
    await vi.advanceTimersByTimeAsync(0);
    socket().answer('sendMessage', null, 80002, '消息内容过长，最多 12KB');
    const failure = await sending.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ImError);
    expect(failure).toMatchObject({ code: 80002, desc: '消息内容过长，最多 12KB' });
  });

  it('a request without an answer fails after 10 s', async () => {
    await loggedIn();
    // The catch is attached before the clock moves; otherwise the rejection would fire inside the
    // advance with nobody handling it.
    const asking = client.getConversationList().catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await asking).toMatchObject({ code: -2 });
  });
});

describe('a dropped connection', () => {
  it('comes back with growing waits, logs in again and replays what was missed, once and in order', async () => {
    await loggedIn();
    // Moves the client's position from 10 to 11, the number the `sync` request must later carry.
    socket().push('message', wireMessage(11, 'a'), 11);
    socket().drop();
    expect(events.at(-1)).toBe('failed:1006');

    // Tries after 1 s, then 2 s, then 4 s while the service stays away.
    await vi.advanceTimersByTimeAsync(999);
    expect(sockets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets).toHaveLength(2);
    socket().fail();
    await vi.advanceTimersByTimeAsync(1999);
    expect(sockets).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets).toHaveLength(3);
    socket().fail();
    await vi.advanceTimersByTimeAsync(4000);
    expect(sockets).toHaveLength(4);

    socket().open();
    await vi.advanceTimersByTimeAsync(0);
    expect(socket().last('login').data).toEqual({ userId: '1001', userSig: 'sig-1' });
    socket().answer('login', { ...LOGIN_OK, latestSeq: 14 });
    await vi.advanceTimersByTimeAsync(0);
    // The login reported 14, but the client asks from its own position. Taking over 14 would lose
    // 12 and 13.
    expect(socket().last('sync').data).toEqual({ afterSeq: 11, limit: 200 });
    // A push that overtakes the replay waits behind it and is not delivered twice.
    socket().push('message', wireMessage(14, 'd'), 14);
    // Event 11 is repeated on purpose and must be dropped. The texts come from the character
    // codes: 86 + 12 is 98, "b", and 86 + 13 is 99, "c".
    socket().answer('sync', {
      events: [11, 12, 13].map((seq) => ({
        seq,
        event: 'message',
        data: wireMessage(seq, String.fromCharCode(86 + seq)),
      })),
      latestSeq: 13,
      hasMore: true,
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(socket().last('sync').data).toEqual({ afterSeq: 13, limit: 200 });
    // Event 14 now arrives by replay, so the push of 14 held since before is dropped when the
    // replay ends.
    socket().answer('sync', {
      events: [{ seq: 14, event: 'message', data: wireMessage(14, 'd') }],
      latestSeq: 14,
      hasMore: false,
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(received).toEqual(['a', 'b', 'c', 'd']);

    // The next drop starts from 1 s again.
    socket().drop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(sockets).toHaveLength(5);
  });

  it('a call made while the connection is away waits for the new login', async () => {
    await loggedIn();
    socket().drop();
    const marking = client.markRead('c2c_1002');
    await vi.advanceTimersByTimeAsync(1000);
    socket().open();
    await vi.advanceTimersByTimeAsync(0);
    socket().answer('login', LOGIN_OK);
    await vi.advanceTimersByTimeAsync(0);
    // The same user is coming back, so a replay follows the login, and the waiting call is sent
    // only after it ends.
    socket().answer('sync', { events: [], latestSeq: 10, hasMore: false });
    await vi.advanceTimersByTimeAsync(0);
    socket().answer('markRead', { unreadCount: 0 });
    await expect(marking).resolves.toBeUndefined();
  });

  it('logging out stops the reconnecting', async () => {
    await loggedIn();
    socket().drop();
    await client.logout();
    // Longer than the default 30 s cap on the back-off, so a surviving timer would have fired.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets).toHaveLength(1);
  });
});

describe('kicked offline and an expired signature', () => {
  it('a login elsewhere is reported and never reconnected', async () => {
    await loggedIn();
    socket().push('kickedOffline', { userId: '1001', reason: 'loginElsewhere' });
    socket().drop(4001);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(events).toContain('kicked');
    expect(sockets).toHaveLength(1);
  });

  it('an expired signature is reported; a drop then waits for a login with a new one', async () => {
    await loggedIn();
    socket().push('userSigExpired', { userId: '1001' });
    expect(events.at(-1)).toBe('sigExpired');
    // The drop sets no timer because the credentials are marked as expired.
    socket().drop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets).toHaveLength(1);

    const again = client.login('1001', 'sig-2');
    await vi.advanceTimersByTimeAsync(0);
    socket().open();
    await vi.advanceTimersByTimeAsync(0);
    expect(socket().last('login').data).toEqual({ userId: '1001', userSig: 'sig-2' });
    socket().answer('login', LOGIN_OK);
    await vi.advanceTimersByTimeAsync(0);
    // The position belongs to the user, not to the signature, so the new login still replays, and
    // `again` settles only after this answer.
    socket().answer('sync', { events: [], latestSeq: 10, hasMore: false });
    await expect(again).resolves.toEqual({ code: 0, desc: '' });
  });

  it('a reconnect refused for an expired signature says so instead of trying again', async () => {
    await loggedIn();
    socket().drop();
    await vi.advanceTimersByTimeAsync(1000);
    socket().open();
    await vi.advanceTimersByTimeAsync(0);
    socket().answer('login', null, 70001, 'userSig 已过期，请重新获取');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(events.at(-1)).toBe('sigExpired');
    // The first connection and the one retry; the refusal starts no third.
    expect(sockets).toHaveLength(2);
  });
});
