/*
 * Drives the chat controller through its route and binding against a fake message client. Tests
 * seed histories or scripted answers on the client, open the chat, act on the controller, then
 * check its rows and what the client recorded. Sign-in has to come before opening, because the
 * controller looks up its client on init and starts loading history there.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import { FakeImClient, ImError, type ImMessage } from '@/platform/im_client';
import { deferred, resetApp, settle } from '@/testing/app_test_kit';
import { ChatBinding } from '../bindings/chat_binding';
import { PEER, peerMessage, signInWithFakeIm } from '../testing/chat_test_kit';
import { ChatController } from './chat_controller';

let im: FakeImClient;

/**
 * A greater n gives a later stamp, one second apart: n = 7 passes 1,007,000.
 */
function message(n: number, extra: Partial<ImMessage> = {}): ImMessage {
  return peerMessage(n, 1_000_000 + n * 1000, extra);
}

beforeEach(() => {
  resetApp();
  im = signInWithFakeIm();
  Nav.setRoutes([{ name: '/chatRoom', page: () => null, binding: new ChatBinding() }]);
});
afterEach(() => {
  // Undone here rather than in the tests, so a failing test can't leave a faked clock or a spy to
  // the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetApp();
});

async function open(conversation: unknown = PEER): Promise<ChatController> {
  await act(async () => void Nav.toNamed('/chatRoom', { arguments: conversation }));
  // Lets the history request started by onInit finish, so tests begin with loaded rows.
  await settle();
  return Get.find(ChatController, Nav.current!.scope);
}

const texts = (c: ChatController) => c.rows.map((r) => r.message.text);

describe('ChatController history', () => {
  it('shows the newest page, reads the conversation, and pages older ones above without repeats', async () => {
    // With pages of 20, opening shows messages 26 to 45, the next page adds 6 to 25 and the last
    // adds 1 to 5, which ends hasOlder.
    im.histories.set(
      'c2c_1002',
      Array.from({ length: 45 }, (_, i) => message(i + 1)),
    );
    const c = await open();
    expect(c.rows).toHaveLength(20);
    expect(texts(c)[0]).toBe('第26条');
    expect(im.calls).toContain('markRead:c2c_1002');
    await act(() => c.loadOlder());
    // Must follow the first call, since it asks from the cursor that call stored.
    await act(() => c.loadOlder());
    expect(c.rows).toHaveLength(45);
    expect(c.hasOlder).toBe(false);
    expect(new Set(c.rows.map((r) => r.message.msgID)).size).toBe(45);
    expect(texts(c)[0]).toBe('第1条');
  });

  it('adds a received message of this conversation once and reads it; others are left alone', async () => {
    const c = await open();
    const reads = () => im.calls.filter((call) => call === 'markRead:c2c_1002').length;
    // Opening the chat already marks it read, so the count is taken relative to this point.
    const before = reads();
    // The repeated message stops at the id check and the foreign one at the conversation check,
    // both before anything is added or marked read.
    act(() => {
      im.emit('onMessageReceived', message(7));
      im.emit('onMessageReceived', message(7));
      im.emit('onMessageReceived', message(8, { conversationID: 'c2c_1003' }));
    });
    await settle();
    expect(texts(c)).toEqual(['第7条']);
    expect(reads()).toBe(before + 1);
  });

  it('a recall by the peer empties the row', async () => {
    im.histories.set('c2c_1002', [message(1)]);
    const c = await open();
    // The handler changes the message inside the existing row, so the row keeps its place and
    // loses only its content.
    act(() => im.emit('onMessageRecalled', { conversationID: 'c2c_1002', msgID: 'm1', by: '1002' }));
    expect(c.rows[0].isRecalled).toBe(true);
    expect(c.rows[0].message.text).toBeNull();
  });
});

