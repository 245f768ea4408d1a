/*
 * Drives the nearby list controller through its real binding and navigator, with the network calls
 * spied on and the location, permission and storage layers replaced by in-memory fakes. Each test
 * prepares the server answers and the permission state first and then calls `start`, because
 * opening the route already begins loading. From there the flow is permission, fix, position post,
 * page 1 and the new-user strip. Assertions read the controller's state and the recorded calls;
 * nothing is rendered.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import { NearbyFriendModel, NewFriendModel, UserModel } from '@/core/models';
import { FriendRequest } from '@/core/network/friend_request';
import { NearbyRequest } from '@/core/network/nearby_request';
import { RequestResult } from '@/core/network/request_result';
import { UserRequest } from '@/core/network/user_request';
import { LOCATION_PERMISSION_ASKED_KEY, TencentMapService } from '@/core/services/tencent_map_service';
import { UserService } from '@/core/services/user_service';
import { AppSharedPref } from '@/core/utils/app_shared_pref';
import { PermissionRequestSheet } from '@/core/widgets/permission_request_sheet';
import { ZqToast } from '@/core/widgets/zq_toast';
import { FakeLocationProvider } from '@/platform/location';
import { FakePermissions, type PermissionStatus } from '@/platform/permissions';
import { Platform } from '@/platform/platform';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { deferred, resetApp, settle } from '@/testing/app_test_kit';
import { NearbyBinding } from '../bindings/nearby_binding';
import { NearbyListController } from './nearby_list_controller';

/**
 * Lies outside the id ranges the tests generate, so the signed-in user turns up in an answer only
 * where a test adds it.
 */
const ME = 1001n;
/**
 * `people(1, 3)` gives the ids 1n, 2n and 3n at 0.1, 0.2 and 0.3 km.
 */
const people = (from: number, count: number) =>
  Array.from(
    { length: count },
    (_, i) => new NearbyFriendModel({ userId: BigInt(from + i), distanceKm: (i + 1) / 10 }),
  );
const newUsers = (ids: number[]) =>
  ids.map((id) => new NewFriendModel({ id: BigInt(id), nickname: `新${id}` }));

let nearby: MockInstance<NearbyRequest['getNearbyList']>;
let today: MockInstance<FriendRequest['getNewUserList']>;
let update: MockInstance<UserRequest['updateMyLocation']>;
let toast: MockInstance<typeof ZqToast.showToast>;
let permissions: FakePermissions;
let location: FakeLocationProvider;
let users: UserService;

