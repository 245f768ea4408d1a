/*
 * Drives the Tencent adapter against a mocked SDK and checks what it reports to the app. Before
 * each test a fresh client gets listeners that write into shared arrays, then runs `init`, which
 * hooks its handlers onto the mock. Event tests push SDK-shaped data through `sdk.fire` and
 * compare the arrays, while call tests program a method of the mocked chat, await the client and
 * look at both the result and the arguments that reached the SDK. The mock is one object for the
 * whole run, so its handlers and call records have to be cleared between tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImConversation, ImMessage, ImUnread } from './im_client';
import { TencentChatImClient } from './im_tencent_client';

// The vendor SDK, mocked: an instance that records calls and fires events by name.
const sdk = vi.hoisted(() => {
  const EVENT = {
    KICKED_OUT: 'kickedOut',
    NET_STATE_CHANGE: 'netStateChange',
    TOTAL_UNREAD_MESSAGE_COUNT_UPDATED: 'onTotalUnreadMessageCountUpdated',
    CONVERSATION_LIST_UPDATED: 'onConversationListUpdated',
    MESSAGE_RECEIVED: 'onMessageReceived',
    MESSAGE_REVOKED: 'onMessageRevoked',
    BLACKLIST_UPDATED: 'blacklistUpdated',
    FRIEND_APPLICATION_LIST_UPDATED: 'onFriendApplicationListUpdated',
  };
  // The adapter compares kinds and kick reasons with these constants, while many samples below
  // spell the same strings out, such as 'TIMTextElem'. Change a value here and those samples no
  // longer match any branch.
  const TYPES = {
    MSG_TEXT: 'TIMTextElem',
    MSG_IMAGE: 'TIMImageElem',
    MSG_FACE: 'TIMFaceElem',
    MSG_CUSTOM: 'TIMCustomElem',
    CONV_C2C: 'C2C',
    KICKED_OUT_MULT_ACCOUNT: 'multipleAccount',
    KICKED_OUT_MULT_DEVICE: 'multipleDevice',
    KICKED_OUT_USERSIG_EXPIRED: 'userSigExpired',
    NET_STATE_CONNECTED: 'connected',
    NET_STATE_DISCONNECTED: 'disconnected',
  };
  // Several handlers may be stored under one name, in the order they were added.
  const handlers = new Map<string, Array<(event: unknown) => void>>();
  const chat = {
    on: (name: string, fn: (event: unknown) => void) =>
      handlers.set(name, [...(handlers.get(name) ?? []), fn]),
    login: vi.fn(async (_options: { userID: string; userSig: string }): Promise<unknown> => ({ data: {} })),
    logout: vi.fn(async () => ({ data: {} })),
    getConversationProfile: vi.fn(async (_id: string): Promise<unknown> => ({ data: {} })),
    getConversationList: vi.fn(async (): Promise<unknown> => ({ data: { conversationList: [] } })),
    getMessageList: vi.fn(async (_options: unknown): Promise<unknown> => ({ data: {} })),
    setMessageRead: vi.fn(async (_options: unknown) => ({ data: {} })),
    createTextMessage: vi.fn((options: Record<string, unknown>) => ({ kind: 'text', ...options })),
    createFaceMessage: vi.fn((options: Record<string, unknown>) => ({ kind: 'face', ...options })),
    createCustomMessage: vi.fn((options: Record<string, unknown>) => ({ kind: 'custom', ...options })),
    sendMessage: vi.fn(async (message: unknown): Promise<unknown> => ({ data: { message } })),
    deleteMessage: vi.fn(async (_list: unknown[]): Promise<unknown> => ({ data: {} })),
    revokeMessage: vi.fn(async (message: unknown): Promise<unknown> => ({ data: { message } })),
  };
  // Hands out the same `chat` whatever the options are, so clients made in different tests share
  // its methods and handlers.
  const create = vi.fn((_options: { SDKAppID: number }) => chat);
  // Runs the handlers synchronously, wrapping the data as {name, data}, so a test can check its
  // arrays on the next line. A name without handlers does nothing.
  const fire = (name: string, data: unknown) => handlers.get(name)?.forEach((fn) => fn({ name, data }));
  return { EVENT, TYPES, chat, create, fire, handlers };
});

// Vitest moves `vi.mock` above the imports, so its factory may only use values that exist by then;
// that is why `sdk` is built in `vi.hoisted`. The client's default loader, a dynamic import of
// this module, receives the mock too.
vi.mock('@tencentcloud/chat', () => ({
  default: { create: sdk.create, EVENT: sdk.EVENT, TYPES: sdk.TYPES },
}));

let client: TencentChatImClient;
let seen: string[];
let unread: ImUnread[];
let conversations: ImConversation[];
let messages: ImMessage[];

/**
 * An incoming text-less message from 1002 to 1001. The given fields are spread last, so they
 * override the defaults; kind and payload have to be supplied by the test. The empty
 * `cloudCustomData` means there is no quote.
 */
