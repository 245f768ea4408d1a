/*
 * Drives the group home, the category page's controller and "/my-groups" against stubbed requests,
 * checking above all that one join or quit moves each record exactly once. The stubs sit on
 * `GroupRequest.prototype`, so the controllers, the registry and the patch between them run for
 * real. `resetApp` runs before and after each test, since controllers find one another through the
 * shared registry. A test sets its stub answers before it creates a controller, because the first
 * load starts at creation, and then waits with `settle`.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Get } from '@/core/framework/registry';
import { GroupCategoryModel, GroupCommentModel, GroupModel, UserModel } from '@/core/models';
import { GroupRequest } from '@/core/network/group_request';
import { UserService } from '@/core/services/user_service';
import { ZqToast } from '@/core/widgets/zq_toast';
import { deferred, resetApp, settle } from '@/testing/app_test_kit';
import { GroupBinding } from '../bindings/group_binding';
import { confirmQuitGroup } from '../widgets/group_dialogs';
import { GroupPatch, MAX_MEMBER_COUNT, memberCountText, recentPostLines } from './group_chain';
import { DiscoverGroupController } from './discover_group_controller';
import { GroupController } from './group_controller';
import { MyGroupsController } from './my_groups_controller';

vi.mock('../widgets/group_dialogs', () => ({
  confirmQuitGroup: vi.fn(async () => true),
  askQuitFromSheets: vi.fn(async () => true),
}));

/**
 * `fields` is spread last and so overrides the defaults of 5 members and not joined. Each call
 * builds a new object: two calls with the same id give two distinct records, which is what the
 * chain tests need.
 */
const group = (
  id: number,
  fields: Partial<{ memberCount: number; isJoin: number; creatorId: bigint }> = {},
) => new GroupModel({ id: BigInt(id), groupName: `组${id}`, memberCount: 5, isJoin: 0, ...fields });
/**
 * Consecutive ids: `groups(100, 3)` has 100, 101 and 102.
 */
const groups = (from: number, count: number) => Array.from({ length: count }, (_, i) => group(from + i));

let list: MockInstance<GroupRequest['getGroupList']>;
let mine: MockInstance<GroupRequest['getMyJoinedGroup']>;
let created: MockInstance<GroupRequest['getMyCreateGroupList']>;
let byCategory: MockInstance<GroupRequest['getGroupListByCategoryId']>;
let join: MockInstance<GroupRequest['joinGroup']>;
let quit: MockInstance<GroupRequest['quitGroup']>;
let toast: MockInstance<typeof ZqToast.showToast>;

beforeEach(() => {
  resetApp();
  // Empty answers are the default, so a test stubs only the lists it is about.
  list = vi.spyOn(GroupRequest.prototype, 'getGroupList').mockResolvedValue([]);
  mine = vi.spyOn(GroupRequest.prototype, 'getMyJoinedGroup').mockResolvedValue([]);
  created = vi.spyOn(GroupRequest.prototype, 'getMyCreateGroupList').mockResolvedValue([]);
  byCategory = vi.spyOn(GroupRequest.prototype, 'getGroupListByCategoryId').mockResolvedValue([]);
  // The order counts: the category page opens on the first entry, so its first request is for 3n.
  vi.spyOn(GroupRequest.prototype, 'getGroupCategoryList').mockResolvedValue([
    new GroupCategoryModel({ id: 3n, categoryName: 'A' }),
    new GroupCategoryModel({ id: 7n, categoryName: 'B' }),
  ]);
  join = vi.spyOn(GroupRequest.prototype, 'joinGroup').mockResolvedValue('成功加入了小组');
  quit = vi.spyOn(GroupRequest.prototype, 'quitGroup').mockResolvedValue('已退出小组');
  toast = vi.spyOn(ZqToast, 'showToast').mockImplementation(() => {});
  // Set again for each test, so the answer is yes whatever an earlier test or the restoring in
  // `afterEach` left on this module-wide mock.
  vi.mocked(confirmQuitGroup).mockResolvedValue(true);
});

afterEach(() => {
  vi.restoreAllMocks();
  resetApp();
});

/**
 * Creates the home through its binding. `onInit` does not wait for its load, so `settle` lets both
 * sections arrive before the test looks at them.
 */
