/*
 * Tests the controller behind a user's home page together with the real navigator, registry and
 * route binding, while the request classes are stubbed. A test usually spies on the profile
 * request, opens the page through the open helper and then calls controller methods, checking the
 * profile, the toasts, the route stack and the number of requests. The profile request is the
 * hinge: moments load after it, and follow, blacklist and album actions are recognised by a second
 * call to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import { DynamicModel, FriendModel, UserModel, type Id } from '@/core/models';
import { DynamicalRequest } from '@/core/network/dynamical_request';
import { FriendRequest } from '@/core/network/friend_request';
import { VisitorRequest } from '@/core/network/visitor_request';
import { RequestError, RequestResult } from '@/core/network/request_result';
import { UserService } from '@/core/services/user_service';
import { TencentIMService } from '@/core/services/tencent_im_service';
import { ZqToast } from '@/core/widgets/zq_toast';
import type { ImConversation } from '@/platform/im_client';
import { RouteStackObserver } from '@/features/routes/route_stack_observer';
import { deferred, resetApp, settle } from '@/testing/app_test_kit';
import { FriendBinding } from '../bindings/friend_binding';
import { conversationWith, FriendController, placeholderProfile, routeUserId } from './friend_controller';

/**
 * Ids are bigint throughout, so expected values need the n suffix.
 */
const ME = 1001n;
/**
 * Collects the toast texts in order; emptied before each test.
 */
let toasts: string[];
let observer: RouteStackObserver;

// The reset comes first, since it would otherwise clear what is registered below.
beforeEach(() => {
  resetApp();
  const users = Get.put(UserService, new UserService(), { permanent: true });
  // The signed-in user has to be known before a page opens, because a visit to one's own page is
  // not recorded.
  users.currentUser.value = new UserModel({ id: ME, token: 't' });
  observer = Get.put(RouteStackObserver, new RouteStackObserver(), { permanent: true });
  // Registering the observer makes it findable; adding it to Nav is what lets it follow the route
  // stack.
  Nav.addObserver(observer);
  toasts = [];
  vi.spyOn(ZqToast, 'showToast').mockImplementation((text) => void toasts.push(text));
  // Visits and moments get harmless default answers, so a test only has to stub the profile
  // request to open a page.
  vi.spyOn(VisitorRequest.prototype, 'viewFriendHomePage').mockResolvedValue(new RequestResult('', true));
  vi.spyOn(DynamicalRequest.prototype, 'getTaDynamicalList').mockResolvedValue([]);
});

afterEach(() => {
  vi.restoreAllMocks();
  resetApp();
});

const stub = (name: string) => ({ name, page: () => null });

/**
 * The route table doubles as the list of pages the app has. Tests name further pages in extra, and
 * leaving one out stands for an app without that page.
 */
function routes(...extra: string[]): void {
  Nav.setRoutes([
    stub('/home'),
    { name: '/friendHomePage', page: () => null, binding: new FriendBinding() },
    ...extra.map(stub),
  ]);
}

/**
 * The given fields are spread last, so they override the defaults, also with null, as in
 * avatarUrl: null.
 */
function profileOf(id: Id, fields: Partial<FriendModel> = {}): FriendModel {
  return new FriendModel({
    id,
    nickname: `u${id}`,
    avatarUrl: `https://x/${id}.jpg`,
    isFollow: 0,
    ...fields,
  });
}

/**
 * Opens the home page over '/home' and returns its controller. The navigation promises are not
 * awaited; the settle calls let the pushes, the profile load and the moments load run. A test that
 * holds the profile back with a deferred gets the controller in its waiting state.
 */
async function open(args: unknown, extraRoutes: string[] = []): Promise<FriendController> {
  routes(...extraRoutes);
  void Nav.toNamed('/home');
  await settle();
  void Nav.toNamed('/friendHomePage', { arguments: args });
  await settle();
  // Looked up in the scope of the current route, since several home pages can each have a
  // controller of their own.
  const c = Get.find(FriendController, Nav.current!.scope);
  await settle();
  return c;
}

