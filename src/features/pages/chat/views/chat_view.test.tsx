/*
 * Drives the chat page as a user would, through its route, binding and controller, over a fake IM
 * client and a stubbed emoji panel. A test prepares the fake `im`, calls `open` to enter the room,
 * acts on the screen, then checks the page or what the fake recorded in `sent`. Histories are set
 * before `open`, because the first page loads as the room opens. App-wide state is reset before
 * and after each test, so the services and routes are set up anew each time.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '@/core/framework/app_root';
import { Nav } from '@/core/framework/navigator';
import { FakeImClient, ImError, type ImConversation, type ImMessage } from '@/platform/im_client';
import { resetApp, settle } from '@/testing/app_test_kit';
import { ChatBinding } from '../bindings/chat_binding';
import { PEER, peerMessage, signInWithFakeIm } from '../testing/chat_test_kit';
import { ChatView } from './chat_view';

// Vitest hoists this call above the imports, so the view already gets the stub. One click gives a
// flag, which is two code points and four UTF-16 units, so an insert that split it would show.
vi.mock('@/core/widgets/emoji_panel', () => ({
  EmojiPanel: ({ onSelect }: { onSelect: (e: string) => void }) => (
    <button type="button" data-testid="emoji-panel" onClick={() => onSelect('🇨🇳')}>
      emoji
    </button>
  ),
}));

let im: FakeImClient;

/**
 * Message n is sent n minutes after 10:00 local time, so time order follows n. Minutes past 59
 * roll over: message 150 falls at 12:30.
 */
function message(n: number, extra: Partial<ImMessage> = {}): ImMessage {
  return peerMessage(n, new Date(2026, 0, 5, 10, n).getTime(), extra);
}

beforeEach(() => {
  resetApp();
  im = signInWithFakeIm();
  Nav.setRoutes([
    { name: '/chatRoom', page: () => <ChatView />, binding: new ChatBinding() },
    { name: '/friendHomePage', page: () => <p>home</p> },
  ]);
  render(<AppRoot />);
});
afterEach(() => {
  vi.restoreAllMocks();
  resetApp();
});

async function open(conversation: ImConversation = PEER): Promise<void> {
  // `void` keeps the navigation's result from `act`, which therefore does not wait for it;
  // `settle` follows for the work that opening starts.
  await act(async () => void Nav.toNamed('/chatRoom', { arguments: conversation }));
  await settle();
}

