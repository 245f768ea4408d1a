/*
 * Runs the conversation page's controller and its list against an in-memory IM client that is
 * registered anew before each test. The tab tests that need no page construct the controller
 * directly, so no pager is attached; the rest go through a helper that sets the routes, opens the
 * page and returns the controller the page itself uses. Tests then change the fake client's
 * records or emit its events, and compare the controller's state with what is rendered. Records
 * meant for the first load have to be in the client before the page opens, because opening it
 * starts the list.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '@/core/framework/app_root';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import { TencentIMService } from '@/core/services/tencent_im_service';
import { FakeImClient, type ImConversation } from '@/platform/im_client';
import { resetApp, settle } from '@/testing/app_test_kit';
import { ConversationBinding } from '../bindings/conversation_binding';
import { ConversationListView } from '../views/conversation_list_view';
import { ConversationController } from './conversation_controller';

// The nearby tab is another page's; here it is an empty stand-in.
vi.mock('@/features/pages/nearby/views/nearby_tab', () => ({
  NearbyUserListTab: () => <div data-page="NearbyUserListView" />,
}));

let im: FakeImClient;

/**
 * The conversation id derives from the user id, so two calls with the same user id describe the
 * same row. `extra` is spread last and wins over the defaults, as with `unreadCount: 2`.
 */
function conversation(userID: string, lastTime: number, extra: Partial<ImConversation> = {}): ImConversation {
  return {
    conversationID: `c2c_${userID}`,
    type: 1,
    userID,
    showName: `用户${userID}`,
    lastTime,
    unreadCount: 0,
    ...extra,
  };
}

beforeEach(() => {
  resetApp();
  im = new FakeImClient();
  // Must be in place before a page opens: the list looks the client up once when it starts, and
  // without one it neither listens for events nor loads.
  Get.put(TencentIMService, new TencentIMService(im), { permanent: true });
});
afterEach(() => {
  // Some tab tests install fake timers; left in place they would carry over into later tests.
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetApp();
});

async function openPage(view: 'page' | 'list' = 'page'): Promise<ConversationController> {
  const { ConversationView } = await import('../views/conversation_view');
  Nav.setRoutes([
    {
      name: '/conversation',
      page: () => (view === 'page' ? <ConversationView /> : <ConversationListView />),
      binding: new ConversationBinding(),
    },
    { name: '/chatRoom', page: () => <p>chat</p> },
    { name: '/friendHomePage', page: () => <p>home</p> },
  ]);
  render(<AppRoot />);
  // `void` discards the navigation's promise, so `act` does not wait for it. The tests read the
  // loaded list as soon as this helper returns, so the first load has to finish in `settle`.
  await act(async () => void Nav.toNamed('/conversation'));
  await settle();
  return Get.find(ConversationController, Nav.current!.scope);
}

describe('ConversationController.switchTab', () => {
  // The guard compares strictly with 0 and 1, so a fraction between them is refused, and so is
  // NaN, which equals nothing.
  it.each([2, -1, 0.5, Number.NaN])('ignores %s', (index) => {
    const c = new ConversationController();
    c.switchTab(index);
    expect([c.tabIndex, c.pageIndex]).toEqual([0, 0]);
  });

  it('ignores the tab already shown', () => {
    vi.useFakeTimers();
    const c = new ConversationController();
    const onPageChanged = vi.spyOn(c, 'onPageChanged');
    c.switchTab(0);
    // Well past one frame: a wrongly scheduled jump would have run by now and reached
    // `onPageChanged` through `_showPage`.
    vi.advanceTimersByTime(50);
    expect(onPageChanged).not.toHaveBeenCalled();
  });

  it('before the pager is on screen: the tab at once, the page without animation after the next frame', async () => {
    vi.useFakeTimers();
    const c = new ConversationController();
    c.switchTab(1);
    expect(c.tabIndex).toBe(1);
    // With no pager attached the tab moves first and the page waits for the queued frame.
    expect(c.pageIndex).toBe(0);
    // The timer fallback for a frame is 16 ms, so 20 ms is enough for the jump to land.
    await vi.advanceTimersByTimeAsync(20);
    expect([c.pageIndex, c.animatePage]).toEqual([1, false]);
  });

  it('on screen: the tab and the page at once, the page animated; a tap on a tab label switches', async () => {
    const c = await openPage();
    fireEvent.click(screen.getByRole('tab', { name: '附近' }));
    // The pager is on screen here, so `switchTab` sets the page in the same call and no frame has
    // to pass.
    expect([c.tabIndex, c.pageIndex, c.animatePage]).toEqual([1, 1, true]);
    const slides = screen.getByTestId('conversation-pager').firstElementChild!.children;
    expect(slides[0].hasAttribute('inert')).toBe(true);
    expect(slides[1].hasAttribute('inert')).toBe(false);
    expect(screen.getByRole('tab', { name: '附近' }).getAttribute('aria-selected')).toBe('true');
  });
});