async function home(): Promise<GroupController> {
  new GroupBinding().dependencies();
  const c = Get.find(GroupController);
  await settle();
  return c;
}

/**
 * Registered in the same registry as the home, so a join on either controller can reach the other.
 */
async function discoverPage(): Promise<DiscoverGroupController> {
  const c = Get.put(DiscoverGroupController, new DiscoverGroupController());
  await settle();
  return c;
}

describe('member count text', () => {
  // The limit itself still reads as a number; only above it is the count divided. 10001 gives
  // 1.0001 and so "1.0万", and 2147483648 gives 214748.3648, rounded to "214748.4万".
  it.each([
    [0, '0'],
    [null, '0'],
    [9999, '9999'],
    [10000, '10000'],
    [10001, '1.0万'],
    [12345, '1.2万'],
    [2147483648, '214748.4万'],
  ])('%s reads %s', (count, text) => {
    expect(memberCountText(count)).toBe(text);
  });
});

describe('recent posts preview', () => {
  // The first post is blank in both fields after trimming, so its 9 comments vanish with it. The
  // second falls back to its content, the third prefers its title, and the fourth is never reached
  // because two lines are full.
  it('takes the title, else the content, skips blank posts and stops after two', () => {
    const g = new GroupModel({
      id: 1n,
      postList: [
        new GroupCommentModel({ title: '  ', content: ' ', commentCount: 9 }),
        new GroupCommentModel({ title: '', content: ' 内容 ', commentCount: 2 }),
        new GroupCommentModel({ title: ' 标题 ', content: '别的', commentCount: 3 }),
        new GroupCommentModel({ title: '第三', commentCount: 4 }),
      ],
    });
    expect(recentPostLines(g)).toEqual([
      { text: '内容', commentCount: 2 },
      { text: '标题', commentCount: 3 },
    ]);
    // Without a `postList` the loop runs over an empty array.
    expect(recentPostLines(new GroupModel({ id: 2n }))).toEqual([]);
  });
});

describe('the group home', () => {
  // Nine is one short of the page size of 10, and a short page means there is no further one.
  it('loads "我的小组" (three) and a first page of 9 that ends the paging', async () => {
    list.mockResolvedValue(groups(1, 9));
    mine.mockResolvedValue(groups(100, 3));
    const c = await home();
    expect(mine).toHaveBeenCalledWith(1, 3);
    expect(c.isFirstLoading).toBe(false);
    expect(c.discoverGroups).toHaveLength(9);
    expect(c.discover.hasMore).toBe(false);
    expect(c.joinedGroups.map((g) => g.id)).toEqual([100n, 101n, 102n]);
  });

  it('keeps a registered controller when the community page registers again', async () => {
    const c = await home();
    new GroupBinding().dependencies({ fenix: true });
    expect(Get.find(GroupController)).toBe(c);
  });

  // The tile is the very object in "发现小组", so the assertions read the record that the controllers
  // changed. MobX leaves class instances in an observable array as they are, which is why `toBe`
  // can hold.
  it('joins: one member more, "已加入", first in "我的小组"; quitting reverses it', async () => {
    const tile = group(5, { memberCount: 10 });
    list.mockResolvedValue([tile]);
    mine.mockResolvedValue(groups(100, 3));
    const c = await home();
    await c.onJoinPressed(tile);
    expect(join).toHaveBeenCalledWith(5n);
    expect(toast).toHaveBeenCalledWith('成功加入了小组');
    expect(tile).toMatchObject({ isJoin: 1, memberCount: 11 });
    expect(c.joinedGroups[0]).toBe(tile);
    // No joined group has id 5, so the tile is put in front: 3 + 1 = 4. The list is not cut back
    // to three until the next load.
    expect(c.joinedGroups).toHaveLength(4);

    // The same button now quits, because `toggleGroupJoin` reads `isJoin` at each press and the
    // join has set it to 1. The count goes 11 - 1 = 10.
    await c.onJoinPressed(tile);
    expect(confirmQuitGroup).toHaveBeenCalledTimes(1);
    expect(quit).toHaveBeenCalledWith(5n);
    expect(tile).toMatchObject({ isJoin: 0, memberCount: 10 });
    expect(c.joinedGroups.map((g) => g.id)).toEqual([100n, 101n, 102n]);
  });

  it('sends nothing when the quit is not confirmed, and ignores a second press while a join runs', async () => {
    const tile = group(5, { isJoin: 1 });
    const c = await home();
    // The question is asked before the request, so a no ends the action with nothing sent and
    // nothing changed.
    vi.mocked(confirmQuitGroup).mockResolvedValueOnce(false);
    await c.onJoinPressed(tile);
    expect(quit).not.toHaveBeenCalled();

    const other = group(6);
    const pending = deferred<string>();
    join.mockReturnValueOnce(pending.promise);
    // The first join hangs on `pending`, which keeps id 6 busy. The second press must return at
    // once; if it waited for the first, the next line would never be reached. One request means 5
    // + 1 = 6 members, not 7.
    const first = c.onJoinPressed(other);
    await c.onJoinPressed(other);
    pending.resolve('成功加入了小组');
    await first;
    expect(join).toHaveBeenCalledTimes(1);
    expect(other.memberCount).toBe(6);
  });

  it('a failed join toasts at the centre for 2 s and changes nothing', async () => {
    const tile = group(5);
    // The home passes no fallback text, so the toast shows what the request rejected with. The
    // rejection skips `refreshLocal`, hence the untouched record and the empty list.
    join.mockRejectedValueOnce('加入小组失败');
    const c = await home();
    await c.onJoinPressed(tile);
    expect(toast).toHaveBeenCalledWith(
      '加入小组失败',
      expect.objectContaining({ alignment: 'center', milliseconds: 2000 }),
    );
    expect(tile).toMatchObject({ isJoin: 0, memberCount: 5 });
    expect(c.joinedGroups).toHaveLength(0);
  });
});