function sdkMessage(fields: Record<string, unknown>) {
  return {
    ID: 'msg-1',
    conversationID: 'C2C1002',
    from: '1002',
    to: '1001',
    flow: 'in',
    time: 1_781_500_000,
    isRevoked: false,
    cloudCustomData: '',
    ...fields,
  };
}

beforeEach(async () => {
  // Has to happen before `init` below. Handlers left by an earlier client would still fire, and
  // since its listeners read the same module variables, each event would land twice in the current
  // arrays.
  sdk.handlers.clear();
  // Forgets recorded calls but keeps the default implementations, so `create` still returns `chat`
  // and call counts start from zero in each test.
  vi.clearAllMocks();
  client = new TencentChatImClient();
  seen = [];
  unread = [];
  conversations = [];
  messages = [];
  client.listen({
    onKickedOffline: () => seen.push('kicked'),
    onUserSigExpired: () => seen.push('sigExpired'),
    onConnectSuccess: () => seen.push('connected'),
    onConnectFailed: (code, text) => seen.push(`failed:${code}:${text}`),
    onUnreadChanged: (u) => unread.push(u),
    onConversationChanged: (c) => conversations.push(c),
    onMessageReceived: (m) => messages.push(m),
    onBlackListAdded: (ids) => seen.push(`black+${ids.join(',')}`),
    onBlackListDeleted: (ids) => seen.push(`black-${ids.join(',')}`),
  });
  await client.init(1400000001);
});

describe('initialisation and login', () => {
  it('creates the SDK with the application id, once', async () => {
    // `beforeEach` has already run `init` once. This second call finds the chat object in place
    // and returns early, so `create` is counted once.
    await client.init(1400000001);
    expect(sdk.create).toHaveBeenCalledExactlyOnceWith({ SDKAppID: 1400000001 });
  });

  it('logs in with user id and signature; a rejection comes back as {code, desc}', async () => {
    await expect(client.login('1001', 'sig')).resolves.toEqual({ code: 0, desc: '' });
    expect(sdk.chat.login).toHaveBeenCalledWith({ userID: '1001', userSig: 'sig' });
    // Login does not reject: it resolves with the failure as a result. The SDK's `message` becomes
    // `desc`, and a plain Error, which has no code, is expected as -1.
    sdk.chat.login.mockRejectedValueOnce({ code: 70001, message: 'UserSig expired' });
    await expect(client.login('1001', 'old')).resolves.toEqual({ code: 70001, desc: 'UserSig expired' });
    sdk.chat.login.mockRejectedValueOnce(new Error('network down'));
    await expect(client.login('1001', 'sig')).resolves.toEqual({ code: -1, desc: 'network down' });
  });

  // The two calls fail in different ways. `login` catches the missing SDK itself and resolves with
  // the code, whereas `markRead` has no result to carry it and rejects.
  it('fails its calls with {code, desc} before init', async () => {
    const fresh = new TencentChatImClient();
    await expect(fresh.login('1', 's')).resolves.toMatchObject({ code: -1 });
    await expect(fresh.markRead('c2c_1')).rejects.toMatchObject({ code: -1 });
  });
});