describe('the conversation list', () => {
  it('lists newest activity first without the hidden account, and moves a changed one to the top', async () => {
    // Stored out of order, and the hidden account is the newest at 900, so it would stand first if
    // it were only sorted and not filtered.
    for (const c of [conversation('1003', 300), conversation('10000', 900), conversation('1002', 500)])
      im.conversations.set(c.conversationID, c);
    const c = await openPage('list');
    const names = () =>
      screen.queryAllByTestId('conversation-entry').map((e) => e.getAttribute('data-conversation-id'));
    expect(names()).toEqual(['c2c_1002', 'c2c_1003']);
    // The record replaces the one with the same id, and its time of 1000 now beats 500, so 1003
    // moves above 1002.
    act(() => im.emit('onConversationChanged', conversation('1003', 1000, { unreadCount: 2 })));
    expect(names()).toEqual(['c2c_1003', 'c2c_1002']);
    expect(
      within(screen.getAllByTestId('conversation-entry')[0]).getByTestId('conversation-unread').textContent,
    ).toBe('2');
    // `all` still holds the hidden account, and the changed record was replaced, not added: 3
    // records, 2 of them shown.
    expect(c.conversations.all).toHaveLength(3);
  });

  it('shows "暂无会话" when the hidden account is the only one', async () => {
    im.conversations.set('c2c_10000', conversation('10000', 100));
    await openPage('list');
    expect(screen.getByText('暂无会话')).toBeTruthy();
    expect(screen.queryAllByTestId('conversation-entry')).toHaveLength(0);
  });

  it('asks again when the connection opens (a list loaded before the login fills by itself)', async () => {
    let fail = true;
    // Bound before the spy replaces the method; calling `im.getConversationList` inside the mock
    // would call the mock again.
    const original = im.getConversationList.bind(im);
    vi.spyOn(im, 'getConversationList').mockImplementation(async () => {
      if (fail) throw new Error('请先登录');
      return original();
    });
    im.conversations.set('c2c_1002', conversation('1002', 100));
    await openPage('list');
    // The failed load is caught and still ends the first loading, which lets the empty text show.
    expect(screen.getByText('暂无会话')).toBeTruthy();
    fail = false;
    act(() => im.emit('onConnectSuccess'));
    await settle();
    expect(screen.getAllByTestId('conversation-entry')).toHaveLength(1);
  });

  it('pages on at the end, once, without listing an entry twice', async () => {
    // Conversation 2 is on both pages, so the second load has a duplicate to drop.
    const pages = [
      { conversations: [conversation('1', 900), conversation('2', 800)], nextCursor: '2', isFinished: false },
      { conversations: [conversation('2', 800), conversation('3', 700)], nextCursor: null, isFinished: true },
    ];
    const calls: Array<string | null | undefined> = [];
    vi.spyOn(im, 'getConversationList').mockImplementation(async (options) => {
      calls.push(options?.cursor);
      return options?.cursor ? pages[1] : pages[0];
    });
    const c = await openPage('list');
    await act(() => c.conversations.loadMore());
    // The second page was marked finished, so this call returns before asking the client.
    await act(() => c.conversations.loadMore());
    expect(calls).toEqual([undefined, '2']);
    expect(c.conversations.conversations.map((x) => x.userID)).toEqual(['1', '2', '3']);
  });

  it('a tap opens the chat room with the record itself; the avatar opens the home page except for 38', async () => {
    const peer = conversation('1002', 100);
    im.conversations.set(peer.conversationID, peer);
    im.conversations.set('c2c_38', conversation('38', 50, { showName: 'Pelio客服' }));
    await openPage('list');
    // Spied on only now, so that opening the page itself is not counted.
    const toNamed = vi.spyOn(Nav, 'toNamed');
    const [first, service] = screen.getAllByTestId('conversation-entry');
    fireEvent.click(within(service).getByRole('button', { name: '头像' }));
    // This also shows that an avatar tap does not count as a tap on the entry around it, which
    // would have opened the chat room.
    expect(toNamed).not.toHaveBeenCalled();
    fireEvent.click(within(first).getByRole('button', { name: '头像' }));
    expect(toNamed).toHaveBeenLastCalledWith('/friendHomePage', { arguments: { userId: 1002n } });
    fireEvent.click(first);
    expect(toNamed).toHaveBeenLastCalledWith('/chatRoom', { arguments: peer });
    // The matcher above compares by structure and would accept a copy; `toBe` requires the same
    // object.
    expect(toNamed.mock.calls.at(-1)![1]!.arguments).toBe(peer);
  });
});