// The id is read from the userId key alone, so a bare 7n gives 0n just like missing or malformed
// input. 0n therefore means "no user".
describe('route arguments', () => {
  it.each([
    ['a bigint', { userId: 7n }, 7n],
    ['a number', { userId: 7 }, 7n],
    ['digits', { userId: '7' }, 7n],
    ['letters', { userId: 'abc' }, 0n],
    ['a fraction', { userId: 1.5 }, 0n],
    ['no userId', {}, 0n],
    ['a bare id', 7n, 0n],
    ['nothing', undefined, 0n],
  ])('%s gives the user id', (_, args, id) => {
    expect(routeUserId(args)).toBe(id);
  });

  it.each([
    [
      'both',
      { userId: 7n, avatarUrl: 'https://a', nickname: 'A' },
      { nickname: 'A', avatarUrl: 'https://a' },
    ],
    ['a name', { userId: 7n, nickname: 'A' }, { nickname: 'A', avatarUrl: null }],
    ['null values', { userId: 7n, avatarUrl: null, nickname: null }, { nickname: null, avatarUrl: null }],
  ])('%s: a name or avatar key gives a placeholder at once', (_, args, shown) => {
    // Each case carries at least one of the two keys, so the result cannot be null here.
    const placeholder = placeholderProfile(7n, args)!;
    // The presence of a key decides, not its value: two null values still give a placeholder. A
    // key that is absent reads as null, not undefined.
    expect({ nickname: placeholder.nickname, avatarUrl: placeholder.avatarUrl }).toEqual(shown);
    expect([placeholder.id, placeholder.isFollow, placeholder.fansCount]).toEqual([7n, 0, 0]);
  });

  it('without either key there is no placeholder', () => {
    // A userId by itself is not enough, so such a page has no profile until the request answers.
    expect(placeholderProfile(7n, { userId: 7n })).toBeNull();
  });
});

describe('opening', () => {
  it('shows the placeholder until the profile arrives, then loads the moments of the profile', async () => {
    // Held open so that the state before the answer can be checked.
    const info = deferred<FriendModel>();
    vi.spyOn(FriendRequest.prototype, 'getFriendInfo').mockReturnValue(info.promise);
    const moments = vi.spyOn(DynamicalRequest.prototype, 'getTaDynamicalList');
    const c = await open({ userId: 7n, nickname: 'A' });
    expect(c.profile?.nickname).toBe('A');
    // The moments wait for the profile instead of loading beside it.
    expect(moments).not.toHaveBeenCalled();
    info.resolve(profileOf(7n, { nickname: '北岸的鲸' }));
    await settle();
    expect(c.profile?.nickname).toBe('北岸的鲸');
    // The id is that of the loaded profile, and paging starts at 1.
    expect(moments).toHaveBeenCalledWith(7n, 1);
  });

  it('a failed profile keeps the placeholder, toasts the text and loads no moments', async () => {
    vi.spyOn(FriendRequest.prototype, 'getFriendInfo').mockRejectedValue(
      new RequestError('获取用户资料失败'),
    );
    const moments = vi.spyOn(DynamicalRequest.prototype, 'getTaDynamicalList');
    const c = await open({ userId: 7n, nickname: 'A' });
    expect(c.profile?.nickname).toBe('A');
    expect(toasts).toEqual(['获取用户资料失败']);
    expect(moments).not.toHaveBeenCalled();
  });

  // The last column lists the ids expected in the visit request; an empty list means it is not
  // sent at all.
  it.each([
    ['another user', 7n, [7n]],
    ["one's own page", ME, []],
    ['no user id', undefined, []],
  ])('the visit is recorded for %s only', async (_, userId, recorded) => {
    // Without a user id the profile is stubbed with id 0, the value the route argument falls back
    // to.
    vi.spyOn(FriendRequest.prototype, 'getFriendInfo').mockResolvedValue(profileOf(userId ?? 0n));
    const visit = vi.spyOn(VisitorRequest.prototype, 'viewFriendHomePage');
    await open(userId === undefined ? {} : { userId });
    expect(visit.mock.calls.map(([id]) => id)).toEqual(recorded);
  });

  // FriendBinding puts a new controller for each opening. Were it shared, the page for user 8
  // would overwrite the profile of the page for user 7 below.
  it('a home page over another keeps its own controller and user', async () => {
    vi.spyOn(FriendRequest.prototype, 'getFriendInfo').mockImplementation(async (id) => profileOf(id));
    const below = await open({ userId: 7n });
    void Nav.toNamed('/friendHomePage', { arguments: { userId: 8n } });
    await settle();
    const above = Get.find(FriendController, Nav.current!.scope);
    await settle();
    expect(above).not.toBe(below);
    expect([below.profile?.id, above.profile?.id]).toEqual([7n, 8n]);
  });

  // Opening the page takes answers[0] and the explicit reload takes answers[1]. The reload is
  // answered first with isFollow 1; the older answer with 0 then arrives late and must not undo
  // it.
  it('an older profile answer arriving after a newer one is dropped', async () => {
    const answers = [deferred<FriendModel>(), deferred<FriendModel>()];
    let n = 0;
    vi.spyOn(FriendRequest.prototype, 'getFriendInfo').mockImplementation(() => answers[n++].promise);
    const c = await open({ userId: 7n });
    void c.loadFriendData();
    answers[1].resolve(profileOf(7n, { isFollow: 1 }));
    await settle();
    answers[0].resolve(profileOf(7n, { isFollow: 0 }));
    await settle();
    expect(c.isFollowed).toBe(true);
  });
});