describe('events', () => {
  // Both multiple-login reasons end in the same event. The client singles out the expired
  // signature, and whatever else arrives counts as being kicked offline.
  it.each([
    [sdk.TYPES.KICKED_OUT_MULT_ACCOUNT, 'kicked'],
    [sdk.TYPES.KICKED_OUT_MULT_DEVICE, 'kicked'],
    [sdk.TYPES.KICKED_OUT_USERSIG_EXPIRED, 'sigExpired'],
  ])('a kick for %s is %s', (type, event) => {
    sdk.fire(sdk.EVENT.KICKED_OUT, { type });
    expect(seen).toEqual([event]);
  });

  it('network states are connect success and failure', () => {
    sdk.fire(sdk.EVENT.NET_STATE_CHANGE, { state: 'connected' });
    // 'connecting' matches neither of the two states the client compares with, so three events
    // leave two entries. The -1 is the client's own disconnected code, followed by the state as
    // text.
    sdk.fire(sdk.EVENT.NET_STATE_CHANGE, { state: 'connecting' });
    sdk.fire(sdk.EVENT.NET_STATE_CHANGE, { state: 'disconnected' });
    expect(seen).toEqual(['connected', 'failed:-1:disconnected']);
  });

  it("the unread totals carry the hidden conversation's part from the conversation list", () => {
    // The total arrives first and is reported with hidden 0. The list then raises the hidden part
    // from 0 to 2, which causes a second report with the same total: 6 already includes those 2
    // and is not recalculated.
    sdk.fire(sdk.EVENT.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED, 6);
    sdk.fire(sdk.EVENT.CONVERSATION_LIST_UPDATED, [
      { conversationID: 'C2C10000', type: 'C2C', unreadCount: 2, userProfile: { userID: '10000' } },
      { conversationID: 'C2C1002', type: 'C2C', unreadCount: 4, userProfile: { userID: '1002' } },
    ]);
    expect(unread).toEqual([
      { total: 6, hidden: 0 },
      { total: 6, hidden: 2 },
    ]);
    // The hidden conversation is still passed on as a changed conversation, with its id in the
    // app's form.
    expect(conversations.map((c) => c.conversationID)).toEqual(['c2c_10000', 'c2c_1002']);
  });

  // Each SDK event carries the whole list, and the client reports the difference from the previous
  // one. Going from 1005 to 1005 and 1006 adds 1006; going on to 1006 alone removes 1005. A side
  // without changes emits nothing.
  it('the blacklist is told as what was added and what was removed', () => {
    sdk.fire(sdk.EVENT.BLACKLIST_UPDATED, ['1005']);
    sdk.fire(sdk.EVENT.BLACKLIST_UPDATED, ['1005', '1006']);
    sdk.fire(sdk.EVENT.BLACKLIST_UPDATED, ['1006']);
    expect(seen).toEqual(['black+1005', 'black+1006', 'black-1005']);
  });

  it("received messages of each kind become the app's records", () => {
    // One batch covers each branch of the conversion. The image offers three sizes, the custom
    // element has only a large picture, 'r' is already recalled, and 'o' holds JSON that cannot be
    // parsed, which must give 'other' rather than throw.
    sdk.fire(sdk.EVENT.MESSAGE_RECEIVED, [
      sdkMessage({ ID: 't', type: 'TIMTextElem', payload: { text: '你好' } }),
      sdkMessage({ ID: 'f', type: 'TIMFaceElem', payload: { index: 2, data: 'yz05@2x.png' } }),
      sdkMessage({
        ID: 'i',
        type: 'TIMImageElem',
        payload: {
          uuid: 'u1',
          imageInfoArray: [
            { type: 0, url: 'https://cdn/o.jpg', width: 3000, height: 4000 },
            { type: 1, url: 'https://cdn/l.jpg', width: 1080, height: 1440 },
            { type: 2, url: 'https://cdn/s.jpg', width: 198, height: 264 },
          ],
        },
      }),
      sdkMessage({
        ID: 'c',
        type: 'TIMCustomElem',
        payload: {
          data: JSON.stringify({
            businessID: 'pelio_image',
            large: { url: 'https://app/uploads/a.jpg?t=x', width: 800, height: 600 },
          }),
        },
      }),
      sdkMessage({ ID: 'r', type: 'TIMTextElem', payload: { text: 'gone' }, isRevoked: true }),
      sdkMessage({ ID: 'o', type: 'TIMCustomElem', payload: { data: '{broken' } }),
    ]);
    // The SDK's seconds come out as milliseconds, 1_781_500_000 becoming 1_781_500_000_000. The
    // recalled message keeps its type 'text' and changes only its status.
    expect(messages.map((m) => [m.msgID, m.type, m.conversationID, m.time, m.status])).toEqual([
      ['t', 'text', 'c2c_1002', 1_781_500_000_000, 'normal'],
      ['f', 'sticker', 'c2c_1002', 1_781_500_000_000, 'normal'],
      ['i', 'image', 'c2c_1002', 1_781_500_000_000, 'normal'],
      ['c', 'image', 'c2c_1002', 1_781_500_000_000, 'normal'],
      ['r', 'text', 'c2c_1002', 1_781_500_000_000, 'recalled'],
      ['o', 'other', 'c2c_1002', 1_781_500_000_000, 'normal'],
    ]);
    expect(messages[0].text).toBe('你好');
    expect(messages[1].sticker).toEqual({ index: 2, name: 'yz05@2x.png' });
    // Type 2 is taken as small and type 1 as large; the 3000 by 4000 original is passed over
    // because a large version exists. The ids are built from the uuid with a suffix for the size.
    expect(messages[2].image).toEqual({
      small: { id: 'u1-s', url: 'https://cdn/s.jpg', width: 198, height: 264 },
      large: { id: 'u1-l', url: 'https://cdn/l.jpg', width: 1080, height: 1440 },
    });
    // No small picture: the large one serves as both.
    expect(messages[3].image?.small.url).toBe('https://app/uploads/a.jpg?t=x');
    // The payload still said 'gone', but the content of a recalled message must not reach the app.
    expect(messages[4].text).toBeNull();
  });
});

