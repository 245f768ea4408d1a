// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { IM_CLOSE, IM_CODE, IM_MAX_FRAME_BYTES, IM_MAX_TEXT_BYTES, type WireMessage } from './protocol';
import { ImRequestError, ImTestClient } from './im_test_client';
import { startImTestServer, type ImTestServer } from './im_test_support';

const MAIN = '13800000001'; // 1001
const SECOND = '13800000002'; // 1002
const THIRD = '13800000003'; // 1003
const BLOCKED = '13800000026'; // 1026, on 1001's blacklist
/**
 * 300,000 ms. The expiry tests advance by exactly this amount, so it has to agree with the
 * lifetime in the test settings.
 */
const SIG_LIFETIME_MS = 5 * 60_000; // testImSettings

let s: ImTestServer;
// One server serves the whole file; separation between tests comes from the reset before each of
// them, not from a new server.
beforeAll(async () => {
  s = await startImTestServer();
});
afterAll(() => s.close());
// The tests assert exact seeded totals, orders and last messages, so what one test sends or marks
// read must be gone before the next starts.
beforeEach(async () => {
  await s.ctx.reset();
});
afterEach(() => s.closeClients());

/**
 * Turns an expected refusal into a plain value. Errors of another kind are rethrown, so a broken
 * connection is not mistaken for a refusal, and a request that succeeds fails the test through the
 * final throw.
 */
async function failureOf(promise: Promise<unknown>): Promise<{ code: number; message: string }> {
  try {
    await promise;
  } catch (err) {
    if (err instanceof ImRequestError) return { code: err.code, message: err.message };
    throw err;
  }
  throw new Error('the request succeeded');
}

/**
 * Messages without text show as their type in brackets, so a picture in a list reads "[image]".
 */
const texts = (messages: WireMessage[]) => messages.map((m) => m.text ?? `[${m.type}]`);

