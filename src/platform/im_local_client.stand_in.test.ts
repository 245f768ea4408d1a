// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startImTestServer, type ImTestServer } from '../../devserver/im/im_test_support';
import type { ImMessage, ImUnread } from './im_client';
import { LocalImClient, type ImSocket } from './im_local_client';

// The local adapter against a real stand-in on loopback.

const MAIN = '13800000001'; // 1001
/**
 * The adapter names the chat with this user after their id, which is why the tests look for
 * `c2c_1002`.
 */
const SECOND = '13800000002'; // 1002

let s: ImTestServer;
let client: LocalImClient;

beforeAll(async () => {
  s = await startImTestServer();
});
afterAll(() => s.close());
beforeEach(async () => {
  // The tests assert absolute numbers, such as 4 unread after login and 5 after one message, so
  // each one has to start from the same data.
  await s.ctx.reset();
  client = new LocalImClient({
    url: `${s.origin.replace(/^http/, 'ws')}/im`,
    // `ws` offers the same handler properties the adapter assigns, and hands text frames to
    // `onmessage` as strings. The cast only bridges the differing type declarations.
    createSocket: (url) => new WebSocket(url) as unknown as ImSocket,
    // Short waits: the test waits for the connection to come back, not for the clock.
    backoffMs: 5,
    maxBackoffMs: 20,
  });
});
afterEach(async () => {
  // Logging out comes first because it clears the credentials: a connection that closes afterwards
  // then starts no reconnect timer that would outlive the test.
  await client.logout();
  await s.closeClients();
});

/**
 * Polls every 5 ms until the probe returns something other than `undefined`. `false` and `null`
 * count as results too, so conditions are written as `? true : undefined`. The deadline is checked
 * after the probe, so the probe runs at least once.
 */
function until<T>(probe: () => T | undefined, what: string, ms = 5000): Promise<T> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const tick = () => {
      const value = probe();
      if (value !== undefined) return resolve(value);
      if (Date.now() - started > ms) return reject(new Error(`timed out waiting for ${what}`));
      setTimeout(tick, 5);
    };
    tick();
  });
}

describe('LocalImClient against the stand-in', () => {
  it('gets what a second user sends, the unread totals, conversations and history', async () => {
    const account = await s.signIn(MAIN);
    const received: ImMessage[] = [];
    const unread: ImUnread[] = [];
    // Listening has to start before the login, because the totals checked below are emitted while
    // `login` is still running.
    client.listen({ onMessageReceived: (m) => received.push(m), onUnreadChanged: (u) => unread.push(u) });
    expect(await client.login(account.userId, account.userSig)).toEqual({ code: 0, desc: '' });
    expect(unread.at(-1)).toEqual({ total: 4, hidden: 1 });

    const { client: peer } = await s.connectAs(SECOND);
    await peer.sendText('1001', '晚上一起吃饭吗？');
    // The peer's send completes on another socket, so it says nothing about when the push reaches
    // this client.
    await until(() => (received.length === 1 ? true : undefined), 'the message');
    expect(received[0]).toMatchObject({
      from: '1002',
      conversationID: 'c2c_1002',
      text: '晚上一起吃饭吗？',
      isSelf: false,
    });
    // 4 unread from the login plus the one new message.
    await until(() => (unread.at(-1)?.total === 5 ? true : undefined), 'the unread push');

    const list = await client.getConversationList({ count: 2 });
    expect(list.conversations[0]).toMatchObject({
      conversationID: 'c2c_1002',
      unreadCount: 3,
      showName: '阳光下的猫',
    });
    expect(list.nextCursor).not.toBeNull();
    const history = await client.getMessageList({ conversationID: 'c2c_1002', count: 3 });
    expect(history.messages.map((m) => m.text ?? m.type).at(-1)).toBe('晚上一起吃饭吗？');
    await client.markRead('c2c_1002');
    expect(await client.getConversation('c2c_38')).toMatchObject({ showName: 'Pelio客服' });
    // A refusal reaches the caller as a rejection carrying the service's code, not as a result
    // object like the one `login` returns.
    await expect(client.sendMessage('424242', { type: 'text', text: 'hi' })).rejects.toMatchObject({
      code: 20003,
    });
  });

  it('a cut connection comes back and delivers what the peer sent meanwhile, once each and in order', async () => {
    const account = await s.signIn(MAIN);
    const texts: string[] = [];
    client.listen({ onMessageReceived: (m) => texts.push(m.text ?? m.type) });
    await client.login(account.userId, account.userSig);
    const { client: peer } = await s.connectAs(SECOND);
    await peer.sendText('1001', 'one');
    await until(() => (texts.length === 1 ? true : undefined), 'the first message');

    // The peer is logged in as 1002, so only this client's single connection is cut.
    expect((await s.control('POST', '/__control/im/drop', { userId: '1001' })).data.dropped).toBe(1);
    // With a 5 ms back-off the client may already be back when these are sent. They can arrive by
    // replay or as plain pushes, and the test holds either way.
    await peer.sendText('1001', 'two');
    await peer.sendText('1001', 'three');
    // `isOnline` turns true before the replay has finished, so the number of texts has to be
    // checked as well.
    await until(() => (client.isOnline && texts.length === 3 ? true : undefined), 'the replay');
    await peer.sendText('1001', 'four');
    await until(() => (texts.length === 4 ? true : undefined), 'the next push');
    // Comparing the whole array catches a repeated, a lost and a misplaced message at once.
    expect(texts).toEqual(['one', 'two', 'three', 'four']);
  });

  it('recalls an own message for both sides and deletes one for this user only', async () => {
    const account = await s.signIn(MAIN);
    await client.login(account.userId, account.userSig);
    const { client: peer } = await s.connectAs(SECOND);
    const sent = await client.sendMessage('1002', { type: 'text', text: '发错了' });
    const kept = await client.sendMessage('1002', { type: 'text', text: '留着' });
    const recalled = await client.recallMessage(sent.msgID);
    expect(recalled).toMatchObject({ msgID: sent.msgID, status: 'recalled', text: null });
    // Only one's own messages can be recalled.
    const theirs = await peer.sendText('1001', '对方的');
    // The peer speaks the raw protocol, with `msgId`, while the adapter takes string ids.
    await expect(client.recallMessage(String(theirs.msgId))).rejects.toMatchObject({ code: 20018 });

    await client.deleteMessage(kept.msgID);
    const mine = await client.getMessageList({ conversationID: 'c2c_1002', count: 5 });
    expect(mine.messages.map((m) => m.msgID)).not.toContain(kept.msgID);
    // The same chat seen from the other side carries the other user's id, hence `c2c_1001` here
    // and `c2c_1002` above.
    const peerView = await peer.call('getMessageList', { conversationId: 'c2c_1001', count: 5 });
    expect(peerView.messages.map((m: { msgId: string }) => m.msgId)).toContain(kept.msgID);
  });
});
