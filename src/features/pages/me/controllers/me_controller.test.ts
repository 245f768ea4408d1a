/*
 * Checks the me page's text helpers, its drawer entries and its controller without a server.
 * Before each test the app is reset and the request classes are stubbed on their prototypes, so
 * whichever instance the controller uses gets the canned answers. Controller tests go through
 * `openMe`, which registers routes, opens "/me" and hands back the controller bound to that page.
 * Navigation promises stay pending while a page is open, so tests start them, call `settle`, look
 * at `Nav.current`, and await them only after `Nav.back`.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import { DynamicModel, UserModel } from '@/core/models';
import { ModelTime } from '@/core/models';
import { DynamicalRequest } from '@/core/network/dynamical_request';
import { FriendRequest } from '@/core/network/friend_request';
import { NearbyRequest } from '@/core/network/nearby_request';
import { UserRequest } from '@/core/network/user_request';
import { VisitorRequest } from '@/core/network/visitor_request';
import { RequestError, RequestResult } from '@/core/network/request_result';
import { UserService } from '@/core/services/user_service';
import { ZqToast } from '@/core/widgets/zq_toast';
import { Platform } from '@/platform/platform';
import { FakeShareSheet } from '@/platform/share_sheet';
import { resetApp, settle } from '@/testing/app_test_kit';
import { MeBinding } from '../bindings/me_binding';
import { MeController, badgeText, drawerEntries, factsLine, nearbyCountText, shareText } from './me_controller';

/**
 * Ids count up from `from`: `moments(1, 2)` gives 1n and 2n. The like count of 3 and `isLiked` 0
 * are the baseline that the detail page tests compare against.
 */
const moments = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => new DynamicModel({ id: BigInt(from + i), content: 'm', likeCount: 3, commentCount: 1, isLiked: 0 }));

/**
 * Kept in variables because single tests change their answers or count their calls; `beforeEach`
 * assigns them afresh after the previous restore.
 */
let mine: MockInstance<DynamicalRequest['getMyDynamicalList']>;
let clear: MockInstance<UserRequest['cleanUnReadCount']>;
let toast: MockInstance<typeof ZqToast.showToast>;