describe('login and the user signature', () => {
  it('accepts the signature of the sign-in and starts from the seeded unread counts', async () => {
    const account = await s.signIn(MAIN);
    // Version, user id, a number for the expiry and 43 base64url characters, which is the unpadded
    // length of 32 bytes.
    expect(account.userSig).toMatch(/^v1\.1001\.\d+\.[\w-]{43}$/);
    const client = await s.connect();
    const login = await client.login('1001', account.userSig);
    // 2 from 1002, 1 from 1003, 1 in the hidden conversation.
    expect(login).toMatchObject({ userId: '1001', unread: { total: 4, hidden: 1 } });
    expect((await s.control('GET', '/__control/im/online?userId=1001')).data.online).toBe(true);
  });

  // Each row turns a genuine signature into a bad one. The mac row overwrites the last two
  // characters with AA, or with BB when they already are AA, so the result is sure to differ. The
  // expiry row adds 1 and keeps the old mac, which then no longer matches.
  it.each([
    ['random text', () => 'abc', IM_CODE.sigMalformed],
    ['no signature', () => undefined, IM_CODE.sigMalformed],
    [
      'a changed expiry',
      (sig: string) => sig.replace(/^v1\.1001\.(\d+)/, (_m, t) => `v1.1001.${Number(t) + 1}`),
      IM_CODE.sigInvalid,
    ],
    [
      'a changed mac',
      (sig: string) => sig.slice(0, -2) + (sig.endsWith('AA') ? 'BB' : 'AA'),
      IM_CODE.sigInvalid,
    ],
  ])('refuses %s', async (_name, mangle, code) => {
    const { userSig } = await s.signIn(MAIN);
    const client = await s.connect();
    // The cast lets the "no signature" row pass undefined through a parameter typed as text.
    const failure = await failureOf(client.login('1001', mangle(userSig) as string));
    expect(failure.code).toBe(code);
    expect(failure.message).not.toBe('');
    // Refused logins leave the connection usable but logged out.
    expect((await client.request('getTotalUnread')).code).toBe(IM_CODE.notLoggedIn);
  });

  it("refuses another user's signature and a deleted account", async () => {
    const second = await s.signIn(SECOND);
    const client = await s.connect();
    // The signature is genuine but belongs to 1002 while the login claims 1001, which has a code
    // of its own, apart from a failed check.
    expect((await failureOf(client.login('1001', second.userSig))).code).toBe(IM_CODE.sigUserMismatch);
    // Deleted in the store after signing in, so the signature itself still checks out and the
    // account lookup is what refuses the login.
    s.ctx.store.users.get(1002)!.deleted = true;
    expect((await failureOf(client.login('1002', second.userSig))).code).toBe(IM_CODE.accountMissing);
  });

  it('refuses an expired signature; POST /user/sign gives a later one that works', async () => {
    const account = await s.signIn(MAIN);
    // Advancing the timers also moves the clock the service reads. At exactly the full lifetime
    // the signature already counts as expired.
    s.timers.advance(SIG_LIFETIME_MS);
    const client = await s.connect();
    expect(await failureOf(client.login('1001', account.userSig))).toEqual({
      code: IM_CODE.sigExpired,
      message: 'userSig 已过期，请重新获取',
    });
    const renewed = await s.control('POST', '/api/v2/user/sign');
    expect(renewed.code).toBe(401); // the call needs the token
    const res = await fetch(`${s.origin}/api/v2/user/sign`, {
      method: 'POST',
      headers: { authorization: `Bearer ${account.token}` },
    });
    const body = (await res.json()) as { data: { userSig: string; userId: string } };
    expect(body.data.userId).toBe('1001');
    // The renewed signature is issued at the advanced time, so its expiry, and with it the whole
    // text, differs from the first.
    expect(body.data.userSig).not.toBe(account.userSig);
    await expect(client.login('1001', body.data.userSig)).resolves.toMatchObject({ userId: '1001' });
  });

  it('logs a connection out when its signature runs out, with a push, and takes a renewed one', async () => {
    const { client } = await s.connectAs(MAIN);
    // One millisecond before expiry nothing may be pushed; the next advance of 1 reaches the limit
    // and fires the timer.
    s.timers.advance(SIG_LIFETIME_MS - 1);
    await client.settle();
    expect(client.pushesOf('userSigExpired')).toHaveLength(0);
    s.timers.advance(1);
    await client.nextPush('userSigExpired');
    // The code is notLoggedIn rather than sigExpired, because the timer has already cleared the
    // user of this connection by the time the request arrives.
    expect((await client.request('getTotalUnread')).code).toBe(IM_CODE.notLoggedIn);
    const again = await s.signIn(MAIN);
    await expect(client.login('1001', again.userSig)).resolves.toMatchObject({ userId: '1001' });
  });

  it('answers requests before login with "not logged in"', async () => {
    const client = await s.connect();
    expect(await client.request('getConversationList')).toMatchObject({
      type: 'result',
      code: IM_CODE.notLoggedIn,
      message: '请先登录',
      data: null,
    });
  });

  it('the test control shortens the lifetime of new signatures until the next reset', async () => {
    await s.control('POST', '/__control/im/sig-ttl', { seconds: 2 });
    const short = await s.signIn(MAIN);
    // Two seconds is 2000 ms, the whole shortened lifetime. The same advance after the reset
    // leaves the normal signature far from its 300,000 ms.
    s.timers.advance(2000);
    const client = await s.connect();
    expect((await failureOf(client.login('1001', short.userSig))).code).toBe(IM_CODE.sigExpired);
    await s.control('POST', '/__control/reset', {});
    // A new sign-in is needed here: the expiry is part of the signature, so the reset does not
    // lengthen one issued before it.
    const normal = await s.signIn(MAIN);
    s.timers.advance(2000);
    const fresh = await s.connect();
    await expect(fresh.login('1001', normal.userSig)).resolves.toMatchObject({ userId: '1001' });
  });
});