describe('follow and unfollow', () => {
  // Columns: action, isFollow before, server answer, isFollow after, toasts. A refusal without a
  // message falls back to a general text.
  it.each([
    ['follow success', 'doFollowTA', 0, new RequestResult('已关注', true), 1, ['已关注']],
    ['unfollow success', 'doUnfollowTA', 1, new RequestResult('已取消关注', true), 0, ['已取消关注']],
    [
      'follow refused',
      'doFollowTA',
      0,
      new RequestResult('请先将对方移出黑名单', false),
      0,
      ['请先将对方移出黑名单'],
    ],
    ['refused without a message', 'doFollowTA', 0, new RequestResult('', false), 0, ['操作失败']],
  ] as const)(
    '%s: the button changes at once only on success',
    async (_, action, before, answer, after, shown) => {
      // The second profile request stays pending, so the state checked below can only come from
      // the action itself and not from the reload.
      const reload = deferred<FriendModel>();
      const info = vi
        .spyOn(FriendRequest.prototype, 'getFriendInfo')
        .mockResolvedValueOnce(profileOf(7n, { isFollow: before }))
        .mockReturnValueOnce(reload.promise);
      vi.spyOn(
        FriendRequest.prototype,
        action === 'doFollowTA' ? 'followTA' : 'unfollowTA',
      ).mockResolvedValue(answer);
      const c = await open({ userId: 7n });
      void c[action]();
      await settle();
      // Before the reload answers.
      expect(c.isFollowed).toBe(after === 1);
      expect(toasts).toEqual(shown);
      // One call for the opening and one for the reload, which also follows a refusal.
      expect(info).toHaveBeenCalledTimes(2);
    },
  );

  it('a failed request shows nothing and reloads nothing; a second tap meanwhile is ignored', async () => {
    const info = vi.spyOn(FriendRequest.prototype, 'getFriendInfo').mockResolvedValue(profileOf(7n));
    const sent = deferred<RequestResult>();
    const follow = vi.spyOn(FriendRequest.prototype, 'followTA').mockReturnValue(sent.promise);
    const c = await open({ userId: 7n });
    void c.doFollowTA();
    void c.doFollowTA();
    // The first request is still unanswered, so the second tap must not send another.
    expect(follow).toHaveBeenCalledTimes(1);
    sent.reject(new RequestError('网络错误'));
    await settle();
    // Unlike a failed profile load, a failed follow request is silent.
    expect(toasts).toEqual([]);
    // Only the opening asked for the profile.
    expect(info).toHaveBeenCalledTimes(1);
    expect(c.isFollowed).toBe(false);
  });
});