describe('the join and quit chain', () => {
  // Two objects share id 5, so this covers both halves of `GroupPatch`: other records are found by
  // id, while the ones already changed are remembered by identity.
  it('changes each distinct record exactly once across two lists and two controllers', async () => {
    const shared = group(5, { memberCount: 10 });
    const copy = group(5, { memberCount: 10 }); // the category page's own answer for the same group
    list.mockResolvedValue([shared]);
    mine.mockResolvedValue([]);
    byCategory.mockResolvedValue([copy, group(6)]);
    const c = await home();
    const d = await discoverPage();
    expect(byCategory).toHaveBeenCalledWith(3n, 1);

    await d.onJoinGroup(copy);
    expect(copy).toMatchObject({ isJoin: 1, memberCount: 11 });
    expect(shared).toMatchObject({ isJoin: 1, memberCount: 11 });
    // The home puts in the record it was handed, not its own tile with the same id.
    expect(c.joinedGroups[0]).toBe(copy);

    // The same record in "发现小组" and in "我的小组" of the home, and in the category list.
    d.list.items.push(shared);
    // `shared` now sits in both controllers' lists and is also the record pressed. It must still
    // go 11 to 10 once; a second application would leave 9. The home finds `copy` in "我的小组" by id
    // and removes it.
    await d.onJoinGroup(shared);
    expect(confirmQuitGroup).toHaveBeenCalled();
    expect(shared).toMatchObject({ isJoin: 0, memberCount: 10 });
    expect(copy).toMatchObject({ isJoin: 0, memberCount: 10 });
    expect(c.joinedGroups).toHaveLength(0);
  });

  // Calls the chain directly, without a request. The home creates the patch and passes the same
  // one on, so 1 member becomes 2 and not 3. The `settle` before it lets the page's own empty
  // first load finish, so that it cannot replace the list afterwards.
  it('a record joined on the home while "/my-groups" is open stands first there, changed once', async () => {
    const c = await home();
    const m = Get.put(MyGroupsController, new MyGroupsController());
    await settle();
    const g = group(9, { memberCount: 1 });
    c.refreshLocal(g, true);
    expect(g.memberCount).toBe(2);
    expect(m.joinedGroups[0]).toBe(g);
  });

  // The clamps at both ends: 0 - 1 stays 0, and one above the maximum stays at the maximum.
  // `apply` runs twice on purpose; without the memory of changed records the last row would end at
  // 5.
  it.each([
    [0, false, 0, 0],
    [MAX_MEMBER_COUNT, true, 1, MAX_MEMBER_COUNT],
    [3, true, 1, 4],
  ])('count %s, joined %s: isJoin %s, count %s', (count, joined, isJoin, after) => {
    const g = group(1, { memberCount: count });
    const patch = new GroupPatch(g, joined);
    patch.apply(g);
    patch.apply(g);
    expect(g).toMatchObject({ isJoin, memberCount: after });
  });
});