describe('one connection per user', () => {
  it('kicks the older connection when the same user logs in elsewhere', async () => {
    const first = await s.connectAs(MAIN);
    const { client: second } = await s.connectAs(MAIN);
    // The push is sent before the server closes the socket, so the client can still read the
    // reason ahead of the close code checked next.
    expect((await first.client.nextPush('kickedOffline')).data).toEqual({
      userId: '1001',
      reason: 'loginElsewhere',
    });
    expect((await first.client.closed).code).toBe(IM_CLOSE.kicked);
    // Messages now reach the new connection only.
    const { client: peer } = await s.connectAs(SECOND);
    await peer.sendText('1001', '还在吗');
    expect((await second.nextPush<WireMessage>('message')).data.text).toBe('还在吗');
  });

  it('a second login on the same connection kicks nobody', async () => {
    const { client, account } = await s.connectAs(MAIN);
    // The service finds this very connection as the user's current one and must not treat it as
    // another device.
    await client.login('1001', account.userSig);
    await client.settle();
    expect(client.pushesOf('kickedOffline')).toHaveLength(0);
    expect(client.socket.readyState).toBe(WebSocket.OPEN);
  });
});

describe('messages', () => {
  it('delivers messages once each, in the order sent, with conversation and unread pushes', async () => {
    const { client: me } = await s.connectAs(MAIN);
    const { client: peer } = await s.connectAs(SECOND);
    const words = ['一', '二', '三', '四', '五', '六'];
    // Sent without waiting for each answer.
    const sent = await Promise.all(words.map((w, i) => peer.sendText('1001', w, { clientMsgId: `c${i}` })));
    // Promise.all keeps the order of `words`, so `sent` can be compared with the receiver's list
    // by position. It holds the sender's view, where isSelf is true.
    expect(sent.map((m) => m.isSelf)).toEqual(words.map(() => true));
    // Takes one push per word in sending order; a swapped or lost message fails at the word
    // concerned.
    for (const word of words) expect((await me.nextPush<WireMessage>('message')).data.text).toBe(word);
    await me.settle();
    const received = me.pushesOf<WireMessage>('message').map((p) => p.data);
    // Comparing the complete id lists also catches a message delivered twice, which the loop above
    // would not notice.
    expect(received.map((m) => m.msgId)).toEqual(sent.map((m) => m.msgId));
    // The copy is sorted, not the list itself, so the comparison proves the seqs arrived in
    // ascending order.
    expect(received.map((m) => m.seq)).toEqual([...received.map((m) => m.seq)].sort((a, b) => a - b));
    expect(received[0]).toMatchObject({
      conversationId: 'c2c_1002',
      from: '1002',
      to: '1001',
      isSelf: false,
    });
    expect(received[0].clientMsgId).toBeNull(); // the sender's own id is not shown to the receiver
    // The seeded 4 unread plus 6; the last total pushed is the current one.
    expect(me.pushesOf('unreadChanged').at(-1)!.data).toEqual({ total: 10, hidden: 1 });
    const changed = me.pushesOf('conversationChanged').at(-1)!.data.conversation;
    // The seed leaves 2 unread from 1002 and the six words raise that to 8, while the total over
    // all conversations goes from 4 to 10.
    expect(changed).toMatchObject({ conversationId: 'c2c_1002', unreadCount: 8, showName: '阳光下的猫' });
    expect(changed.lastMessage.text).toBe('六');
  });

  it('sends image and sticker messages and quotes an earlier message', async () => {
    const { client: me } = await s.connectAs(MAIN);
    const { client: peer } = await s.connectAs(SECOND);
    // The newest seeded message of the conversation; it is the target of the quote further down.
    const [seeded] = (await me.call('getMessageList', { conversationId: 'c2c_1002', count: 1 })).messages;
    // The small picture is sent as a full address and the large one as a bare path. Both must come
    // back as full addresses on the client's origin, with ids derived from the message id.
    const image = (
      await peer.call('sendMessage', {
        to: '1001',
        type: 'image',
        image: {
          small: { url: `${s.origin}/media/photo/5-270x360.svg`, width: 270, height: 360 },
          large: { url: '/media/photo/5-1080x1440.svg', width: 1080, height: 1440 },
        },
      })
    ).message as WireMessage;
    expect(image.image).toEqual({
      small: {
        id: `${image.msgId}-s`,
        url: `${s.origin}/media/photo/5-270x360.svg`,
        width: 270,
        height: 360,
      },
      large: {
        id: `${image.msgId}-l`,
        url: `${s.origin}/media/photo/5-1080x1440.svg`,
        width: 1080,
        height: 1440,
      },
    });
    await peer.call('sendMessage', { to: '1001', type: 'sticker', sticker: { index: 1, name: 'ys07' } });
    const reply = await me.sendText('1002', '好的', { quoteMsgId: seeded.msgId });
    expect(reply.quote).toEqual({
      msgId: seeded.msgId,
      from: '1002',
      type: 'text',
      summary: '就是这家美术馆',
    });
    // The predicate is needed because the picture was pushed to the same client earlier.
    const pushed = (await me.nextPush<WireMessage>('message', (p) => p.data.type === 'sticker')).data;
    expect(pushed.sticker).toEqual({ index: 1, name: 'ys07' });
  });

  // The oversized row counts bytes, not characters: the repeated character takes 3 bytes in UTF-8,
  // so a third of the limit plus one more copy goes just past it. The unknown peer and the hidden
  // account share one code, so a sender cannot tell them apart by it.
  it.each([
    ['an unknown peer', MAIN, { to: '999999', type: 'text', text: '你好' }, IM_CODE.unknownPeer],
    ['the hidden account', MAIN, { to: '10000', type: 'text', text: '你好' }, IM_CODE.unknownPeer],
    ['oneself', MAIN, { to: '1001', type: 'text', text: '你好' }, IM_CODE.invalidParameter],
    [
      'a peer who blocked the sender',
      BLOCKED,
      { to: '1001', type: 'text', text: '你好' },
      IM_CODE.blockedByPeer,
    ],
    [
      'an oversized text',
      MAIN,
      { to: '1002', type: 'text', text: '字'.repeat(IM_MAX_TEXT_BYTES / 3 + 1) },
      IM_CODE.textTooLong,
    ],
    ['an empty text', MAIN, { to: '1002', type: 'text', text: '   ' }, IM_CODE.invalidParameter],
    ['an unknown kind', MAIN, { to: '1002', type: 'video' }, IM_CODE.invalidParameter],
    [
      'a picture from elsewhere',
      MAIN,
      { to: '1002', type: 'image', image: { large: { url: 'https://evil.example/x.png' } } },
      IM_CODE.invalidParameter,
    ],
    [
      'a quote from another conversation',
      MAIN,
      { to: '1003', type: 'text', text: '嗯', quoteMsgId: 'm1' },
      IM_CODE.messageMissing,
    ],
  ])('refuses a message to %s', async (_name, sender, data, code) => {
    // The sender varies by row since a block works in one direction here: 1026 writes to 1001, who
    // has 1026 on the blacklist.
    const { client } = await s.connectAs(sender);
    const result = await client.request('sendMessage', data);
    expect(result).toMatchObject({ code, data: null });
    expect(result.message).not.toBe('');
  });

  it('answers frames it cannot read, and cuts a frame that is too big', async () => {
    const client = await s.connect();
    // Listens on the raw socket because the answer has a null id and cannot be matched to a
    // request. The listener is attached before the send so the answer cannot slip by.
    const answer = new Promise((resolve) =>
      client.socket.once('message', (raw) => resolve(JSON.parse(String(raw)))),
    );
    client.socket.send('not json');
    expect(await answer).toMatchObject({ type: 'result', id: null, code: IM_CODE.badFrame });
    // The login check comes before the operation is looked up, so an unknown operation is reported
    // as such only after the login below.
    expect((await client.request('teleport')).code).toBe(IM_CODE.notLoggedIn);
    await client.login('1001', (await s.signIn(MAIN)).userSig);
    expect((await client.request('teleport')).code).toBe(IM_CODE.invalidParameter);
    // The letter is one byte in UTF-8, so this is exactly one byte over the limit.
    client.socket.send('x'.repeat(IM_MAX_FRAME_BYTES + 1));
    // 1009 is the WebSocket protocol's code for a message that is too big; the socket library
    // closes with it, not the IM service.
    expect((await client.closed).code).toBe(1009);
  });
});