// A refusal is an answer too: it closes the sheet and reloads just like a success. Only a request
// that fails outright leaves the sheet open.
describe('blacklist', () => {
  it.each([
    ['added', 'addToBlackList', 'addBlackList', new RequestResult('已加入黑名单', true), '已加入黑名单'],
    [
      'removed',
      'removeFromBlackList',
      'removeBlackList',
      new RequestResult('已从黑名单中移除', true),
      '已从黑名单中移除',
    ],
    [
      'refused',
      'addToBlackList',
      'addBlackList',
      new RequestResult('对方已在黑名单中', false),
      '对方已在黑名单中',
    ],
  ] as const)(
    '%s: toasts, closes the sheet still open and reloads the profile',
    async (_, action, request, answer, text) => {
      const info = vi.spyOn(FriendRequest.prototype, 'getFriendInfo').mockResolvedValue(profileOf(7n));
      vi.spyOn(FriendRequest.prototype, request).mockResolvedValue(answer);
      const c = await open({ userId: 7n });
      void Nav.bottomSheet(() => null);
      await settle();
      // The sheet's own route is handed to the controller, so that exactly this sheet is closed
      // and the home page beneath it stays.
      const sheet = Nav.current!;
      await c[action](sheet);
      await settle();
      expect(sheet.removed).toBe(true);
      expect(Nav.current?.name).toBe('/friendHomePage');
      expect(toasts).toEqual([text]);
      // The opening and the reload.
      expect(info).toHaveBeenCalledTimes(2);
    },
  );

  it('without an answer the sheet stays open', async () => {
    vi.spyOn(FriendRequest.prototype, 'getFriendInfo').mockResolvedValue(profileOf(7n));
    vi.spyOn(FriendRequest.prototype, 'addBlackList').mockRejectedValue(new RequestError('网络错误'));
    const c = await open({ userId: 7n });
    void Nav.bottomSheet(() => null);
    await settle();
    const sheet = Nav.current!;
    // The awaited call must resolve although the request was rejected; otherwise the test would
    // fail here.
    await c.addToBlackList(sheet);
    await settle();
    expect(sheet.removed).toBe(false);
  });
});