describe('conversations and messages', () => {
  it("looks a conversation up by the app's id and reads its record", async () => {
    sdk.chat.getConversationProfile.mockResolvedValueOnce({
      data: {
        conversation: {
          conversationID: 'C2C38',
          type: 'C2C',
          unreadCount: 1,
          userProfile: { userID: '38', nick: 'Pelio客服', avatar: 'https://cdn/38.png' },
          lastMessage: { lastTime: 1_781_500_100 },
        },
      },
    });
    // `showName` comes from the nick because no remark is set. `lastMessage` stays null although
    // the SDK sent one; its time alone is used, multiplied by 1000.
    expect(await client.getConversation('c2c_38')).toEqual({
      conversationID: 'c2c_38',
      type: 1,
      userID: '38',
      groupID: undefined,
      showName: 'Pelio客服',
      faceUrl: 'https://cdn/38.png',
      unreadCount: 1,
      lastMessage: null,
      lastTime: 1_781_500_100_000,
    });
    // The app's prefix is swapped for the SDK's before the call: 'c2c_38' becomes 'C2C38'.
    expect(sdk.chat.getConversationProfile).toHaveBeenCalledWith('C2C38');
  });

  it('a failed lookup is an ImError {code, desc}', async () => {
    sdk.chat.getConversationProfile.mockRejectedValueOnce({ code: 2801, message: 'request timeout' });
    await expect(client.getConversation('c2c_38')).rejects.toMatchObject({
      code: 2801,
      desc: 'request timeout',
    });
  });

  it('pages the conversation list newest first; group records keep their group id', async () => {
    // Set for repeated calls, not once, because the client fetches the whole list again for each
    // page. The times 10, 30 and 20 are deliberately out of order.
    sdk.chat.getConversationList.mockResolvedValue({
      data: {
        conversationList: [
          {
            conversationID: 'C2C1003',
            type: 'C2C',
            userProfile: { userID: '1003', nick: '' },
            lastMessage: { lastTime: 10 },
          },
          {
            conversationID: 'GROUPg1',
            type: 'GROUP',
            groupProfile: { groupID: 'g1', name: '跑步' },
            lastMessage: { lastTime: 30 },
          },
          {
            conversationID: 'C2C1002',
            type: 'C2C',
            userProfile: { userID: '1002', nick: '猫' },
            lastMessage: { lastTime: 20 },
          },
        ],
      },
    });
    // Sorted by last time the order is 30, 20, 10, so a page of two holds the group and 1002, and
    // the cursor becomes '2'.
    const first = await client.getConversationList({ count: 2 });
    expect(first.conversations.map((c) => [c.conversationID, c.type, c.showName])).toEqual([
      ['GROUPg1', 2, '跑步'],
      ['c2c_1002', 1, '猫'],
    ]);
    expect(first.conversations[0].groupID).toBe('g1');
    // Starting at 2 with a count of 2 reaches past the three records, so this page is the last and
    // has no cursor. Its name is '1003' because an empty nick falls back to the user id.
    const second = await client.getConversationList({ count: 2, cursor: first.nextCursor });
    expect(second).toMatchObject({ isFinished: true, nextCursor: null });
    expect(second.conversations.map((c) => c.showName)).toEqual(['1003']);
  });

  it('reads history pages and sends each kind of content to the peer', async () => {
    sdk.chat.getMessageList.mockResolvedValueOnce({
      data: {
        messageList: [sdkMessage({ type: 'TIMTextElem', payload: { text: 'old' } })],
        nextReqMessageID: 'n1',
        isCompleted: false,
      },
    });
    const page = await client.getMessageList({ conversationID: 'c2c_1002', beforeMsgID: 'm9' });
    expect(sdk.chat.getMessageList).toHaveBeenCalledWith({
      conversationID: 'C2C1002',
      nextReqMessageID: 'm9',
    });
    // As the history is not complete, the SDK's next id is handed back for the following request.
    expect(page).toMatchObject({ isCompleted: false, nextBeforeMsgID: 'n1' });

    // The mocked `sendMessage` echoes the message it was given, so these three calls are judged by
    // what the create functions received.
    await client.sendMessage('1002', { type: 'text', text: '你好' }, { quoteMsgID: 'q1' });
    await client.sendMessage('1002', { type: 'sticker', name: 'ys07@2x.png', index: 7 });
    await client.sendMessage('1002', {
      type: 'image',
      large: { url: 'https://app/uploads/a.jpg', width: 8, height: 6 },
    });
    expect(sdk.chat.createTextMessage).toHaveBeenCalledWith(
      expect.objectContaining({
        to: '1002',
        conversationType: 'C2C',
        payload: { text: '你好' },
        cloudCustomData: expect.stringContaining('q1'),
      }),
    );
    expect(sdk.chat.createFaceMessage).toHaveBeenCalledWith(
      expect.objectContaining({ payload: { index: 7, data: 'ys07@2x.png' } }),
    );
    // The picture travels as a JSON string inside the custom payload, so it has to be parsed
    // before it can be compared. The business id is what lets the receiving side recognise it as
    // an image.
    const custom = sdk.chat.createCustomMessage.mock.calls[0][0] as { payload: { data: string } };
    expect(JSON.parse(custom.payload.data)).toMatchObject({
      businessID: 'pelio_image',
      large: { url: 'https://app/uploads/a.jpg' },
    });

    sdk.chat.sendMessage.mockRejectedValueOnce({ code: 20003, message: 'invalid to' });
    await expect(client.sendMessage('x', { type: 'text', text: 'a' })).rejects.toMatchObject({
      code: 20003,
      desc: 'invalid to',
    });

    await client.markRead('c2c_1002');
    expect(sdk.chat.setMessageRead).toHaveBeenCalledWith({ conversationID: 'C2C1002' });
  });
});