describe('conversations, unread and history', () => {
  it('lists conversations by last activity, in pages, with the hidden one included', async () => {
    const { client } = await s.connectAs(MAIN);
    const ids: string[] = [];
    // Starts with no cursor and then hands back the one from the previous page. Five conversations
    // at two per page take three rounds: 2, 2 and 1.
    let cursor: string | null = null;
    for (;;) {
      const page: any = await client.call('getConversationList', { count: 2, cursor });
      expect(page.conversations.length).toBeLessThanOrEqual(2);
      ids.push(...page.conversations.map((c: any) => c.conversationId));
      if (page.isFinished) break;
      cursor = page.nextCursor;
    }
    // Follows the seeded ages of the last messages: 30 minutes, 5 hours, just under 2 days, 2 days
    // and 3 days.
    expect(ids).toEqual(['c2c_1002', 'c2c_1003', 'c2c_1005', 'c2c_10000', 'c2c_38']);
    // A new message lifts the conversation from last place to first.
    await client.sendText('38', '你好');
    const first = (await client.call('getConversationList', { count: 1 })).conversations[0];
    expect(first).toMatchObject({ conversationId: 'c2c_38', showName: 'Pelio客服', type: 1, userId: '38' });
    expect(first.faceUrl).toMatch(new RegExp(`^${s.origin}/media/avatar/38\\.svg$`));
  });

  it('marks a conversation read and pushes the new totals', async () => {
    const { client } = await s.connectAs(MAIN);
    expect(
      (await client.call('getConversation', { conversationId: 'c2c_1002' })).conversation.unreadCount,
    ).toBe(2);
    await client.call('markRead', { conversationId: 'c2c_1002' });
    // Reading the two messages from 1002 takes the total from 4 to 2. The hidden count is part of
    // the total, so reading the hidden conversation next lowers both numbers by 1.
    expect((await client.nextPush('unreadChanged')).data).toEqual({ total: 2, hidden: 1 });
    await client.call('markRead', { conversationId: 'c2c_10000' });
    expect((await client.nextPush('unreadChanged')).data).toEqual({ total: 1, hidden: 0 });
    expect(await client.call('getTotalUnread')).toEqual({ total: 1, hidden: 0 });
    // A peer without messages yet has an empty conversation; an unknown one is refused.
    expect((await client.call('getConversation', { conversationId: 'c2c_1020' })).conversation).toMatchObject(
      {
        unreadCount: 0,
        lastMessage: null,
      },
    );
    // The id is well formed but names nobody, unlike 1020 above, who exists and merely has no
    // messages with 1001.
    expect((await client.request('markRead', { conversationId: 'c2c_424242' })).code).toBe(
      IM_CODE.unknownPeer,
    );
  });

  it('pages history back from a message, oldest first within a page', async () => {
    const { client } = await s.connectAs(MAIN);
    const pages: string[][] = [];
    // Null asks for the newest page. Each later round passes the id of the oldest message received
    // so far.
    let before: string | null = null;
    for (;;) {
      const page: any = await client.call('getMessageList', {
        conversationId: 'c2c_1002',
        count: 3,
        beforeMsgId: before,
      });
      pages.push(texts(page.messages));
      if (page.isCompleted) {
        expect(page.nextBeforeMsgId).toBeNull();
        break;
      }
      before = page.nextBeforeMsgId;
      expect(before).toBe(page.messages[0].msgId);
    }
    // Pages run from newest to oldest while the messages inside a page run forward, so a client
    // puts each page in front of the last. Seven messages at three per page give 3, 3 and 1.
    expect(pages).toEqual([
      ['这是哪里？好美', '在滨江那边，周末一起去看展吗？', '就是这家美术馆'],
      ['哈哈谢谢～那天天气特别好', '[image]', '[sticker]'],
      ['你好呀，看到你发的动态了，拍得真好看'],
    ]);
    // An id that matches nothing must be refused; treating it as no id would return the newest
    // page again.
    const bad = await client.request('getMessageList', {
      conversationId: 'c2c_1003',
      beforeMsgId: 'm424242',
    });
    expect(bad.code).toBe(IM_CODE.messageMissing);
  });
});