describe('moments', () => {
  const moment = (id: bigint, isLiked: number, likeCount: number) =>
    new DynamicModel({ id, userId: 7n, content: 'x', isLiked, likeCount });

  // Columns: isLiked and count before, success, isLiked and count after. A like adds one (4 to 5),
  // an unlike takes one away (4 to 3), and the count stops at 0 instead of becoming -1.
  it.each([
    ['like', 0, 4, true, 1, 5],
    ['unlike', 1, 4, true, 0, 3],
    ['unlike at 0', 1, 0, true, 0, 0],
    ['refused', 0, 4, false, 0, 4],
  ])(
    '%s: isLiked %i and %i likes, success %s, give %i and %i',
    async (_, isLiked, count, ok, liked, after) => {
      const m = moment(1n, isLiked, count);
      vi.spyOn(FriendRequest.prototype, 'getFriendInfo').mockResolvedValue(profileOf(7n));
      vi.spyOn(DynamicalRequest.prototype, 'getTaDynamicalList').mockResolvedValue([m]);
      vi.spyOn(DynamicalRequest.prototype, 'sendLikeDynamic').mockResolvedValue(
        new RequestResult(ok ? '点赞成功' : '操作太频繁，请稍后再试', ok),
      );
      const c = await open({ userId: 7n });
      await c.onLikeTap(c.list.items[0]);
      // Read from the object the request returned, so the change has to reach that same moment.
      expect([m.isLiked, m.likeCount]).toEqual([liked, after]);
      // A successful like is silent; only a refusal is shown.
      expect(toasts).toEqual(ok ? [] : ['操作太频繁，请稍后再试']);
    },
  );

  // Pages are cut as 0 to 10, 10 to 20 and 20 to 30, so the third holds only 5 moments. The
  // opening loads the first page and the two calls below load the others.
  it('25 moments: 10, 20, then 25 and no hint of more', async () => {
    const all = Array.from({ length: 25 }, (_, i) => moment(BigInt(i + 1), 0, 0));
    vi.spyOn(FriendRequest.prototype, 'getFriendInfo').mockResolvedValue(profileOf(7n));
    vi.spyOn(DynamicalRequest.prototype, 'getTaDynamicalList').mockImplementation(async (_, page) =>
      all.slice((page - 1) * 10, page * 10),
    );
    const c = await open({ userId: 7n });
    expect(c.list.items).toHaveLength(10);
    await c.loadMorePosts();
    await c.loadMorePosts();
    expect(c.list.items).toHaveLength(25);
    expect(c.list.hasMore).toBe(false);
  });

  // The open helper is not used, because the detail page of the first moment has to lie below the
  // home page.
  it('a moment already open further down is popped back to; another opens its page', async () => {
    const open7 = moment(1n, 0, 0);
    const other = moment(2n, 0, 0);
    vi.spyOn(FriendRequest.prototype, 'getFriendInfo').mockResolvedValue(profileOf(7n));
    vi.spyOn(DynamicalRequest.prototype, 'getTaDynamicalList').mockResolvedValue([open7, other]);
    routes('/dynamicDetail');
    void Nav.toNamed('/home');
    void Nav.toNamed('/dynamicDetail', { arguments: { dynamicModel: open7 } });
    void Nav.toNamed('/friendHomePage', { arguments: { userId: 7n } });
    await settle();
    const c = Get.find(FriendController, Nav.current!.scope);
    await settle();
    // This moment is not on the stack yet, so its detail page goes on top, even though another
    // detail page exists further down.
    c.onTapPost(other);
    await settle();
    expect(Nav.stack.map((r) => r.name)).toEqual([
      '/home',
      '/dynamicDetail',
      '/friendHomePage',
      '/dynamicDetail',
    ]);
    expect(Nav.current?.arguments).toEqual({ dynamicModel: other });
    Nav.back();
    await settle();
    // This one is already open below, so the home page is removed instead of a second detail page
    // being added.
    c.onTapPost(open7);
    await settle();
    // Two routes are left, the lower detail page with its original argument on top.
    expect(Nav.stack.map((r) => r.name)).toEqual(['/home', '/dynamicDetail']);
    expect(Nav.current?.arguments).toEqual({ dynamicModel: open7 });
  });

  // Without an id there is nothing to open, even though the detail route exists here.
  it('a moment without an id opens nothing', async () => {
    vi.spyOn(FriendRequest.prototype, 'getFriendInfo').mockResolvedValue(profileOf(7n));
    const c = await open({ userId: 7n }, ['/dynamicDetail']);
    c.onTapPost(new DynamicModel({ id: null, content: 'x' }));
    await settle();
    expect(Nav.current?.name).toBe('/friendHomePage');
  });
});