describe('ChatView', () => {
  // An empty name falls back to the general title.
  it.each([
    ['阳光下的猫', '阳光下的猫'],
    ['', '聊天'],
  ])('titles a conversation named %j %j', async (showName, title) => {
    await open({ ...PEER, showName });
    expect(screen.getByRole('heading').textContent).toBe(title);
  });

  it.each([
    ['yz05@2x.png', '/assets/custom_face_resource/4350/yz05@2x.png'],
    ['ys07', '/assets/custom_face_resource/4351/ys07@2x.png'],
    ['../../index.html', null],
    ['https://evil.example/yz.png', null],
  ])('draws the received sticker %j from %j', async (name, src) => {
    im.histories.set('c2c_1002', [message(1, { type: 'sticker', text: null, sticker: { index: 0, name } })]);
    await open();
    const bubble = screen.getByTestId('message-bubble');
    if (src === null) {
      expect(within(bubble).getByTestId('sticker-placeholder')).toBeTruthy();
      expect(bubble.querySelector('img')).toBeNull();
    } else {
      expect(bubble.querySelector('img')!.getAttribute('src')).toBe(src);
    }
  });

  it('the more panel offers the gallery and the camera only', async () => {
    await open();
    // This button is there only while nothing can be sent, so the input has to be empty here.
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    const panel = screen.getByTestId('more-panel');
    expect(
      within(panel)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['相册', '拍照']);
  });

  it('an emoji goes into the input whole, and "发送" replaces the more button', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '表情' }));
    fireEvent.click(screen.getByTestId('emoji-panel'));
    expect((screen.getByLabelText('输入消息') as HTMLTextAreaElement).value).toBe('🇨🇳');
    // The lookup throws if the button is missing, so this line also proves that the inserted emoji
    // made the text sendable.
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await settle();
    expect(im.sent[0].content).toEqual({ type: 'text', text: '🇨🇳' });
    expect(screen.getAllByTestId('message-row')).toHaveLength(1);
  });

  it('a long press offers copy, quote and delete on a received text; "引用" puts it over the input', async () => {
    im.histories.set('c2c_1002', [message(1)]);
    await open();
    fireEvent.contextMenu(screen.getByTestId('message-bubble'));
    await settle();
    const menu = screen.getByTestId('message-menu');
    // The exact list also shows that "recall" is not offered on a message from the peer.
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((b) => b.textContent),
    ).toEqual(['复制', '引用', '删除']);
    fireEvent.click(within(menu).getByRole('menuitem', { name: '引用' }));
    await settle();
    expect(screen.getByTestId('quote-bar').textContent).toContain('第1条');
  });

  it('a failed message shows the resend mark; a tap sends it again', async () => {
    await open();
    im.sendAnswer = () => Promise.reject(new ImError(-1, 'down'));
    fireEvent.change(screen.getByLabelText('输入消息'), { target: { value: '在吗' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await settle();
    // Back to the fake's default answer before the tap, or the second attempt would fail as well.
    im.sendAnswer = undefined;
    fireEvent.click(screen.getByRole('button', { name: '重新发送' }));
    await settle();
    // `getByTestId` throws on two matches, so this also proves that resending reuses the failed
    // row. `sent` still counts both attempts, the rejected one included.
    expect(screen.getByTestId('message-row').dataset.state).toBe('sent');
    expect(im.sent).toHaveLength(2);
  });

  it('a time line shows first and after a gap of five minutes', async () => {
    // Message 3 comes two minutes after message 1 and gets no time line; message 8 comes exactly
    // five minutes after message 3 and gets one. The pattern fixes only the order of the texts, so
    // 10:03 is ruled out separately.
    im.histories.set('c2c_1002', [message(1), message(3), message(8), message(9)]);
    await open();
    const list = screen.getByTestId('message-list');
    expect(list.textContent).toMatch(/10:01.*第1条.*第3条.*10:08.*第8条.*第9条/);
    expect(list.textContent).not.toContain('10:03');
  });

  it('a picture without a small image uses the large one', async () => {
    const large = { id: 'm1-l', url: 'https://img.example/l.jpg', width: 300, height: 600 };
    // A missing size comes as an object with an empty address, not as null, so a plain null check
    // would not find it.
    const empty = { id: '', url: '', width: 0, height: 0 };
    im.histories.set('c2c_1002', [message(1, { type: 'image', text: null, image: { small: empty, large } })]);
    await open();
    const img = screen.getByTestId('message-bubble').querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://img.example/l.jpg');
  });

  it('keeps at most a window of the newest rows in the page however much history is loaded', async () => {
    im.histories.set(
      'c2c_1002',
      Array.from({ length: 150 }, (_, i) => message(i + 1)),
    );
    await open();
    const { Get: registry } = await import('@/core/framework/registry');
    const { ChatController } = await import('../controllers/chat_controller');
    // Found in the current route's scope, to reach the controller that the open page draws from.
    const c = registry.find(ChatController, Nav.current!.scope);
    for (let i = 0; i < 6; i++) await act(() => c.loadOlder());
    // Makes sure that all 150 rows are loaded; otherwise the limit below could hold just because
    // there were few rows.
    expect(c.rows).toHaveLength(150);
    const shown = screen.getAllByTestId('message-row');
    // The limit is `MESSAGE_WINDOW`. With none of the newest rows hidden, the view cuts indexes 90
    // to 149 out of 150, which are m91 to m150.
    expect(shown.length).toBeLessThanOrEqual(60);
    expect(shown.at(-1)!.dataset.msgId).toBe('m150');
  });
});