describe('ChatController sending', () => {
  it('shows a text at once as sending, then as the service stored it; blank text sends nothing', async () => {
    const c = await open();
    const answer = deferred<ImMessage>();
    // Holding the answer back keeps the row in its sending state long enough to check it.
    im.sendAnswer = () => answer.promise;
    act(() => (c.input.text = '   '));
    c.sendText();
    expect(im.sent).toHaveLength(0);
    // Trimming serves only the blank check; the surrounding spaces are sent as typed.
    act(() => (c.input.text = ' 你好 '));
    act(() => c.sendText());
    expect(c.input.text).toBe('');
    expect(c.rows.map((r) => [r.message.text, r.state])).toEqual([[' 你好 ', 'sending']]);
    expect(im.sent[0]).toMatchObject({ to: '1002', content: { type: 'text', text: ' 你好 ' } });
    const clientMsgID = im.sent[0].options!.clientMsgID!;
    expect(clientMsgID).toMatch(/^[A-Za-z0-9_.:-]{1,64}$/);
    // The stored message takes over the waiting row: its id changes to m9 and no second row
    // appears.
    answer.resolve(message(9, { isSelf: true, from: '1001', text: ' 你好 ', clientMsgID }));
    await settle();
    expect(c.rows.map((r) => [r.message.msgID, r.state])).toEqual([['m9', 'sent']]);
  });

  it('a failed send is marked, and a resend goes with the same client id and quote', async () => {
    im.histories.set('c2c_1002', [message(1)]);
    const c = await open();
    im.sendAnswer = () => Promise.reject(new ImError(-1, '与消息服务器的连接已断开'));
    // Only a sent row that is not recalled can be quoted; other rows would clear the quote.
    c.setQuote(c.rows[0]);
    act(() => (c.input.text = '收到'));
    act(() => c.sendText());
    await settle();
    const row = c.rows[1];
    expect(row.state).toBe('failed');
    // The quote is dropped when sending starts, not when it succeeds, so a resend has to take it
    // from the row's own message.
    expect(c.quote).toBeNull();
    im.sendAnswer = undefined;
    act(() => c.resend(row));
    await settle();
    expect(row.state).toBe('sent');
    expect(im.sent.map((s) => s.options)).toEqual([
      { clientMsgID: row.message.clientMsgID, quoteMsgID: 'm1' },
      { clientMsgID: row.message.clientMsgID, quoteMsgID: 'm1' },
    ]);
  });

  it.each([
    ['a flag', '🇨🇳'],
    ['a skin-toned hand', '👍🏽'],
    ['a joined family', '👨‍👩‍👧'],
  ])('inserts %s whole at the caret', async (_name, emoji) => {
    const c = await open();
    act(() => (c.input.text = '早上好'));
    // Offsets count UTF-16 units. The flag is 4 units long, so inserting it at 2 puts the caret at
    // 6, never inside the emoji.
    const caret = c.insertText(emoji, 2, 2);
    expect(c.input.text).toBe(`早上${emoji}好`);
    expect(caret).toBe(2 + emoji.length);
    expect(c.canSend).toBe(true);
  });
});

describe('ChatController menu actions', () => {
  it('recalls only an own sent message of the last two minutes', async () => {
    // Only Date is faked; real timers keep running, so awaited work still completes.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(10_000_000);
    const own = (n: number, ageMs: number) =>
      message(n, { isSelf: true, from: '1001', time: 10_000_000 - ageMs });
    // The limit is 120 seconds: the first is 119 seconds old, the second 121, and the third is
    // recent but the peer's.
    im.histories.set('c2c_1002', [own(1, 119_000), own(2, 121_000), message(3, { time: 9_990_000 })]);
    im.recallAnswer = (id) => ({ ...own(Number(id.slice(1)), 0), status: 'recalled', text: null });
    const c = await open();
    for (const row of [...c.rows]) await act(() => c.recall(row));
    expect(im.calls.filter((call) => call.startsWith('recallMessage'))).toEqual(['recallMessage:m1']);
    expect(c.rows.map((r) => r.isRecalled)).toEqual([true, false, false]);
  });

  it('deletes for this user; a refusal keeps the row', async () => {
    im.histories.set('c2c_1002', [message(1), message(2)]);
    const c = await open();
    // The refusal applies to one call. The controller returns on it before removing the row, and
    // the second attempt reaches the fake's own deletion.
    const refuse = vi.spyOn(im, 'deleteMessage').mockRejectedValueOnce(new ImError(20004, '消息不存在'));
    await act(() => c.delete(c.rows[0]));
    expect(c.rows).toHaveLength(2);
    refuse.mockRestore();
    await act(() => c.delete(c.rows[0]));
    expect(texts(c)).toEqual(['第2条']);
  });

  it('an argument that is not a conversation shows the empty chat titled "聊天" and asks nothing', async () => {
    // No conversationID, userID or groupID text is present, so the controller keeps its default
    // record with an empty id and stops before requesting history.
    const c = await open({ userId: 5 });
    expect(c.title).toBe('聊天');
    expect(c.rows).toEqual([]);
    expect(im.calls.some((call) => call.startsWith('getMessageList'))).toBe(false);
  });
});