describe('"/my-groups"', () => {
  const ME = 77n;

  // Runs after the outer `beforeEach`, so the reset there does not drop the user. The page
  // compares each group's `creatorId` with this id to split joined groups from created ones.
  beforeEach(() => {
    const users = Get.put(UserService, new UserService(), { permanent: true });
    users.currentUser.value = new UserModel({ id: ME, token: 't' });
  });

  // Sets the route before registering, so the argument is there when the controller starts. It
  // does not settle, which lets a test look at the page before its first answer.
  async function open(joinedGroups?: GroupModel[]) {
    const m = new MyGroupsController();
    m.route = { arguments: joinedGroups ? { joinedGroups } : undefined } as MyGroupsController['route'];
    Get.put(MyGroupsController, m);
    return m;
  }

  it('shows the argument split by creator at once, then each tab loads once when first shown', async () => {
    const own = group(1, { creatorId: ME });
    const others = [group(2, { creatorId: 5n }), group(3, { creatorId: 6n })];
    const page = deferred<GroupModel[]>();
    // Holding the answer back shows that the next three assertions rest on the argument alone.
    // Once it resolves, ids 10 and 11 replace the groups passed in.
    mine.mockReturnValueOnce(page.promise);
    const m = await open([others[0], own, others[1]]);
    expect(m.joinedGroups).toEqual(others);
    expect(m.joined.isInitialLoading).toBe(false);
    expect(m.createdGroups).toEqual([own]);
    page.resolve(groups(10, 2));
    await settle();
    expect(m.joinedGroups.map((g) => g.id)).toEqual([10n, 11n]);
    expect(mine).toHaveBeenCalledWith(1, 10);

    // The created tab loads only when first shown; switching back and forth afterwards asks for
    // neither list again.
    m.onTabChanged(1);
    await settle();
    m.onTabChanged(0);
    m.onTabChanged(1);
    await settle();
    expect(created).toHaveBeenCalledTimes(1);
    expect(mine).toHaveBeenCalledTimes(1);
  });

  // A failure leaves `loaded` false, and that is what lets the next visit ask again. The second
  // call gets the default empty answer.
  it('a tab whose first load failed loads again when next shown', async () => {
    created.mockRejectedValueOnce('网络错误');
    const m = await open();
    m.onTabChanged(1);
    await settle();
    expect(m.created.loaded).toBe(false);
    m.onTabChanged(0);
    m.onTabChanged(1);
    await settle();
    expect(created).toHaveBeenCalledTimes(2);
  });

  it('a second quit of the same group while the first runs sends nothing', async () => {
    const g = group(4, { isJoin: 1, memberCount: 8, creatorId: 5n });
    mine.mockResolvedValue([g]);
    const m = await open();
    await settle();
    const answer = deferred<string>();
    quit.mockReturnValueOnce(answer.promise);
    // While the first quit waits for its answer, the second returns without a request. The count
    // therefore drops once, from 8 to 7.
    const first = m.quitGroup(g);
    await m.quitGroup(g);
    expect(quit).toHaveBeenCalledTimes(1);
    answer.resolve('已退出小组');
    await first;
    expect(m.joinedGroups).toHaveLength(0);
    expect(g.memberCount).toBe(7);
  });

  // Here the chain runs the other way, from "/my-groups" to the home. `g` is one object in the
  // home's two lists and in this page's, so 8 must become 7 however often the patch meets it.
  it('quitting removes the row and the home tile reads "加入" with one member fewer', async () => {
    const g = group(4, { isJoin: 1, memberCount: 8, creatorId: 5n });
    list.mockResolvedValue([g]);
    mine.mockResolvedValue([g]);
    const c = await home();
    const m = await open([...c.joinedGroups]);
    await settle();
    await m.quitGroup(g);
    expect(toast).toHaveBeenCalledWith('已退出小组');
    expect(m.joinedGroups).toHaveLength(0);
    expect(c.joinedGroups).toHaveLength(0);
    expect(g).toMatchObject({ isJoin: 0, memberCount: 7 });
  });
});
