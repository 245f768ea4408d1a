/*
 * Tests the feed and topic controllers without their views. The helpers register routes whose
 * pages draw nothing, navigate, and look the controller up in the current route's scope, which
 * creates it and starts the first load. Answers are therefore set on the request spies before a
 * page is opened. Closing a detail page is played by Nav.back with the result that page would
 * return.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import { DynamicModel, DynamicTagModel } from '@/core/models';
import { DynamicalRequest } from '@/core/network/dynamical_request';
import { RequestError } from '@/core/network/request_result';
import { ZqToast } from '@/core/widgets/zq_toast';
import { MeController } from '@/features/pages/me/controllers/me_controller';
import { deferred, resetApp, settle } from '@/testing/app_test_kit';
import { DiscoverBinding } from '../bindings/discover_binding';
import { TagDynamicListBinding } from '../bindings/tag_dynamic_list_binding';
import { DiscoverController } from './discover_controller';
import { TagDynamicListController } from './tag_dynamic_list_controller';

/**
 * Ids run upwards from the first argument and the content repeats them after the tag: moments(100,
 * 3, 't2-') gives ids 100 to 102 with texts "t2-100" to "t2-102".
 */
const moments = (from: number, count: number, tag = '') =>
  Array.from({ length: count }, (_, i) => new DynamicModel({ id: BigInt(from + i), content: `${tag}${from + i}` }));

let feed: MockInstance<DynamicalRequest['getDynamicalList']>;
let byTag: MockInstance<DynamicalRequest['getDynamicalListByTagId']>;
let toast: MockInstance<typeof ZqToast.showToast>;