describe('delete and recall', () => {
  it('recalls a recent own message for both sides and takes it out of the unread count', async () => {
    const { client: me } = await s.connectAs(MAIN);
    const { client: peer } = await s.connectAs(SECOND);
    const sent = await peer.sendText('1001', '发错了');
    await me.nextPush('message');
    // Four seeded unread messages plus this one. The predicate skips pushes with other totals.
    expect((await me.nextPush('unreadChanged', (p) => p.data.total === 5)).data.total).toBe(5);
    // One second inside the two-minute window.
    s.timers.advance(119_000);
    const recalled = (await peer.call('recallMessage', { msgId: sent.msgId })).message;
    expect(recalled).toMatchObject({ status: 'recalled', text: null });
    const push = await me.nextPush('messageRecalled');
    expect(push.data).toEqual({ conversationId: 'c2c_1002', msgId: sent.msgId, by: '1002' });
    // A recall takes a seq of its own, later than that of the message, which lets a client replay
    // it through sync in the right order.
    expect(push.seq).toBeGreaterThan(sent.seq);
    expect((await me.nextPush('unreadChanged', (p) => p.data.total === 4)).data).toEqual({
      total: 4,
      hidden: 1,
    });
    // The recalled message keeps its place in the history and loses its text; it is not removed.
    const last = (await me.call('getMessageList', { conversationId: 'c2c_1002', count: 1 })).messages[0];
    expect(last).toMatchObject({ msgId: sent.msgId, status: 'recalled', text: null });
  });

  it.each([
    ['a message older than two minutes', 'own-old', IM_CODE.recallTooLate],
    ["the peer's message", 'peer', IM_CODE.notOwnMessage],
    ['a message of other people', 'foreign', IM_CODE.messageMissing],
  ])('does not recall %s', async (_name, which, code) => {
    const { client: me } = await s.connectAs(MAIN);
    const { client: peer } = await s.connectAs(SECOND);
    const own = await me.sendText('1002', '早上好');
    const theirs = await peer.sendText('1001', '早');
    const { client: other } = await s.connectAs(THIRD);
    // Sent from 1003 to 1002, so 1001 has no part in it. The expected code is messageMissing, the
    // same as for an id that does not exist.
    const foreign = await other.sendText('1002', '你好');
    // One millisecond past the window, and only for this row; the other two have to fail for
    // reasons other than age.
    if (which === 'own-old') s.timers.advance(120_001);
    const msgId = { 'own-old': own.msgId, peer: theirs.msgId, foreign: foreign.msgId }[which];
    expect((await me.request('recallMessage', { msgId })).code).toBe(code);
  });

  it('deletes a message for the deleting user only', async () => {
    const { client: me } = await s.connectAs(MAIN);
    const { client: peer } = await s.connectAs(SECOND);
    const sent = await me.sendText('1002', '删掉这条');
    await me.call('deleteMessage', { msgId: sent.msgId });
    const mine = (await me.call('getMessageList', { conversationId: 'c2c_1002', count: 1 })).messages;
    // With the deleted message out of view, the last seeded one is the newest again for this user.
    expect(texts(mine)).toEqual(['就是这家美术馆']);
    // The same conversation has another id on the peer's side, since ids name the other party.
    const theirs = (await peer.call('getMessageList', { conversationId: 'c2c_1001', count: 1 })).messages;
    expect(texts(theirs)).toEqual(['删掉这条']);
    // A deleted message is no longer visible to the user, so deleting it a second time finds
    // nothing.
    expect((await me.request('deleteMessage', { msgId: sent.msgId })).code).toBe(IM_CODE.messageMissing);
  });
});