describe('deleting and recalling', () => {
  it('hands the SDK its own message object, and knows only messages it has seen', async () => {
    const raw = sdkMessage({ ID: 'msg-9', flow: 'out', from: '1001', type: sdk.TYPES.MSG_TEXT, payload: { text: '撤回我' } });
    sdk.chat.getMessageList.mockResolvedValueOnce({ data: { messageList: [raw], isCompleted: true } });
    // Reading the history is what makes the client remember 'msg-9'. Without this step the recall
    // below would fail with 20004.
    await client.getMessageList({ conversationID: 'c2c_1002' });
    const recalled = await client.recallMessage('msg-9');
    expect(sdk.chat.revokeMessage).toHaveBeenCalledWith(raw);
    // The mocked answer returns the message with `isRevoked` still false, so the recalled status
    // and the null text come from the client setting the flag itself.
    expect(recalled).toMatchObject({ msgID: 'msg-9', status: 'recalled', text: null });
    await client.deleteMessage('msg-9');
    expect(sdk.chat.deleteMessage).toHaveBeenCalledWith([raw]);
    // The successful delete has dropped the message from the client's memory, so a second attempt
    // fails in the same way as an id it has not met. The recall before it did not drop it.
    await expect(client.deleteMessage('msg-9')).rejects.toMatchObject({ code: 20004 });
    await expect(client.recallMessage('never-seen')).rejects.toMatchObject({ code: 20004 });
  });
});