beforeEach(() => {
  resetApp();
  // No answer is set here; until a test gives one, the spy calls the real method.
  feed = vi.spyOn(DynamicalRequest.prototype, 'getDynamicalList');
  byTag = vi.spyOn(DynamicalRequest.prototype, 'getDynamicalListByTagId');
  toast = vi.spyOn(ZqToast, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  resetApp();
});

/**
 * The extra routes let a test decide whether the app has a publishing page.
 */
async function openFeed(extra: { name: string }[] = []) {
  Nav.setRoutes([
    { name: '/discover', page: () => null, binding: new DiscoverBinding() },
    { name: '/dynamicDetail', page: () => null },
    ...extra.map((r) => ({ ...r, page: () => null })),
  ]);
  void Nav.toNamed('/discover');
  // The view's lookup creates the controller, which starts its first load.
  const c = Get.find(DiscoverController, Nav.current!.scope);
  // Lets an answer that is ready reach the list. With a deferred answer this returns while the
  // load is still running.
  await settle();
  return c;
}

describe('DiscoverController', () => {
  it('loads page 1 of "推荐" when it starts, ten a page', async () => {
    feed.mockResolvedValue(moments(1, 10));
    const c = await openFeed();
    expect(feed).toHaveBeenCalledWith(1, 1);
    expect(c.posts).toHaveLength(10);
    // A full page of ten leaves hasMore up.
    expect(c.list.hasMore).toBe(true);
  });

  it.each([
    ['one switch', [2], 2],
    ['a fast switch through two types', [2, 3], 3],
    ['a switch and back', [3, 1], 1],
  ])('%s while a load runs ends on the type chosen last', async (_name, switches, last) => {
    // Keyed by call order from 0, since size is read before the entry goes in. The keys therefore
    // match the indexes of feed.mock.calls.
    const answers = new Map<number, ReturnType<typeof deferred<DynamicModel[]>>>();
    feed.mockImplementation((_page, type) => {
      const answer = deferred<DynamicModel[]>();
      answers.set(answers.size, answer);
      void type;
      return answer.promise;
    });
    const c = await openFeed();
    for (const type of switches) c.setType(type);
    expect(c.currentType).toBe(last);
    // No request has been answered yet, so the switches must leave the first-load state up.
    expect(c.list.isFirstLoading).toBe(true);
    // Answers in reverse order: the newest first, the oldest (type 1) last.
    const calls = feed.mock.calls.map((call) => call[1]);
    // The text carries the requested type, so a late answer for an earlier type would show in the
    // list: call 1 for type 2 gives "t2-100" to "t2-102".
    for (let i = calls.length - 1; i >= 0; i--) answers.get(i)!.resolve(moments(i * 100, 3, `t${calls[i]}-`));
    await settle();
    expect(c.posts.every((m) => m.content.startsWith(`t${last}-`))).toBe(true);
    // Outdated answers must not leave a loading flag up either.
    expect(c.list.isRefreshing).toBe(false);
    expect(c.list.isFirstLoading).toBe(false);
  });

  it('tapping the selected type does nothing', async () => {
    feed.mockResolvedValue(moments(1, 3));
    const c = await openFeed();
    // Forgets the opening load's call but keeps the stubbed answer.
    feed.mockClear();
    expect(c.setType(1)).toBeUndefined();
    expect(feed).not.toHaveBeenCalled();
  });

  it('a failed first page toasts at the default place and keeps the list', async () => {
    feed.mockResolvedValueOnce(moments(1, 10));
    const c = await openFeed();
    // The one-time answers are used in order: the full page served the opening, this rejection
    // meets the reload.
    feed.mockRejectedValueOnce(new RequestError('网络错误'));
    await c.loadNewData();
    expect(toast).toHaveBeenCalledWith('网络错误');
    expect(c.posts).toHaveLength(10);
  });

  // The result's form decides: an object updates the opened card in place, while true means the
  // moment was deleted and takes it out. With ids 1 to 3 and the second card opened, 1 and 3
  // remain.
  it('applies the detail page\'s result to the card that was opened', async () => {
    feed.mockResolvedValue(moments(1, 3));
    const c = await openFeed();
    const opened = c.posts[1];
    const done = c.onTapPost(opened);
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/dynamicDetail'));
    Nav.back({ id: opened.id, isLiked: 1, likeCount: 8, commentCount: 1 });
    // The result is applied after the detail route has closed, so the checks wait for the tap's
    // own promise.
    await done;
    expect([opened.isLiked, opened.likeCount, opened.commentCount]).toEqual([1, 8, 1]);

    const again = c.onTapPost(opened);
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/dynamicDetail'));
    Nav.back(true);
    await again;
    expect(c.posts.map((m) => m.id)).toEqual([1n, 3n]);
  });

  it('the camera does nothing while the app has no publishing page', async () => {
    feed.mockResolvedValue([]);
    const c = await openFeed();
    await c.onTapSendDynamical();
    expect(Nav.currentRoute).toBe('/discover');
  });

  it('with a publishing page the camera opens it and reloads the own moments once it has closed', async () => {
    feed.mockResolvedValue([]);
    // The reload after publishing goes to this controller, so it is registered before the camera
    // is tapped.
    Get.lazyPut(MeController, () => new MeController(), { permanent: true });
    const reload = vi.spyOn(MeController.prototype, 'loadNewDynamic');
    const c = await openFeed([{ name: '/sendDynamical' }]);
    const done = c.onTapSendDynamical();
    // A second tap while the first is still in progress must not stack another publishing page.
    void c.onTapSendDynamical();
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/sendDynamical'));
    expect(Nav.stack.map((r) => r.name)).toEqual(['/discover', '/sendDynamical']);
    expect(reload).not.toHaveBeenCalled();
    Nav.back();
    await done;
    expect(reload).toHaveBeenCalledTimes(1);
    // The feed itself is not reloaded.
    expect(feed).toHaveBeenCalledTimes(1);
  });
});

/**
 * The arguments are untyped so that tests can pass malformed ones.
 */
async function openTopic(args: unknown) {
  Nav.setRoutes([
    { name: '/tagDynamicList', page: () => null, binding: new TagDynamicListBinding() },
    { name: '/dynamicDetail', page: () => null },
  ]);
  void Nav.toNamed('/tagDynamicList', { arguments: args });
  const c = Get.find(TagDynamicListController, Nav.current!.scope);
  await settle();
  return c;
}

describe('TagDynamicListController', () => {
  const tag = new DynamicTagModel({ id: 7n, name: '城市漫步' });

  it('pages through the topic, ten a page, with the server\'s count', async () => {
    // Pages 1 to 3 give ids 100 to 109, 200 to 209 and 300 to 302. That makes 10 + 10 + 3 = 23,
    // the server's count, and hasMore goes down.
    byTag.mockImplementation(async (_id, page) => ({ count: 23, list: moments(page! * 100, page === 3 ? 3 : 10) }));
    const c = await openTopic({ tag });
    expect(c.topicTag).toBe(tag);
    expect(c.totalCount).toBe(23);
    await c.loadMorePosts();
    await c.loadMorePosts();
    expect(byTag.mock.calls).toEqual([
      [7n, 1],
      [7n, 2],
      [7n, 3],
    ]);
    expect(c.dynamicList).toHaveLength(23);
    expect(c.list.hasMore).toBe(false);
  });

  // A plain object with the right fields is not enough: the tag has to be a DynamicTagModel that
  // has an id.
  it.each([
    ['no arguments', undefined],
    ['a tag that is no model', { tag: { id: 7, name: 'x' } }],
    ['a tag without id', { tag: new DynamicTagModel({ name: 'x' }) }],
  ])('%s: "话题不存在", no request, count 0, the empty list', async (_name, args) => {
    const c = await openTopic(args);
    expect(toast).toHaveBeenCalledWith('话题不存在');
    expect(byTag).not.toHaveBeenCalled();
    expect(c.totalCount).toBe(0);
    expect(c.list.isFirstLoading).toBe(false);
    // Loading more must not send a request without a topic either.
    await c.loadMorePosts();
    expect(byTag).not.toHaveBeenCalled();
  });

  it('a moment deleted on its detail page leaves the list and the count', async () => {
    byTag.mockResolvedValue({ count: 3, list: moments(1, 3) });
    const c = await openTopic({ tag });
    const done = c.onTapPost(c.dynamicList[0]);
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/dynamicDetail'));
    // The detail page gets this controller's own onTagTap, so a tag tapped there is compared with
    // the topic already open.
    expect(Nav.current!.arguments).toMatchObject({ dynamicModel: c.dynamicList[0], onTagTap: c.onTagTap });
    Nav.back(true);
    await done;
    expect(c.dynamicList).toHaveLength(2);
    expect(c.totalCount).toBe(2);
  });

  it('a tag tapped in an opened moment: this topic does nothing, another opens on top', async () => {
    byTag.mockResolvedValue({ count: 0, list: [] });
    const c = await openTopic({ tag });
    // A new object with the same id, so the match rests on the id and not on object identity. The
    // next tag has no id and is ignored as well.
    c.onTagTap(new DynamicTagModel({ id: 7n, name: '城市漫步' }));
    c.onTagTap(new DynamicTagModel({ name: '无编号' }));
    await settle();
    expect(Nav.stack).toHaveLength(1);
    const other = new DynamicTagModel({ id: 8n, name: '夜跑' });
    c.onTagTap(other);
    await settle();
    expect(Nav.stack.map((r) => r.name)).toEqual(['/tagDynamicList', '/tagDynamicList']);
    // Both routes share one name; the lookup by scope is what tells their controllers apart.
    const top = Get.find(TagDynamicListController, Nav.current!.scope);
    expect(top).not.toBe(c);
    expect(top.topicTag).toBe(other);
  });
});