beforeEach(() => {
  resetApp();
  mine = vi.spyOn(DynamicalRequest.prototype, 'getMyDynamicalList').mockResolvedValue([]);
  // The counter answers all differ (12, 3, 40, 100, 7, 120), so a value landing in the wrong field
  // fails the test.
  vi.spyOn(FriendRequest.prototype, 'myFansCount').mockResolvedValue(12);
  vi.spyOn(FriendRequest.prototype, 'myFollowCount').mockResolvedValue(3);
  vi.spyOn(VisitorRequest.prototype, 'viewMeCount').mockResolvedValue(40);
  vi.spyOn(NearbyRequest.prototype, 'nearbyCount').mockResolvedValue(100);
  vi.spyOn(UserRequest.prototype, 'loadUnreadLikeMeAndViewMeCount').mockResolvedValue({ followerCount: 7, viewCount: 120 });
  clear = vi.spyOn(UserRequest.prototype, 'cleanUnReadCount').mockResolvedValue(new RequestResult('', true));
  toast = vi.spyOn(ZqToast, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  resetApp();
});

/**
 * Only the names passed in `routes` exist besides "/me" and "/dynamicDetail", so a test decides
 * through them which pages the app has. The pages render nothing.
 */
async function openMe(routes: string[] = []) {
  Nav.setRoutes([
    { name: '/me', page: () => null, binding: new MeBinding() },
    { name: '/dynamicDetail', page: () => null },
    ...routes.map((name) => ({ name, page: () => null })),
  ]);
  // Not awaited: the promise settles with the page's result, so waiting here would block until
  // "/me" closes.
  void Nav.toNamed('/me');
  await settle();
  // The lookup uses the current route's scope, so it has to happen while "/me" is still on top.
  return Get.find(MeController, Nav.current!.scope);
}

describe('me page texts', () => {
  it.each([
    [{ height: 0, weight: 65, birthday: null }, '65KG'],
    [{ height: 178, weight: 70, birthday: null }, '178CM/70KG'],
    [{ height: 178, weight: 0, birthday: null }, '178CM'],
    [{ height: 0, weight: 0, birthday: null }, null],
  ])('facts line of %o is %s', (user, text) => {
    expect(factsLine(user as never)).toBe(text);
  });

  it('puts the age first: 30 · 180CM', () => {
    const now = new Date();
    // Derived from the current year so the expected age does not go stale: in 2030 the birth year
    // is 2000, and the age is still 30.
    const birthday = ModelTime.local(now.getFullYear() - 30, 1, 1);
    expect(factsLine({ height: 180, weight: 0, birthday } as never)).toBe('30 · 180CM');
  });

  // Zero and negative counts give null, not "0". 99 is the last count written out and 100 the
  // first one capped.
  it.each([
    [0, null],
    [-1, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
  ])('badge of %d is %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it('caps only the nearby count', () => {
    expect(nearbyCountText(99)).toBe('99');
    expect(nearbyCountText(100)).toBe('99+');
  });

  it('shares the app line with the public address', () => {
    // Anchored at the start only, so the text and the https scheme are fixed while the rest of the
    // address may vary.
    expect(shareText()).toMatch(/^Pelio - 随时随地，发现身边的新朋友 https:\/\//);
  });
});

describe('drawer entries', () => {
  const titles = (user: UserModel | undefined, oppo: boolean) => drawerEntries(user, oppo).map((e) => e.title);

  it('lists nine entries for a signed-in user on an OPPO device, in order', () => {
    // Comparing the whole array pins the order and the number of entries as well as the titles.
    expect(titles(new UserModel({ token: 't', id: 7n }), true)).toEqual([
      '帐号与安全',
      '隐私设置',
      '未成年人守护',
      '相册申请',
      '意见反馈',
      '联系客服',
      '关于Pelio',
      '分享',
      '退出登录',
    ]);
  });

  // Each row checks one title. Ids 38n and 39n differ by one, which shows that the
  // customer-service entry is hidden for that exact account and not for a range.
  it.each([
    ['another maker', new UserModel({ token: 't', id: 7n }), false, '未成年人守护', false],
    ['the customer-service account', new UserModel({ token: 't', id: 38n }), true, '联系客服', false],
    ['nobody signed in', undefined, true, '联系客服', false],
    ['any other user', new UserModel({ token: 't', id: 39n }), false, '联系客服', true],
  ])('for %s', (_name, user, oppo, title, shown) => {
    expect(titles(user, oppo).includes(title)).toBe(shown);
  });
});

describe('MeController', () => {
  it('loads nothing when created; loadNewData fills the counters, badges and moments', async () => {
    mine.mockResolvedValue(moments(1, 10));
    const c = await openMe();
    // Has to come before `loadNewData`, whose own request would otherwise be counted.
    expect(mine).not.toHaveBeenCalled();
    c.loadNewData();
    await settle();
    expect([c.fansCount, c.followsCount, c.visitorsCount, c.nearbyCount]).toEqual([12, 3, 40, 100]);
    expect([c.unreadFans, c.unreadVisitors]).toEqual([7, 120]);
    expect(c.posts).toHaveLength(10);
    expect(mine).toHaveBeenCalledWith(1);
  });

  it('keeps a counter when its request fails', async () => {
    const c = await openMe();
    c.loadNewData();
    await settle();
    // The first load has already stored 12; only then does a failing request prove that the old
    // value is kept.
    vi.spyOn(FriendRequest.prototype, 'myFansCount').mockRejectedValue(new RequestError('网络错误'));
    c.loadNewData();
    await settle();
    expect(c.fansCount).toBe(12);
  });

  // The result decides what happens to the opened moment: `true` removes it, an object with its id
  // updates it, and an object with another id changes nothing.
  it.each([
    ['deleted', true, [2]],
    ['patched', { id: 1n, isLiked: 1, likeCount: 9, commentCount: 4 }, [1, 2]],
    ['a patch of another id', { id: 5n, likeCount: 9 }, [1, 2]],
  ])('applies the detail page result (%s)', async (name, result, ids) => {
    mine.mockResolvedValue(moments(1, 2));
    const c = await openMe();
    await c.loadNewDynamic();
    // Held without awaiting, because it finishes only once the detail page has returned its result
    // below.
    const opened = c.onTapPost(c.posts[0]);
    await settle();
    expect(Nav.current!.name).toBe('/dynamicDetail');
    Nav.back(result);
    await opened;
    expect(c.posts.map((m) => Number(m.id))).toEqual(ids);
    // With id 5n the first moment must still have 3 likes; 9 would mean the patch was applied
    // without comparing ids.
    if (name === 'patched') expect([c.posts[0].isLiked, c.posts[0].likeCount, c.posts[0].commentCount]).toEqual([1, 9, 4]);
    else if (ids.length === 2) expect(c.posts[0].likeCount).toBe(3);
  });

  it.each([
    ['fans', 'goMyFansList', '/fansList', 'follower'],
    ['visitors', 'goVisitorRecord', '/visitorRecord', 'viewer'],
  ] as const)('%s: clears the unread mark, opens the list, reloads after it closes', async (_n, go, route, dot) => {
    const c = await openMe([route]);
    const done = c[go]();
    await settle();
    expect(clear).toHaveBeenCalledWith(dot);
    expect(Nav.current!.name).toBe(route);
    // Forgets the calls made so far but keeps the stubbed answer, so the single call expected
    // below is the reload after the list closes.
    mine.mockClear();
    Nav.back();
    await done;
    await settle();
    expect(mine).toHaveBeenCalledTimes(1);
  });

  it('opens the visitors list even when the clear fails', async () => {
    clear.mockRejectedValue(new RequestError('网络错误'));
    const c = await openMe(['/visitorRecord']);
    void c.goVisitorRecord();
    await settle();
    expect(Nav.current!.name).toBe('/visitorRecord');
  });

  // "/fansList" is not registered here. The unread mark must then stay as well, since the user
  // never got to see the list.
  it('opens nothing while the list page is not in the app', async () => {
    const c = await openMe();
    await c.goMyFansList();
    expect(clear).not.toHaveBeenCalled();
    expect(Nav.current!.name).toBe('/me');
  });

  it('shares through the share sheet and says so when the link was copied instead', async () => {
    const sheet = new FakeShareSheet();
    Platform.override({ shareSheet: sheet });
    const c = await openMe();
    await c.share();
    expect(sheet.shared[0].text).toBe(shareText());
    expect(toast).not.toHaveBeenCalled();
    sheet.outcome = 'copied';
    await c.share();
    expect(toast).toHaveBeenCalledWith('链接已复制，快去分享给好友吧');
  });

  it('the customer-service chat opens only once the chat room exists, with a built conversation', async () => {
    let c = await openMe();
    await c.chatToCustomerService();
    expect(Nav.current!.name).toBe('/me');
    // Starts over so that the second half runs with "/chatRoom" registered; the first half showed
    // that the page stays on "/me" without it.
    resetApp();
    c = await openMe(['/chatRoom']);
    void c.chatToCustomerService();
    await settle();
    expect(Nav.current!.name).toBe('/chatRoom');
    expect(Nav.current!.arguments).toMatchObject({ conversationID: 'c2c_38', type: 1, userID: '38', showName: 'Pelio客服' });
  });

  it('reads the signed-in user', async () => {
    // The user is put in place before the page opens, so the controller finds it from the start.
    const users = Get.put(UserService, new UserService(), { permanent: true });
    users.currentUser.value = new UserModel({ token: 't', id: 7n, nickname: 'Mia' });
    const c = await openMe();
    expect(c.user?.nickname).toBe('Mia');
    expect(c.drawerEntries().some((e) => e.key === 'customerService')).toBe(true);
  });
});

describe('"附近" on the me page', () => {
  it('switches the home shell to "私信" and its nearby tab', async () => {
    const { DashboardController } = await import('@/features/pages/dashboard/controllers/dashboard_controller');
    const { ConversationController } = await import('@/features/pages/chat/controllers/conversation_controller');
    // Both controllers are registered by hand because only "/me" is opened here. One
    // `goNearbyList` call must move both indexes.
    const shell = Get.put(DashboardController, new DashboardController());
    const conversations = Get.put(ConversationController, new ConversationController());
    const c = await openMe();
    c.goNearbyList();
    await settle();
    expect(shell.bottomBarIndex).toBe(3);
    expect(conversations.tabIndex).toBe(1);
  });
});
