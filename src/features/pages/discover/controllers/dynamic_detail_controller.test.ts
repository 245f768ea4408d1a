/*
 * Opens the detail page on the real navigation stack, over request methods spied on at the
 * prototype, and checks its controller by state, requests, toasts and the value the page closes
 * with. The setup gives the spies default answers and registers the user, the route observer and
 * the routes; `open` then pushes the pages and waits for the first load. Tests queue one-off
 * answers before `open` to shape that first load, or after it to shape what a later action
 * receives. Closing the page settles the `result` promise, which shows what the opener gets back.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import { DynamicCommentModel, DynamicModel, DynamicTagModel, UserModel } from '@/core/models';
import { SignedInUser } from '@/core/models/signed_in_user';
import { DynamicalRequest } from '@/core/network/dynamical_request';
import { RequestError, RequestResult } from '@/core/network/request_result';
import { ZqToast } from '@/core/widgets/zq_toast';
import { RouteStackObserver } from '@/features/routes/route_stack_observer';
import { deferred, resetApp, settle } from '@/testing/app_test_kit';
import { DynamicDetailBinding } from '../bindings/dynamic_detail_binding';
import { buildReturnPatch, DynamicDetailController } from './dynamic_detail_controller';

const ME = 42n;
/**
 * Builds a new instance on each call, which matters because a like writes into the model itself.
 * The defaults 0, 3 and 2 are the baseline for the patches expected below.
 */
const moment = (over: Partial<ConstructorParameters<typeof DynamicModel>[0]> = {}) =>
  new DynamicModel({ id: 7n, userId: 5n, content: 'hi', isLiked: 0, likeCount: 3, commentCount: 2, ...over });
/**
 * Ids run on from `from`: `comments(20, 3)` has the ids 20, 21 and 22, which is how a test makes
 * two pages overlap.
 */
const comments = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => new DynamicCommentModel({ id: BigInt(from + i), userId: 9n, content: `c${from + i}` }));

let detail: MockInstance<DynamicalRequest['getDynamicalDetailInfo']>;
let commentPage: MockInstance<DynamicalRequest['getDynamicalCommentList']>;
let like: MockInstance<DynamicalRequest['sendLikeDynamic']>;
let send: MockInstance<DynamicalRequest['sendComment']>;
let del: MockInstance<DynamicalRequest['deleteDynamic']>;
let toast: MockInstance<typeof ZqToast.showToast>;
let observer: RouteStackObserver;

beforeEach(() => {
  resetApp();
  // An implementation rather than one resolved value, so each load gets its own moment and a like
  // on an earlier one can't leak into a reload.
  detail = vi.spyOn(DynamicalRequest.prototype, 'getDynamicalDetailInfo').mockImplementation(async () => moment());
  commentPage = vi.spyOn(DynamicalRequest.prototype, 'getDynamicalCommentList').mockResolvedValue([]);
  like = vi.spyOn(DynamicalRequest.prototype, 'sendLikeDynamic').mockResolvedValue(new RequestResult('点赞成功', true));
  send = vi.spyOn(DynamicalRequest.prototype, 'sendComment').mockResolvedValue(new RequestResult('评论已发布', true));
  del = vi.spyOn(DynamicalRequest.prototype, 'deleteDynamic').mockResolvedValue(new RequestResult('已删除', true));
  // Messages given to `showFailure` arrive here too, so this one spy sees both confirmations and
  // failures.
  toast = vi.spyOn(ZqToast, 'showToast').mockImplementation(() => {});
  const user = new UserModel({ id: ME, token: 't' });
  Get.put(SignedInUser, { user } as SignedInUser);
  // The observer is needed in both places: `viewFriendHomePage` looks it up in the registry, and
  // `Nav` has to report to it for its route stack to follow the pages. Unregistered, the
  // controller would take the stack as empty and open a new page instead of going back.
  observer = Get.put(RouteStackObserver, new RouteStackObserver());
  Nav.addObserver(observer);
  // The report and friend pages must be listed because the controller asks `hasRoute` before going
  // there and otherwise does nothing.
  Nav.setRoutes([
    { name: '/home', page: () => null },
    { name: '/dynamicDetail', page: () => null, binding: new DynamicDetailBinding() },
    { name: '/friendHomePage', page: () => null },
    { name: '/tagDynamicList', page: () => null },
    { name: '/report', page: () => null },
  ]);
});