// The platform overrides go in before the preferences are initialised and the services are
// created, so both start on the fakes.
beforeEach(async () => {
  resetApp();
  permissions = new FakePermissions({ location: 'granted' });
  Platform.override({ permissions, keyValueStore: new MemoryKeyValueStore() });
  await AppSharedPref.init();
  location = new FakeLocationProvider();
  location.nextFix = { latitude: 31.23, longitude: 121.47 };
  Get.put(TencentMapService, new TencentMapService(location), { permanent: true });
  users = Get.put(UserService, new UserService(), { permanent: true });
  // The stored position 1/2 differs on purpose from the fix 31.23/121.47, so a request shows which
  // of the two it carried.
  users.currentUser.value = new UserModel({ id: ME, nickname: '我', latitude: 1, longitude: 2, token: 't' });
  // Has no default answer, unlike the spies below: a test that reaches the list request must set
  // one before `start`.
  nearby = vi.spyOn(NearbyRequest.prototype, 'getNearbyList');
  today = vi.spyOn(FriendRequest.prototype, 'getNewUserList').mockResolvedValue([]);
  update = vi.spyOn(UserRequest.prototype, 'updateMyLocation').mockResolvedValue(new RequestResult('', true));
  toast = vi.spyOn(ZqToast, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  resetApp();
});

/** The controller as the shell makes it: created, then ready after the first frame. */
async function start(): Promise<NearbyListController> {
  // The friend page needs a route even though it draws nothing, since the controller opens it only
  // when `hasRoute` finds it.
  Nav.setRoutes([
    { name: '/nearby', page: () => null, binding: new NearbyBinding() },
    { name: '/friendHomePage', page: () => null },
  ]);
  void Nav.toNamed('/nearby');
  await settle();
  const c = Get.find(NearbyListController, Nav.current!.scope);
  // Called by hand because no view is mounted to trigger it. It returns at once while the fix, the
  // post and page 1 run on, hence the second `settle`.
  c.onReady();
  await settle();
  return c;
}

const ids = (c: NearbyListController) => c.nearbyList.map((e) => Number(e.userId));

describe('NearbyListController page 1', () => {
  // The slices hold 20, 20 and 5 people. Two full pages keep has-more true and the 5 end the list,
  // so the shown total is 45 plus the own entry, 46. The last `loadMorePosts` must not send a
  // fourth request.
  it('45 people: the own entry and 20, then 20 more, then 5 and the end', async () => {
    const all = people(1, 45);
    nearby.mockImplementation(async (page) => all.slice((page - 1) * 20, page * 20));
    const c = await start();
    expect(ids(c)).toEqual([1001, ...all.slice(0, 20).map((e) => Number(e.userId))]);
    expect(c.list.hasMore).toBe(true);
    expect(c.list.page).toBe(2);
    await c.loadMorePosts();
    await c.loadMorePosts();
    expect(c.nearbyList).toHaveLength(46);
    expect(c.list.hasMore).toBe(false);
    await c.loadMorePosts();
    expect(nearby).toHaveBeenCalledTimes(3);
  });

  // The first two rows both show 20 entries yet differ in has-more: 20 answered rows fill a page
  // even though one is the user's and gets replaced, while 19 do not, although the added own entry
  // makes 20. Counting the shown entries would get the second row wrong.
  it.each([
    [
      '20 with the user among them',
      [...people(1, 19), new NearbyFriendModel({ userId: ME, distanceKm: 0 })],
      20,
      true,
    ],
    ['19 without the user', people(1, 19), 20, false],
    ['20 without the user', people(1, 20), 21, true],
    ['nothing', [], 1, false],
  ])('a first page of %s: has-more counts what the server sent', async (_name, answer, shown, more) => {
    nearby.mockResolvedValue(answer);
    const c = await start();
    expect(c.nearbyList).toHaveLength(shown);
    expect(c.nearbyList[0].userId).toBe(ME);
    expect(c.nearbyList.filter((e) => e.userId === ME)).toHaveLength(1);
    expect(c.list.hasMore).toBe(more);
  });

  // The controller filters the user out of page 1 only, so on page 2 the repeat has to be dropped
  // by the paged list, which is keyed by `userId`. That leaves 1 + 20 + 3 = 24 entries.
  it('the own entry: online, "no distance", from the signed-in user; a later page does not repeat it', async () => {
    nearby
      .mockResolvedValueOnce(people(1, 20))
      .mockResolvedValueOnce([new NearbyFriendModel({ userId: ME }), ...people(21, 3)]);
    const c = await start();
    const me = c.nearbyList[0];
    expect([me.nickname, me.online, me.distanceText, me.isAvatarVerified]).toEqual(['我', true, '', null]);
    await c.loadMorePosts();
    expect(c.nearbyList.filter((e) => e.userId === ME)).toHaveLength(1);
    expect(c.nearbyList).toHaveLength(24);
  });

  it('asks with the position just taken, after posting it', async () => {
    nearby.mockResolvedValue([]);
    await start();
    expect(update).toHaveBeenCalledTimes(1);
    expect(update.mock.calls[0][0]).toMatchObject({ lat: 31.23, lon: 121.47 });
    // The arguments are page, lowest and highest age, online-only, roles and position. Online-only
    // is `undefined` because the controller turns its false into an omitted filter.
    expect(nearby).toHaveBeenCalledWith(
      1,
      18,
      100,
      undefined,
      [],
      expect.objectContaining({ lat: 31.23, lon: 121.47 }),
    );
  });

  it('a profile change puts a fresh own entry on top without a reload', async () => {
    nearby.mockResolvedValue(people(1, 3));
    const c = await start();
    // Clears the recorded calls but keeps the canned answer, so the last assertion sees only
    // requests made after the profile change.
    nearby.mockClear();
    users.currentUser.value = new UserModel({ id: ME, nickname: '新名字', token: 't' });
    // No `settle` is needed: the user listener swaps the own entry synchronously.
    expect(ids(c)).toEqual([1001, 1, 2, 3]);
    expect(c.nearbyList[0].nickname).toBe('新名字');
    expect(nearby).not.toHaveBeenCalled();
  });

  it('page 1 ends only after the new users, and a second pull while it runs does nothing', async () => {
    const strip = deferred<NewFriendModel[]>();
    // Set before `start` because `onInit` already asks for the new users; page 1 then joins that
    // same pending load.
    today.mockReturnValue(strip.promise);
    nearby.mockResolvedValue(people(1, 2));
    const c = await start();
    // The nearby answer has arrived by now, but the page 1 fetch still waits for the strip in its
    // `finally`.
    expect(c.list.isRefreshing).toBe(true);
    void c.loadNewData();
    strip.resolve(newUsers([5]));
    await settle();
    expect(c.list.isRefreshing).toBe(false);
    expect(nearby).toHaveBeenCalledTimes(1);
  });
});

describe('NearbyListController new users', () => {
  // Filtering must come before the cut to 20: cutting first would leave 19. The user sits at index
  // 12, so once removed that index holds 3000n, the first id of the second dozen.
  it('25 new users, the signed-in user among them: the first 20 of the other 24', async () => {
    const list = newUsers([
      ...Array.from({ length: 12 }, (_, i) => 2000 + i),
      1001,
      ...Array.from({ length: 12 }, (_, i) => 3000 + i),
    ]);
    today.mockResolvedValue(list);
    nearby.mockResolvedValue([]);
    const c = await start();
    expect(c.newUsers).toHaveLength(20);
    expect(c.newUsers.some((u) => u.id === ME)).toBe(false);
    expect(c.newUsers[12].id).toBe(3000n);
  });
});

describe('NearbyListController location permission', () => {
  // Both messages contain "定位权限", the text by which the controller chooses the permission view
  // over a toast. The stored asked-before flag decides which of them the location service reports.
  it.each<[string, boolean, string]>([
    ['refused when first asked', false, '定位权限被拒绝'],
    ['refused before', true, '定位权限未开启，无法获取位置信息'],
  ])('%s: the permission view with its message, no list request', async (_name, askedBefore, message) => {
    if (askedBefore) await AppSharedPref.prefs.setBool(LOCATION_PERMISSION_ASKED_KEY, true);
    permissions.states.location = 'denied';
    const c = await start();
    expect(c.permissionMissing).toBe(true);
    expect(c.permissionMessage).toBe(message);
    expect(c.list.isFirstLoading).toBe(false);
    expect(nearby).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('another location failure toasts at the centre and stops the spinner', async () => {
    // Half a position counts as none. The resulting message lacks "定位权限", so it takes the toast
    // branch.
    location.nextFix = { latitude: null, longitude: 121 };
    const c = await start();
    expect(toast).toHaveBeenCalledWith(
      '腾讯定位返回空数据',
      expect.objectContaining({ alignment: 'center' }),
    );
    expect(c.permissionMissing).toBe(false);
    expect(c.list.isFirstLoading).toBe(false);
    expect(nearby).not.toHaveBeenCalled();
  });

  // `states` is what the first load finds, `answers` what the later request returns. A refusal
  // keeps the message of the first failure, since the controller fills in its own text only when
  // the message is blank.
  it.each<[PermissionStatus, boolean]>([
    ['denied', true],
    ['granted', false],
  ])('"去授权" answered %s', async (answer, cardShown) => {
    permissions.states.location = 'denied';
    const c = await start();
    const sheet = vi.spyOn(PermissionRequestSheet, 'show').mockResolvedValue(false);
    permissions.answers.location = answer;
    nearby.mockResolvedValue(people(1, 2));
    await c.requestLocationPermissionAndReload();
    // The granted branch starts the reload without awaiting it, so the returned promise can finish
    // before page 1 is in.
    await settle();
    expect(sheet).toHaveBeenCalledTimes(cardShown ? 1 : 0);
    if (cardShown) {
      expect(sheet).toHaveBeenCalledWith('定位权限未开启，可在系统设置中开启。');
      expect(c.permissionMissing).toBe(true);
      expect(c.permissionMessage).toBe('定位权限被拒绝');
      expect(nearby).not.toHaveBeenCalled();
    } else {
      expect(c.permissionMissing).toBe(false);
      expect(ids(c)).toEqual([1001, 1, 2]);
    }
  });
});

describe('NearbyListController tabs and taps', () => {
  // The steps build on one another from tab 0: choosing 1 twice stays at 1, the out-of-range 2 and
  // -1 leave it there, and 0 goes back.
  it('switchTab takes only 0 and 1', async () => {
    nearby.mockResolvedValue([]);
    const c = await start();
    for (const [index, after] of [
      [1, 1],
      [1, 1],
      [2, 1],
      [-1, 1],
      [0, 0],
    ]) {
      c.switchTab(index);
      expect(c.tabIndex).toBe(after);
    }
  });

  it('a person opens their home page with name and avatar; a new user without id opens nothing', async () => {
    nearby.mockResolvedValue([
      new NearbyFriendModel({ userId: 7n, nickname: 'A', avatarUrl: 'http://x/a.jpg?t=1' }),
    ]);
    const c = await start();
    // Spied only after `start`, which itself navigates through `toNamed`.
    const open = vi.spyOn(Nav, 'toNamed');
    c.onNewUserTap(new NewFriendModel({ nickname: 'x' }));
    expect(open).not.toHaveBeenCalled();
    // Only the id is passed; the name and avatar in the arguments come from the entry the
    // controller looks up in its list.
    c.onCardTap(7n);
    expect(open).toHaveBeenCalledWith('/friendHomePage', {
      arguments: { userId: 7n, avatarUrl: 'http://x/a.jpg?t=1', nickname: 'A' },
    });
  });
});
