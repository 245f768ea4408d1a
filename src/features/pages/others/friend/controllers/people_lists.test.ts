/*
 * Runs the visitor, fans and follow lists through one shared set of tests, then the moments list
 * of a single user on its own. Each test stubs a request method on its prototype, opens the real
 * route with its binding, takes the controller from that route's scope and lets the first load
 * settle. Paging, refreshing and card taps are then driven through the controller, and the results
 * are read from its list or from a spy on Nav.toNamed. No view is rendered, as every page function
 * returns null.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import type { Binding } from '@/core/framework/route';
import {
  DynamicModel,
  FansModel,
  FollowFriendModel,
  FriendModel,
  UserModel,
  VisitorRecordModel,
} from '@/core/models';
import { DynamicalRequest } from '@/core/network/dynamical_request';
import { FriendRequest } from '@/core/network/friend_request';
import { VisitorRequest } from '@/core/network/visitor_request';
import { UserService } from '@/core/services/user_service';
import { ZqToast } from '@/core/widgets/zq_toast';
import { resetApp, settle } from '@/testing/app_test_kit';
import { VisitorBinding } from '@/features/pages/others/visitor/bindings/visitor_binding';
import { VisitorController } from '@/features/pages/others/visitor/controllers/visitor_controller';
import { FansBinding } from '../bindings/fans_binding';
import { FollowFriendBinding } from '../bindings/follow_friend_binding';
import { FriendDynamicBinding } from '../bindings/friend_dynamic_binding';
import { FansController, FollowFriendController } from './fans_controller';
import { FriendDynamicController } from './friend_dynamic_controller';

const ME = 1001n;

beforeEach(() => {
  resetApp();
  const users = Get.put(UserService, new UserService(), { permanent: true });
  users.currentUser.value = new UserModel({ id: ME, token: 't' });
  vi.spyOn(ZqToast, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  resetApp();
});

type AnyController = VisitorController | FansController | FollowFriendController;
/**
 * One list page as the shared tests see it. The tap signatures differ, as the visitor controller
 * takes a bare user id and the other two take a whole row, so tap hides that behind one call.
 */
interface Case {
  name: string;
  binding: Binding;
  controller: new () => AnyController;
  /**
   * A function, not a ready spy: the table is built once at load, while afterEach restores all
   * mocks, so each test has to create its own.
   */
  mock: () => ReturnType<typeof vi.spyOn>;
  /**
   * n is the row's running number. Visitor records use it as their own id beside the viewer's user
   * id; the other two rows carry just the user id and ignore it.
   */
  entry: (userId: bigint, n: number) => unknown;
  tap: (c: AnyController, userId: bigint) => void;
}

const CASES: Case[] = [
  {
    name: '/visitorRecord',
    binding: new VisitorBinding(),
    controller: VisitorController,
    mock: () => vi.spyOn(VisitorRequest.prototype, 'getVisitorRecordList'),
    entry: (userId, n) => new VisitorRecordModel({ id: BigInt(n), viewerUserId: userId }),
    tap: (c, userId) => (c as VisitorController).viewFriendHomePage(userId),
  },
  {
    name: '/fansList',
    binding: new FansBinding(),
    controller: FansController,
    mock: () => vi.spyOn(FriendRequest.prototype, 'getMyFansList'),
    entry: (userId) => new FansModel({ userId }),
    tap: (c, userId) => (c as FansController).onCardTap(new FansModel({ userId })),
  },
  {
    name: '/followFriendList',
    binding: new FollowFriendBinding(),
    controller: FollowFriendController,
    mock: () => vi.spyOn(FriendRequest.prototype, 'getMyFollowList'),
    entry: (userId) => new FollowFriendModel({ userId }),
    tap: (c, userId) => (c as FollowFriendController).onCardTap(new FollowFriendModel({ userId })),
  },
];

/**
 * Passing false for withHomePage leaves "/friendHomePage" out of the table, which makes the route
 * check refuse a card tap.
 */
async function open(item: Case, withHomePage = true): Promise<AnyController> {
  Nav.setRoutes([
    { name: item.name, page: () => null, binding: item.binding },
    ...(withHomePage ? [{ name: '/friendHomePage', page: () => null }] : []),
  ]);
  // Not awaited, because the next line needs Nav.current to be the new route while that page is
  // still open.
  void Nav.toNamed(item.name);
  const c = Get.find(item.controller, Nav.current!.scope);
  // Lets the first page finish loading, so callers can check the list straight away.
  await settle();
  return c;
}