describe('offline users and reconnects', () => {
  it('keeps messages for a user who is offline and replays them with sync after login', async () => {
    const account = await s.signIn(MAIN);
    const { client: peer } = await s.connectAs(SECOND);
    // This first connection serves to learn the latest seq before going offline; sync later asks
    // for what came after it.
    const before = await s.connect();
    const { latestSeq } = await before.login('1001', account.userSig);
    await before.close();
    for (const word of ['在吗', '看到回我']) await peer.sendText('1001', word);
    const me = await s.connect();
    const login = await me.login('1001', account.userSig);
    expect(login.unread.total).toBe(6);
    const sync = await me.call('sync', { afterSeq: latestSeq });
    expect(sync.events.map((e: any) => [e.event, e.data.text])).toEqual([
      ['message', '在吗'],
      ['message', '看到回我'],
    ]);
    expect(sync).toMatchObject({ hasMore: false, latestSeq: login.latestSeq });
    // The login answer and the log agree on the newest seq, so a client can tell from the login
    // alone whether it has to sync.
    expect(login.latestSeq).toBe(sync.events[1].seq);
  });

  it('a dropped connection reconnects and gets what the peer sent meanwhile, once', async () => {
    const { client: me, account } = await s.connectAs(MAIN);
    const { client: peer } = await s.connectAs(SECOND);
    await peer.sendText('1001', '第一条');
    // The seq carried by the push is the client's resume point for sync.
    const seen = (await me.nextPush('message')).seq!;
    expect((await s.control('POST', '/__control/im/drop', { userId: '1001' })).data.dropped).toBe(1);
    // 1006 is what a socket reports when the connection ended without a close frame.
    expect((await me.closed).code).toBe(1006);
    expect((await s.control('GET', '/__control/im/online?userId=1001')).data.online).toBe(false);
    await peer.sendText('1001', '第二条');
    await peer.sendText('1001', '第三条');
    const again = await s.connect();
    await again.login('1001', account.userSig);
    // A limit of 1 with two messages waiting forces a second page. `latestSeq` of this partial
    // answer is the seq of its last event, and continuing from there yields neither a gap nor a
    // repeat.
    const sync = await again.call('sync', { afterSeq: seen, limit: 1 });
    expect(sync).toMatchObject({ hasMore: true });
    const rest = await again.call('sync', { afterSeq: sync.latestSeq });
    expect([...sync.events, ...rest.events].map((e: any) => e.data.text)).toEqual(['第二条', '第三条']);
    expect(rest.hasMore).toBe(false);
  });

  it('a message resent with the same clientMsgId is stored and delivered once', async () => {
    const { client: me } = await s.connectAs(MAIN);
    const { client: peer } = await s.connectAs(SECOND);
    const first = await peer.sendText('1001', '只一次', { clientMsgId: 'retry-1' });
    // Stands for a client that lost the first answer and tries again; it must get the stored
    // message back, not a new one.
    const again = await peer.sendText('1001', '只一次', { clientMsgId: 'retry-1' });
    expect(again.msgId).toBe(first.msgId);
    await me.settle();
    expect(me.pushesOf('message')).toHaveLength(1);
    const history = (await me.call('getMessageList', { conversationId: 'c2c_1002', count: 2 })).messages;
    // Asking for two shows the seeded message directly before the new one, which proves no second
    // copy was stored.
    expect(texts(history)).toEqual(['就是这家美术馆', '只一次']);
  });
});