describe('chat', () => {
  // The old name differs from the profile's "u7", which shows that a stored conversation is
  // returned unchanged.
  const stored: ImConversation = {
    conversationID: 'c2c_7',
    type: 1,
    userID: '7',
    showName: '旧名字',
    faceUrl: 'f',
  };

  // Supplies just the one client method used here, hence the cast through unknown.
  function imWith(getConversation: () => Promise<ImConversation | undefined>): void {
    const im = { client: { getConversation: vi.fn(getConversation) } };
    Get.put(TencentIMService, im as unknown as TencentIMService, { permanent: true });
  }

  // Columns: lookup, profile, expected conversation. A lookup that finds nothing and one that
  // throws end the same way: a conversation is built from the id, 7n giving 'c2c_7', with name and
  // face from the profile. A null avatar becomes an undefined faceUrl.
  it.each([
    ['the stored conversation', async () => stored, profileOf(7n), stored],
    [
      'a new one named after the profile',
      async () => undefined,
      profileOf(7n, { nickname: '北岸的鲸', avatarUrl: 'https://a' }),
      { conversationID: 'c2c_7', type: 1, userID: '7', showName: '北岸的鲸', faceUrl: 'https://a' },
    ],
    [
      'one from the profile when the lookup fails',
      async () => Promise.reject(new Error('not ready')),
      profileOf(7n, { nickname: 'A', avatarUrl: null }),
      { conversationID: 'c2c_7', type: 1, userID: '7', showName: 'A', faceUrl: undefined },
    ],
    [
      'one without name or face while no profile is loaded',
      async () => undefined,
      null,
      { conversationID: 'c2c_7', type: 1, userID: '7', showName: undefined, faceUrl: undefined },
    ],
  ])('%s', async (_, lookup, profile, expected) => {
    imWith(lookup);
    expect(await conversationWith(7n, profile)).toEqual(expected);
  });

  it('opens the chat room on the conversation once the app has one', async () => {
    imWith(async () => undefined);
    vi.spyOn(FriendRequest.prototype, 'getFriendInfo').mockResolvedValue(profileOf(7n, { nickname: 'B' }));
    // Naming '/chatRoom' here is what gives the app a chat room.
    const c = await open({ userId: 7n }, ['/chatRoom']);
    void c.goChatWithFriend();
    await settle();
    expect(Nav.current?.name).toBe('/chatRoom');
    // The lookup found nothing, so the name comes from the loaded profile.
    expect(Nav.current?.arguments).toMatchObject({ conversationID: 'c2c_7', userID: '7', showName: 'B' });
  });

  it('does nothing while the app has no chat room', async () => {
    imWith(async () => undefined);
    vi.spyOn(FriendRequest.prototype, 'getFriendInfo').mockResolvedValue(profileOf(7n));
    // No '/chatRoom' is passed, so the route is missing and the call must end without navigating.
    const c = await open({ userId: 7n });
    await c.goChatWithFriend();
    expect(Nav.current?.name).toBe('/friendHomePage');
  });
});

describe('private album and report', () => {
  it('opens the request page for the profile, then reloads the profile when it closes', async () => {
    const profile = profileOf(7n);
    const info = vi.spyOn(FriendRequest.prototype, 'getFriendInfo').mockResolvedValue(profile);
    const c = await open({ userId: 7n }, ['/privacyAlbumRequestSubmit']);
    // Kept unawaited, since it finishes only after the opened page has closed.
    const done = c.requestViewPrivateAlbum();
    await settle();
    expect(Nav.current?.name).toBe('/privacyAlbumRequestSubmit');
    expect(Nav.current?.arguments).toEqual({ targetUser: profile, albumId: 0 });
    // While the request page is open, no reload has been sent.
    expect(info).toHaveBeenCalledTimes(1);
    Nav.back();
    await done;
    // The reload belongs to the same promise, so it has been sent by the time that promise
    // resolves.
    expect(info).toHaveBeenCalledTimes(2);
  });

  // The arguments hold only a userId and the request fails, so there is neither a placeholder nor
  // a profile to pass on.
  it('opens nothing before a profile is loaded', async () => {
    vi.spyOn(FriendRequest.prototype, 'getFriendInfo').mockRejectedValue(new RequestError('x'));
    const c = await open({ userId: 7n }, ['/privacyAlbumRequestSubmit']);
    await c.requestViewPrivateAlbum();
    expect(Nav.current?.name).toBe('/friendHomePage');
  });

  it('the report page gets the user id as its whole argument', async () => {
    vi.spyOn(FriendRequest.prototype, 'getFriendInfo').mockResolvedValue(profileOf(7n));
    const c = await open({ userId: 7n }, ['/report']);
    c.reportUser();
    await settle();
    // The argument is the bare 7n, not an object with a userId key as the home page expects.
    expect([Nav.current?.name, Nav.current?.arguments]).toEqual(['/report', 7n]);
  });
});