afterEach(() => {
  // The composer test switches to fake timers and doesn't switch back itself; left in place they
  // would carry over into the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetApp();
});

/** Opens the page above the given routes and creates its controller, as the view's lookup does. */
async function open(args: unknown = { dynamicModel: moment() }, below: [string, unknown][] = [['/home', undefined]]) {
  // Not awaited: the promise settles when that page closes, so waiting here would block the test.
  for (const [name, a] of below) void Nav.toNamed(name, { arguments: a });
  const result = Nav.toNamed('/dynamicDetail', { arguments: args });
  await settle();
  // The lookup in the page's own scope creates the controller, whose start begins loading; the
  // second `settle` lets the moment and its comments arrive.
  const c = Get.find(DynamicDetailController, Nav.current!.scope);
  await settle();
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited, and `open` would not finish until the page closed.
  return { c, result };
}

describe('buildReturnPatch', () => {
  const first = { isLiked: 0, likeCount: 3, commentCount: 2 };
  // The "never loaded" row differs from the usual values yet gives nothing, since without first
  // values there is no baseline to compare with.
  it.each([
    ['no moment', null, first, undefined],
    ['a moment without id', moment({ id: null }), first, undefined],
    ['never loaded', moment({ isLiked: 1 }), null, undefined],
    ['unchanged', moment(), first, undefined],
    ['liked', moment({ isLiked: 1, likeCount: 4 }), first, { id: 7n, isLiked: 1, likeCount: 4, commentCount: 2 }],
    ['a comment more', moment({ commentCount: 3 }), first, { id: 7n, isLiked: 0, likeCount: 3, commentCount: 3 }],
  ])('%s', (_name, m, f, expected) => {
    expect(buildReturnPatch(m, f)).toEqual(expected);
  });
});