describe.each(CASES)('$name', (item) => {
  it('23 entries: 10, 20, then 23 and the end', async () => {
    const all = Array.from({ length: 23 }, (_, i) => item.entry(BigInt(2000 + i), i + 1));
    // Pages count from 1: page 1 slices 0 to 10, page 2 slices 10 to 20, and page 3 slices 20 to
    // 30 but finds 3 rows. That short page is what turns hasMore off.
    item.mock().mockImplementation(async (page: number) => all.slice((page - 1) * 10, page * 10));
    const c = await open(item);
    expect(c.list.items).toHaveLength(10);
    await c.loadMorePosts();
    expect(c.list.items).toHaveLength(20);
    await c.loadMorePosts();
    expect(c.list.items).toHaveLength(23);
    expect(c.list.hasMore).toBe(false);
  });

  it('a refresh that comes back empty empties the list (nobody is shown who left)', async () => {
    // The answers are used up in order: opening the page takes the single row, loadNewData takes
    // the empty one. A second request during opening would consume the empty answer too early.
    item
      .mock()
      .mockResolvedValueOnce([item.entry(5n, 1)])
      .mockResolvedValueOnce([]);
    const c = await open(item);
    expect(c.list.items).toHaveLength(1);
    await c.loadNewData();
    expect(c.list.items).toHaveLength(0);
  });

  it("one's own card opens nothing, another opens that home page; nothing while the app has no such page", async () => {
    item.mock().mockResolvedValue([]);
    const c = await open(item);
    // Spied on after open, since opening the list itself goes through Nav.toNamed and would break
    // the "not called" check below.
    const toNamed = vi.spyOn(Nav, 'toNamed');
    item.tap(c, ME);
    expect(toNamed).not.toHaveBeenCalled();
    item.tap(c, 7n);
    expect(toNamed).toHaveBeenCalledWith('/friendHomePage', { arguments: { userId: 7n } });
  });
});

it('without the home page in the route table, a card opens nothing', async () => {
  vi.spyOn(FriendRequest.prototype, 'getMyFansList').mockResolvedValue([]);
  // Index 1 is "/fansList", matching the request stubbed above and the cast; reordering CASES
  // would break both.
  const c = (await open(CASES[1], false)) as FansController;
  const toNamed = vi.spyOn(Nav, 'toNamed');
  c.onCardTap(new FansModel({ userId: 7n }));
  expect(toNamed).not.toHaveBeenCalled();
});

describe('FriendDynamicController', () => {
  async function openMoments(args: unknown) {
    Nav.setRoutes([{ name: '/friendDynamicList', page: () => null, binding: new FriendDynamicBinding() }]);
    void Nav.toNamed('/friendDynamicList', { arguments: args });
    const c = Get.find(FriendDynamicController, Nav.current!.scope);
    await settle();
    return c;
  }

  // Three ways to end up without an id: initArguments returns early on a non-object, ignores a
  // friendModel that is no FriendModel instance, or stores a model whose id is missing. In each,
  // loadNewData stops before fetchPage, which would otherwise dereference the missing value.
  it.each([
    ['no argument', undefined],
    ['a map without friendModel', { other: 1 }],
    ['a friendModel without id', { friendModel: new FriendModel({}) }],
  ])('opened with %s: the empty list and no request', async (_name, args) => {
    const list = vi.spyOn(DynamicalRequest.prototype, 'getTaDynamicalList');
    const c = await openMoments(args);
    expect(list).not.toHaveBeenCalled();
    // Though no fetch ran, the list must have left its first-loading state, which is the job of
    // markNothingToLoad.
    expect(c.list.isFirstLoading).toBe(false);
    expect(c.list.items).toHaveLength(0);
  });

  it("pages through the user's moments, ten a page", async () => {
    // Twelve moments make a full page of 10 and a short one of 2, so a single loadMorePosts
    // reaches the end.
    const all = Array.from({ length: 12 }, (_, i) => new DynamicModel({ id: BigInt(i + 1), content: '' }));
    const list = vi
      .spyOn(DynamicalRequest.prototype, 'getTaDynamicalList')
      .mockImplementation(async (_id, page) => all.slice((page - 1) * 10, page * 10));
    const c = await openMoments({ friendModel: new FriendModel({ id: 9n, nickname: 'A' }) });
    expect(list).toHaveBeenCalledWith(9n, 1);
    await c.loadMorePosts();
    expect(c.list.items).toHaveLength(12);
    expect(c.list.hasMore).toBe(false);
  });
});