describe('customer service and reset', () => {
  it('the customer service answers a new message after a second', async () => {
    const { client } = await s.connectAs(SECOND);
    await client.sendText('38', '怎么修改头像？');
    // One millisecond short of the delay; the following advance of 1 completes the 1000 ms.
    s.timers.advance(999);
    await client.settle();
    expect(client.pushesOf('message')).toHaveLength(0);
    s.timers.advance(1);
    const reply = (await client.nextPush<WireMessage>('message')).data;
    expect(reply).toMatchObject({ from: '38', conversationId: 'c2c_38', type: 'text', isSelf: false });
    expect(reply.text).toContain('Pelio客服');
  });

  it('reset closes every connection and brings back the seed', async () => {
    const { client, account } = await s.connectAs(MAIN);
    await client.sendText('1002', '重置前');
    // Leaves an answer of the customer service pending, so the reset has a timer to cancel.
    await client.sendText('38', '重置前');
    await s.control('POST', '/__control/reset', {});
    expect((await client.closed).code).toBe(IM_CLOSE.reset);
    expect(s.timers.pending).toBe(0); // the pending customer-service answer is dropped
    // Opened without the server helper, which is why the test closes this client itself at the
    // end.
    const fresh = await ImTestClient.connect(s.origin);
    // The signature still verifies (same key), but sessions ended: sign in again for a token.
    await fresh.login('1001', account.userSig);
    const last = (await fresh.call('getMessageList', { conversationId: 'c2c_1002', count: 1 })).messages;
    expect(texts(last)).toEqual(['就是这家美术馆']);
    await fresh.close();
  });
});