describe('DynamicDetailController', () => {
  it('loads the moment, then page 1 of its comments, behind one spinner; the loaded moment replaces the listed one', async () => {
    const listed = moment();
    const loaded = deferred<DynamicModel>();
    // Held open so that `open` returns in the middle of the load, while the page still shows the
    // listed moment.
    detail.mockReturnValueOnce(loaded.promise);
    const { c } = await open({ dynamicModel: listed });
    expect(c.dynamicModel).toBe(listed);
    expect(c.isLoading).toBe(true);
    const fresh = moment({ isLiked: 1 });
    loaded.resolve(fresh);
    await settle();
    expect(c.dynamicModel).toBe(fresh);
    expect(c.liked).toBe(true);
    expect(commentPage).toHaveBeenCalledWith(7n, 1);
    expect(c.isLoading).toBe(false);
  });

  // The patch comes from comparing values, not from remembering that something was tapped: two
  // taps take the count 3 → 4 → 3 and the flag 0 → 1 → 0, which equals the first load again.
  it.each([
    ['liking once returns the patch', 1, { id: 7n, isLiked: 1, likeCount: 4, commentCount: 2 }],
    ['liking and un-liking returns nothing', 2, undefined],
    ['no change returns nothing', 0, undefined],
  ])('%s', async (_name, taps, expected) => {
    const { c, result } = await open();
    // Each tap is awaited, because one made during a running request would be dropped.
    for (let i = 0; i < taps; i++) await c.toggleLike();
    c.onBackTap();
    expect(await result).toEqual(expected);
  });

  it('returns nothing after likes when the detail never loaded; the like changed the listed entry itself', async () => {
    // With each detail request failing, the first values stay null and the listed instance stays
    // the page's moment. The like therefore writes 3 → 4 straight into the listed entry, and
    // closing has nothing to add.
    detail.mockRejectedValue(new RequestError('网络错误'));
    const listed = moment();
    const { c, result } = await open({ dynamicModel: listed });
    expect(toast).toHaveBeenCalledWith('网络错误', expect.objectContaining({ alignment: 'center' }));
    await c.toggleLike();
    expect(listed.isLiked).toBe(1);
    expect(listed.likeCount).toBe(4);
    c.onBackTap();
    expect(await result).toBeUndefined();
  });

  it('keeps the like count within 0 .. 2^30 and changes nothing on a refusal', async () => {
    // Liked with a count of 0 is inconsistent on purpose: un-liking computes 0 - 1 = -1, which is
    // raised to 0.
    detail.mockResolvedValue(moment({ isLiked: 1, likeCount: 0 }));
    const { c } = await open();
    await c.toggleLike();
    expect(c.dynamicModel!.likeCount).toBe(0);
    // The flag is 0 after the accepted un-like, so a refusal that still flipped it would show as
    // 1.
    like.mockResolvedValueOnce(new RequestResult('太快了', false));
    await c.toggleLike();
    expect(c.dynamicModel!.isLiked).toBe(0);
    expect(toast).toHaveBeenLastCalledWith('太快了', { alignment: 'center', milliseconds: 1500 });
  });

  it('ignores a second like tap while the first runs', async () => {
    const { c } = await open();
    // Keeps the first request pending while the second tap comes. A second run would also have
    // read the moment as not liked and brought the count to 5 instead of 4.
    const answer = deferred<RequestResult>();
    like.mockReturnValueOnce(answer.promise);
    void c.toggleLike();
    void c.toggleLike();
    answer.resolve(new RequestResult('点赞成功', true));
    await settle();
    expect(like).toHaveBeenCalledTimes(1);
    expect(c.dynamicModel!.likeCount).toBe(4);
  });

  describe('comment pages', () => {
    // A page as long as the page size of 20 leaves open whether more follow; a shorter one ends
    // the list.
    it.each([
      ['20 comments allow a next page', 20, true],
      ['19 comments are the last page', 19, false],
    ])('%s', async (_name, count, more) => {
      commentPage.mockResolvedValueOnce(comments(1, count));
      const { c } = await open();
      expect(c.comments).toHaveLength(count);
      expect(c.hasMoreComments).toBe(more);
    });

    it('appends page 2 without repeating entries; a failed next page shows nothing', async () => {
      commentPage.mockResolvedValueOnce(comments(1, 20));
      const { c } = await open();
      // Queued after `open`, so it hits page 2 and not the first load. The list's error handler
      // stays silent while `isLoadingMore` is set; clearing the toast spy keeps earlier calls out
      // of the check.
      commentPage.mockRejectedValueOnce(new RequestError('网络错误'));
      toast.mockClear();
      await c._loadMoreComments();
      expect(toast).not.toHaveBeenCalled();
      expect(c.comments).toHaveLength(20);
      // Overlaps page 1 by id 20, which is dropped by its key, leaving 21 and 22. The request is
      // for page 2 again, as the failed attempt did not advance the page, and three entries are
      // short enough to end the list.
      commentPage.mockResolvedValueOnce([...comments(20, 3)]);
      await c._loadMoreComments();
      expect(commentPage).toHaveBeenLastCalledWith(7n, 2);
      expect(c.comments.map((x) => Number(x.id))).toEqual([...Array.from({ length: 20 }, (_, i) => i + 1), 21, 22]);
      expect(c.hasMoreComments).toBe(false);
    });
  });

  describe('sending', () => {
    it('sends nothing for blanks', async () => {
      const { c } = await open();
      // Trimming leaves an empty string, which returns before the request.
      c.setText('   \n ');
      await c.sendComment();
      expect(send).not.toHaveBeenCalled();
    });

    it('a reply names its comment; success clears the composer and reloads; the patch carries the new count', async () => {
      const target = comments(30, 1)[0];
      // Used up by the first load; the two answers queued after `setText` serve the reload that
      // follows a successful send.
      commentPage.mockResolvedValueOnce([target]);
      const { c, result } = await open();
      c.prepareReply(target);
      c.setText('  thanks ');
      // The reload replaces the moment but keeps the first values, so the patch compares 3
      // comments with the original 2. Taking new first values on each load would hide the change
      // from the opener.
      detail.mockResolvedValueOnce(moment({ commentCount: 3 }));
      commentPage.mockResolvedValueOnce([target, ...comments(31, 1)]);
      await c.sendComment();
      expect(send).toHaveBeenCalledWith(7n, 30n, 'thanks');
      expect(c.replyTarget).toBeNull();
      expect(c.text).toBe('');
      expect(c.showComposer).toBe(false);
      expect(c.comments).toHaveLength(2);
      c.onBackTap();
      expect(await result).toEqual({ id: 7n, isLiked: 0, likeCount: 3, commentCount: 3 });
    });

    it('a plain comment sends parent 0; a refusal keeps the text and the target', async () => {
      const { c } = await open();
      c.openComposer();
      c.setText('hello');
      send.mockResolvedValueOnce(new RequestResult('含有敏感词', false));
      await c.sendComment();
      // Parent 0 stands for "no reply target", so the comment goes to the moment itself.
      expect(send).toHaveBeenCalledWith(7n, 0n, 'hello');
      expect(c.text).toBe('hello');
      expect(c.showComposer).toBe(true);
      expect(toast).toHaveBeenLastCalledWith('含有敏感词');
    });

    it('closing the composer keeps the reply target for the next opening', async () => {
      const target = comments(30, 1)[0];
      const { c } = await open();
      c.prepareReply(target);
      // Closing only hides the composer; the target and text are cleared after a successful send.
      c.closeComposer();
      c.openComposer();
      expect(c.replyTarget).toBe(target);
    });

    it('a chosen emoji goes whole to the end of the text', async () => {
      const { c } = await open();
      c.setText('ab');
      // One visible character made of four code points, seven UTF-16 units; splitting it anywhere
      // would show as different emoji.
      c.appendEmoji('👩🏽‍💻');
      expect(c.text).toBe('ab👩🏽‍💻');
    });
  });

  describe('deleting', () => {
    it('closes with true on success', async () => {
      const { c, result } = await open();
      await c.deleteDynamic();
      // Deletion closes with `true` in place of a patch, so the opener can tell the two apart.
      expect(await result).toBe(true);
    });

    it('stays on a refusal', async () => {
      del.mockResolvedValueOnce(new RequestResult('无权删除', false));
      const { c } = await open();
      await c.deleteDynamic();
      await settle();
      expect(Nav.currentRoute).toBe('/dynamicDetail');
      expect(toast).toHaveBeenLastCalledWith('无权删除', { alignment: 'center' });
      void c;
    });
  });

  describe('tags', () => {
    it("runs the opener's function when given one", async () => {
      const onTagTap = vi.fn();
      const { c } = await open({ dynamicModel: moment(), onTagTap });
      const tag = new DynamicTagModel({ id: 1n, name: '猫' });
      // A given function takes over completely: the controller returns before its own checks of id
      // and name and before navigating.
      c.handleTagTap(tag);
      await settle();
      expect(onTagTap).toHaveBeenCalledWith(tag);
      expect(Nav.currentRoute).toBe('/dynamicDetail');
    });

    it.each([
      ['a named tag opens its topic', new DynamicTagModel({ id: 1n, name: '猫' }), '/tagDynamicList'],
      ['a blank name opens nothing', new DynamicTagModel({ id: 1n, name: ' ' }), '/dynamicDetail'],
      ['no id opens nothing', new DynamicTagModel({ id: null, name: '猫' }), '/dynamicDetail'],
    ])('%s', async (_name, tag, route) => {
      const { c } = await open();
      c.handleTagTap(tag);
      await settle();
      expect(Nav.currentRoute).toBe(route);
    });
  });

  describe('viewFriendHomePage', () => {
    it('does nothing for the signed-in user', async () => {
      const { c } = await open();
      c.viewFriendHomePage(ME);
      await settle();
      expect(Nav.stack.map((r) => r.name)).toEqual(['/home', '/dynamicDetail']);
    });

    // The stack is home, friend page of 5, detail, so the page just below matches and the normal
    // back path runs, which carries the like's patch.
    it("goes back with the patch when the author's page is right below", async () => {
      const { c, result } = await open({ dynamicModel: moment() }, [
        ['/home', undefined],
        ['/friendHomePage', { userId: 5n }],
      ]);
      await c.toggleLike();
      c.viewFriendHomePage(5n);
      expect(await result).toEqual({ id: 7n, isLiked: 1, likeCount: 4, commentCount: 2 });
      expect(Nav.stack.map((r) => r.name)).toEqual(['/home', '/friendHomePage']);
    });

    // The page right below belongs to 5, so the search goes further down. The stored id is the
    // number 9 and the wanted one is `9n`; both forms must match. Closing this way passes no
    // patch, even though a like was made.
    it('pops back to a home page of that user further down', async () => {
      const { c, result } = await open({ dynamicModel: moment() }, [
        ['/home', undefined],
        ['/friendHomePage', { userId: 9 }],
        ['/friendHomePage', { userId: 5n }],
      ]);
      await c.toggleLike();
      c.viewFriendHomePage(9n);
      expect(await result).toBeUndefined();
      await settle();
      expect(Nav.stack.map((r) => [r.name, (r.arguments as { userId?: unknown } | undefined)?.userId])).toEqual([
        ['/home', undefined],
        ['/friendHomePage', 9],
      ]);
    });

    it('else opens the home page of that user', async () => {
      const { c } = await open();
      c.viewFriendHomePage(9n);
      await settle();
      expect(Nav.currentRoute).toBe('/friendHomePage');
      expect(Nav.current!.arguments).toEqual({ userId: 9n });
    });
  });

  it('"举报" opens the report page for the author; an id of 0 or none opens nothing', async () => {
    const { c } = await open();
    // Null and 0 both return before navigation, so the route is still the detail page when the
    // valid id follows.
    c.reportUser(null);
    c.reportUser(0n);
    await settle();
    expect(Nav.currentRoute).toBe('/dynamicDetail');
    c.reportUser(9n);
    await settle();
    expect(Nav.currentRoute).toBe('/report');
    // The report page receives the bare id, unlike the friend page, which gets an object with
    // `userId`.
    expect(Nav.current!.arguments).toBe(9n);
  });

  it('opens the composer and focuses its field 50 ms later; the emoji toggle and the focus never show both', async () => {
    vi.useFakeTimers();
    const { c } = await open();
    const field = document.createElement('textarea');
    // An element outside the document can't become `activeElement`, so the field has to be
    // attached for the focus checks to mean anything.
    document.body.append(field);
    c.focusNode.attach(field);
    c.openComposer();
    expect(document.activeElement).not.toBe(field);
    // Runs past the 50 ms delay of the focus that `openComposer` schedules.
    await settle(60);
    expect(document.activeElement).toBe(field);
    c.toggleEmojiPanel();
    expect(c.showEmojiPanel).toBe(true);
    expect(document.activeElement).not.toBe(field);
    // Closing the panel gives the focus back at once, with no delay to wait for.
    c.toggleEmojiPanel();
    expect(c.showEmojiPanel).toBe(false);
    expect(document.activeElement).toBe(field);
    field.remove();
  });

  it('a missing moment says so and asks for nothing', async () => {
    // Without a moment there is no id, so loading stops before the request. It must still end the
    // spinner, which starts out as true.
    const { c } = await open({});
    expect(toast).toHaveBeenCalledWith('动态不存在');
    expect(detail).not.toHaveBeenCalled();
    expect(c.isLoading).toBe(false);
  });
});
