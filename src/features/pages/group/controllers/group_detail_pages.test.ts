/*
 * Opens the group, discussion and publish pages through the real navigator and bindings, with
 * requests and toasts stubbed, and checks the controllers together with the pure functions behind
 * their texts, pictures and drafts. Results travel back as in the app: a page closes with a value,
 * and the flow that opened it goes on from there. A flow that opens a page is therefore started
 * without `await`, the page is then closed, and only then is the flow awaited. `open` follows the
 * same order and hands back both the controller and the pending result.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import {
  GroupCommentContentNodeModel,
  GroupCommentMediaModel,
  GroupCommentModel,
  GroupModel,
  GroupPostCommentModel,
  UserModel,
} from '@/core/models';
import { SignedInUser } from '@/core/models/signed_in_user';
import { GroupRequest } from '@/core/network/group_request';
import { ImagePickerUtils } from '@/core/utils/image_picker_utils';
import { ZqToast } from '@/core/widgets/zq_toast';
import { deferred, resetApp, settle } from '@/testing/app_test_kit';
import { GroupBinding } from '../bindings/group_binding';
import { GroupDetailBinding } from '../bindings/group_detail_binding';
import { GroupDiscussionDetailBinding } from '../bindings/group_discussion_detail_binding';
import { GroupPublishDiscussionBinding } from '../bindings/group_publish_discussion_binding';
import { confirmJoinToPublish } from '../widgets/group_dialogs';
import {
  _isProbablyImageUrl,
  discussionLayout,
  galleryPhotoUrls,
  nodeView,
  sortedNodes,
} from './discussion_content';
import { GroupController } from './group_controller';
import { GroupDetailController } from './group_detail_controller';
import { groupDescriptionText, headerExpandedHeight, joinSheetDescription } from './group_detail_texts';
import { GroupDiscussionDetailController, MAX_POST_COUNT } from './group_discussion_detail_controller';
import { discussionDraft, GroupPublishDiscussionController } from './group_publish_discussion_controller';

// Hoisted above the imports and replacing the whole module, so each dialog function the
// controllers call has to be listed here. The default answers let a join or quit go through.
vi.mock('../widgets/group_dialogs', () => ({
  confirmQuitGroup: vi.fn(async () => true),
  askQuitFromSheets: vi.fn(async () => true),
  confirmJoinToPublish: vi.fn(async () => true),
}));

const ME = 42n;
/**
 * `over` comes last, so a test names only the fields it is about; unless overridden, the group has
 * id 3 and 10 members and is not joined.
 */
const group = (over: Partial<ConstructorParameters<typeof GroupModel>[0]> = {}) =>
  new GroupModel({ id: 3n, groupName: '徒步', memberCount: 10, isJoin: 0, ...over });
/**
 * Id 70 is what the like, comment and result tests expect to see sent or matched.
 */
const post = (over: Partial<ConstructorParameters<typeof GroupCommentModel>[0]> = {}) =>
  new GroupCommentModel({ id: 70n, userId: 5n, title: '周末', content: '一起', type: 1, likeCount: 0, isLiked: 0, commentCount: 0, ...over });
const posts = (from: number, count: number) => Array.from({ length: count }, (_, i) => post({ id: BigInt(from + i) }));
/**
 * Ids and texts run together: `comments(1, 3)` holds 1n to 3n with c1 to c3. None has a nickname.
 */
const comments = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => new GroupPostCommentModel({ id: BigInt(from + i), userId: 9n, content: `c${from + i}` }));
/**
 * `mediaType` 1 counts as a picture; a test overrides it to show that another type is left out.
 */
const media = (over: Partial<ConstructorParameters<typeof GroupCommentMediaModel>[0]>) =>
  new GroupCommentMediaModel({ mediaType: 1, ...over });

let postList: MockInstance<GroupRequest['getCommentListByGroupId']>;
let commentList: MockInstance<GroupRequest['getCommentListByPostId']>;
let join: MockInstance<GroupRequest['joinGroup']>;
let like: MockInstance<GroupRequest['sendLikePost']>;
let send: MockInstance<GroupRequest['sendComment']>;
let publish: MockInstance<GroupRequest['publishGroupPost']>;
let toast: MockInstance<typeof ZqToast.showToast>;

beforeEach(() => {
  resetApp();
  postList = vi.spyOn(GroupRequest.prototype, 'getCommentListByGroupId').mockResolvedValue([]);
  commentList = vi.spyOn(GroupRequest.prototype, 'getCommentListByPostId').mockResolvedValue([]);
  join = vi.spyOn(GroupRequest.prototype, 'joinGroup').mockResolvedValue('成功加入了小组');
  vi.spyOn(GroupRequest.prototype, 'quitGroup').mockResolvedValue('已退出小组');
  vi.spyOn(GroupRequest.prototype, 'getGroupList').mockResolvedValue([]);
  vi.spyOn(GroupRequest.prototype, 'getMyJoinedGroup').mockResolvedValue([]);
  // Answers by the state it is sent: 1 means the post was liked until now, so the request takes
  // the like back.
  like = vi.spyOn(GroupRequest.prototype, 'sendLikePost').mockImplementation(async (_id, isLiked) =>
    isLiked === 1 ? '已取消点赞' : '点赞成功',
  );
  send = vi.spyOn(GroupRequest.prototype, 'sendComment').mockResolvedValue('评论已发布');
  publish = vi.spyOn(GroupRequest.prototype, 'publishGroupPost').mockResolvedValue('讨论已发布');
  toast = vi.spyOn(ZqToast, 'showToast').mockImplementation(() => {});
  vi.mocked(confirmJoinToPublish).mockResolvedValue(true);
  // Only `user` is filled in, hence the cast.
  Get.put(SignedInUser, { user: new UserModel({ id: ME, token: 't' }) } as SignedInUser);
  // The pages draw nothing; what counts is that each route carries its binding, which makes the
  // controllers findable in the route's scope.
  Nav.setRoutes([
    { name: '/home', page: () => null },
    { name: '/group-detail', page: () => null, binding: new GroupDetailBinding() },
    { name: '/group-discussion-detail', page: () => null, binding: new GroupDiscussionDetailBinding() },
    { name: '/group-publish-discussion', page: () => null, binding: new GroupPublishDiscussionBinding() },
    { name: '/report', page: () => null },
  ]);
  // Gives the stack a bottom page, so closing the page under test has somewhere to return to.
  void Nav.toNamed('/home');
});

afterEach(() => {
  // One test switches to fake timers; restoring them here works even when that test fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetApp();
});

/** Opens a route and creates its controller, as the page's view does. */
async function open<T>(name: string, cls: new () => T, args: unknown) {
  // Not awaited, because the promise settles only when the page closes.
  const result = Nav.toNamed(name, { arguments: args });
  await settle();
  // Looks in the scope of the page now on top, so a second `open` in the same test gets its own
  // controller and not the first one's.
  const c = Get.find(cls as never, Nav.current!.scope) as T;
  await settle();
  // The pending promise goes back inside an object. Returned bare from an async function it would
  // be awaited along with it, and `open` would not finish until the page closed.
  return { c, result };
}

describe('the group header', () => {
  // The height is 190 plus 18 for each line break, with two breaks at most: one gives 208, two
  // give 226, and three still give 226. `\\n` in these rows is a backslash followed by an n, as
  // written out in the description; the text shows it as a real break.
  it.each([
    ['no description', null, '暂无简介', 190],
    ['an empty one', '', '暂无简介', 190],
    ['one line', '爱好者', '爱好者', 190],
    ['one written-out break', '第一\\n第二', '第一\n第二', 208],
    ['two', 'a\\nb\\nc', 'a\nb\nc', 226],
    ['three count as two', 'a\\nb\\nc\\nd', 'a\nb\nc\nd', 226],
    ['a real line break counts too', 'a\nb', 'a\nb', 208],
  ])('%s', (_name, desc, text, height) => {
    const g = group({ groupDesc: desc });
    expect(groupDescriptionText(g)).toBe(text);
    expect(headerExpandedHeight(g)).toBe(height);
  });

  it('the join sheet writes breaks out as blanks and trims', () => {
    expect(joinSheetDescription(group({ groupDesc: ' 山\\n海 ' }))).toBe('山 海');
    // Once the written-out break is a blank, trimming leaves nothing, so the placeholder text
    // appears.
    expect(joinSheetDescription(group({ groupDesc: ' \\n ' }))).toBe('暂无简介');
  });
});

describe('picture addresses and content nodes', () => {
  // What decides is the ending of the path, in either case: `a.GIF?x=1.mp4` passes and `a?f=b.jpg`
  // does not, because the query is ignored. With two endings the last one counts.
  it.each([
    ['https://x/a.jpg', true],
    ['https://x/a.JPEG', true],
    ['https://x/a.png?t=abc', true],
    ['https://x/a.webp', true],
    ['https://x/a.GIF?x=1.mp4', true],
    ['https://x/a.mp4', false],
    ['https://x/a.jpg.mp4', false],
    ['https://x/a.svg', false],
    ['https://x/a?f=b.jpg', false],
    ['', false],
    [null, false],
  ])('%s looks like a picture: %s', (url, expected) => {
    expect(_isProbablyImageUrl(url)).toBe(expected);
  });

  // Pictures from the media list come first, trimmed but with their query kept. The cover stands
  // in only when the list yields none, and it has to look like a picture itself, so `c.mov` leaves
  // the gallery empty. An address ending in `.jpg` is still dropped when its type is not 1.
  it.each([
    ['a video and an upper-case picture', [{ mediaUrl: 'v.mp4' }, { mediaUrl: ' p.JPG?t=1 ' }], '', ['p.JPG?t=1']],
    ['only the video: the cover', [{ mediaUrl: 'v.mp4' }], ' c.png ', ['c.png']],
    ['neither', [{ mediaUrl: 'v.mp4' }], 'c.mov', []],
    ['not pictures by type', [{ mediaUrl: 'a.jpg', mediaType: 2 }], '', []],
  ])('gallery: %s', (_name, items, cover, expected) => {
    const p = post({ type: 2, coverUrl: cover, mediaList: items.map((m) => media(m)) });
    expect(galleryPhotoUrls(p)).toEqual(expected);
  });

  // The nodes are stored as 3, 1, 2, 4, 5, so the order in the result can only come from `sort`. A
  // picture node finds its address and size through `mediaId`.
  it('orders nodes by sort and draws each by its kind', () => {
    const p = post({
      type: 5,
      mediaList: [media({ id: 1n, mediaUrl: 'one.jpg', width: 0, height: 300 }), media({ id: 2n, mediaUrl: 'two.png', width: 400, height: 200 })],
      contentNodeList: [
        new GroupCommentContentNodeModel({ nodeType: 2, mediaId: 2n, sort: 3 }),
        new GroupCommentContentNodeModel({ nodeType: 1, textContent: ' 一 ', sort: 1 }),
        new GroupCommentContentNodeModel({ nodeType: 2, mediaId: 1n, sort: 2 }),
        new GroupCommentContentNodeModel({ nodeType: 2, media: 'clip.mp4', sort: 4 }),
        new GroupCommentContentNodeModel({ textContent: '  ', sort: 5 }),
      ],
    });
    const nodes = sortedNodes(p);
    expect(nodes.map((n) => n.sort)).toEqual([1, 2, 3, 4, 5]);
    // 400 by 200 gives a ratio of 2, while a width of 0 gives null instead of a ratio of 0. The
    // video and the blank text draw nothing.
    expect(nodes.map((n) => nodeView(p, n))).toEqual([
      { kind: 'text', text: '一' },
      { kind: 'image', url: 'one.jpg', aspectRatio: null },
      { kind: 'image', url: 'two.png', aspectRatio: 2 },
      { kind: 'none' },
      { kind: 'none' },
    ]);
    expect(discussionLayout(p)).toBe('nodes');
    // Type 5 without any nodes falls back to plain text.
    expect(discussionLayout(post({ type: 5 }))).toBe('text');
    expect(discussionLayout(post({ type: 2 }))).toBe('gallery');
  });
});

describe('GroupDetailController', () => {
  // The page size is 10, so 9 posts end the paging and the page number stays at 1, while a full
  // page moves it to 2.
  it.each([
    [9, false, 1],
    [10, true, 2],
  ])('a first page of %i: more %s, next page %i', async (count, more, next) => {
    postList.mockResolvedValueOnce(posts(1, count));
    const { c } = await open('/group-detail', GroupDetailController, group());
    expect(postList).toHaveBeenCalledWith(3n, 1);
    expect(c.discussions).toHaveLength(count);
    expect(c.discussionList.hasMore).toBe(more);
    expect(c.discussionList.page).toBe(next);
    expect(c.isFirstLoading).toBe(false);
  });

  it('reads the group from a map too, and sends nothing without one', async () => {
    const g = group();
    const { c } = await open('/group-detail', GroupDetailController, { groupModel: g });
    expect(c.group).toBe(g);
    // Forgets the first page's request but keeps the stubbed answer, so the last assertion speaks
    // of the second page alone.
    postList.mockClear();
    // A map with only an id holds no `GroupModel`, so the group stays null. The spinner must end
    // all the same, although no request will ever finish.
    const { c: none } = await open('/group-detail', GroupDetailController, { id: 3 });
    expect(none.group).toBeNull();
    expect(none.isFirstLoading).toBe(false);
    expect(postList).not.toHaveBeenCalled();
  });

  // `tile` is both the home's list entry and the record the page shows. The page passes its patch
  // on to the home, so 10 becomes 11; a patch of the home's own would make it 12.
  it('a join from the page moves the shared record and the home list once', async () => {
    new GroupBinding().dependencies();
    const home = Get.find(GroupController);
    const tile = group({ memberCount: 10 });
    // Stubbed after the home exists, so the home has to load again to hold the tile.
    vi.mocked(GroupRequest.prototype.getGroupList).mockResolvedValue([tile]);
    await home.loadNewData();
    const { c } = await open('/group-detail', GroupDetailController, tile);
    await c.toggleJoin();
    expect(tile.memberCount).toBe(11);
    expect(tile.isJoin).toBe(1);
    expect(c.isJoined).toBe(true);
    expect(home.joinedGroups[0]).toBe(tile);
    await c.toggleJoin();
    expect(tile.memberCount).toBe(10);
    expect(c.isJoined).toBe(false);
  });

  it('the header\'s join failing without a text toasts "加入小组失败"; a quit\'s toasts "操作失败"', async () => {
    const { c } = await open('/group-detail', GroupDetailController, group());
    // An empty rejection carries no text, which brings the fallback out. The header gives one for
    // joining only, so a failed quit shows the general text.
    join.mockRejectedValueOnce('');
    await c.toggleJoin();
    expect(toast).toHaveBeenLastCalledWith('加入小组失败', { alignment: 'center', milliseconds: 2000 });
    expect(c.isJoined).toBe(false);
    // This press succeeds and makes the user a member; without it the next press would be another
    // join and not a quit.
    await c.toggleJoin();
    vi.mocked(GroupRequest.prototype.quitGroup).mockRejectedValueOnce('');
    await c.toggleJoin();
    expect(toast).toHaveBeenLastCalledWith('操作失败', { alignment: 'center', milliseconds: 2000 });
    expect(c.isJoined).toBe(true);
  });

  it('publishing as a non-member: "取消" sends nothing, a failed join opens nothing', async () => {
    const { c } = await open('/group-detail', GroupDetailController, group());
    // A no in the sheet ends the flow before the join. The second tap then gets the default yes,
    // which also shows that the early return freed the button, and stops at the rejected join
    // before the editor opens.
    vi.mocked(confirmJoinToPublish).mockResolvedValueOnce(false);
    await c.onTapPublishDiscussion();
    expect(join).not.toHaveBeenCalled();
    join.mockRejectedValueOnce('');
    await c.onTapPublishDiscussion();
    expect(toast).toHaveBeenLastCalledWith('加入小组失败', { alignment: 'center', milliseconds: 2000 });
    expect(Nav.current!.name).toBe('/group-detail');
    expect(c.isJoined).toBe(false);
  });

  it('joins through the sheet, publishes, and reloads page 1 only after a publish', async () => {
    const g = group();
    const { c } = await open('/group-detail', GroupDetailController, g);
    // The flow joins, opens the editor and waits for it to close, so awaiting it here would never
    // return.
    const flow = c.onTapPublishDiscussion();
    await settle();
    expect(join).toHaveBeenCalledWith(3n);
    expect(g.memberCount).toBe(11);
    expect(Nav.current!.name).toBe('/group-publish-discussion');
    const editor = Get.find(GroupPublishDiscussionController, Nav.current!.scope);
    expect(editor.group).toBe(g);
    editor.titleController.text = ' 标题 ';
    editor.contentController.text = '内容';
    // Cleared after the page's first load, so the count below covers the reload only; the next
    // answer is the one that reload receives.
    postList.mockClear();
    postList.mockResolvedValueOnce([post({ id: 99n })]);
    // A successful publish closes the editor with true. That resumes `flow`, which awaits the
    // reload before it finishes, so post 99 is in place once `flow` is done.
    await editor.publish();
    await flow;
    expect(postList).toHaveBeenCalledTimes(1);
    expect(c.discussions[0].id).toBe(99n);

    // A member goes straight to the editor; closing it without publishing reloads nothing.
    postList.mockClear();
    const again = c.onTapPublishDiscussion();
    await settle();
    expect(join).toHaveBeenCalledTimes(1);
    // Closes without a value, and only a result of exactly true triggers a reload.
    Nav.back();
    await again;
    expect(postList).not.toHaveBeenCalled();
  });

  // The card starts at isLiked 0 with one like and one comment. Each field is judged on its own:
  // 4.5 is skipped while the 3 beside it is taken. A field left out keeps its value, and -2 is
  // raised to 0.
  it.each([
    ['the same id', { id: 70n, isLiked: 1, likeCount: 4, commentCount: 2 }, { isLiked: 1, likeCount: 4, commentCount: 2 }],
    ['another id', { id: 71n, isLiked: 1, likeCount: 4, commentCount: 2 }, { isLiked: 0, likeCount: 1, commentCount: 1 }],
    ['a count that is no integer', { id: 70n, isLiked: 1, likeCount: 4.5, commentCount: 3 }, { isLiked: 1, likeCount: 1, commentCount: 3 }],
    ['a count below 0', { id: 70n, likeCount: -2 }, { isLiked: 0, likeCount: 0, commentCount: 1 }],
    ['no result', undefined, { isLiked: 0, likeCount: 1, commentCount: 1 }],
  ])('a discussion closing with %s', async (_name, result, expected) => {
    const listed = post({ likeCount: 1, commentCount: 1 });
    postList.mockResolvedValueOnce([listed]);
    const { c } = await open('/group-detail', GroupDetailController, group());
    const opened = c.onTapDiscussion(listed);
    await settle();
    expect(Nav.current!.name).toBe('/group-discussion-detail');
    // Closes the discussion page with the row's value, in place of what its controller would hand
    // back.
    Nav.back(result);
    await opened;
    expect({ isLiked: listed.isLiked, likeCount: listed.likeCount, commentCount: listed.commentCount }).toEqual(expected);
  });
});

describe('GroupDiscussionDetailController', () => {
  // A like adds one and taking it back removes one, within 0 and `MAX_POST_COUNT`: from 1 and 0
  // likes the count stays 0, and at the maximum it stays there. `isLiked` flips in each row.
  it.each([
    [0, 0, '点赞成功', 1, 1],
    [1, 1, '已取消点赞', 0, 0],
    [1, 0, '已取消点赞', 0, 0],
    [0, MAX_POST_COUNT, '点赞成功', 1, MAX_POST_COUNT],
  ])('like from isLiked %i and %i: "%s", then %i and %i', async (isLiked, likeCount, text, nowLiked, nowCount) => {
    const p = post({ isLiked, likeCount });
    const { c } = await open('/group-discussion-detail', GroupDiscussionDetailController, p);
    await c.toggleLike();
    // The request carries the state before the tap, not the wanted one.
    expect(like).toHaveBeenCalledWith(70n, isLiked);
    expect(toast).toHaveBeenCalledWith(text, { alignment: 'center', milliseconds: 1500 });
    // The opened post itself is changed, and `liked` follows it.
    expect([p.isLiked, p.likeCount, c.liked]).toEqual([nowLiked, nowCount, nowLiked === 1]);
  });

  it('ignores a second tap while the like runs; a failure changes nothing', async () => {
    const p = post();
    const { c } = await open('/group-discussion-detail', GroupDiscussionDetailController, p);
    const pending = deferred<string>();
    like.mockReturnValueOnce(pending.promise);
    // The first request goes out within the call, so the second tap already finds it running and
    // the count can be checked without waiting.
    const first = c.toggleLike();
    void c.toggleLike();
    expect(like).toHaveBeenCalledTimes(1);
    pending.reject('网络错误');
    await first;
    // The post changes only after the server has answered, so a failure leaves nothing to undo.
    expect([p.isLiked, p.likeCount, c.liked]).toEqual([0, 0, false]);
    expect(toast).toHaveBeenLastCalledWith('网络错误', { alignment: 'center' });
  });

  it('closes once, with the post as it is now', async () => {
    const p = post();
    const { c, result } = await open('/group-discussion-detail', GroupDiscussionDetailController, { detail: p });
    await c.toggleLike();
    // The second call must do nothing; otherwise it would act on the page below. The result
    // carries the id and the three fields that `applyDiscussionResult` reads, with the like
    // already counted.
    c.popWithResult();
    c.popWithResult();
    expect(await result).toEqual({ id: 70n, isLiked: 1, likeCount: 1, commentCount: 0 });
    await settle();
    expect(Nav.current!.name).toBe('/home');
  });

  it('a reply to a comment without a nickname keeps the plain hint but answers that comment', async () => {
    const p = post({ commentCount: 0 });
    commentList.mockResolvedValue(comments(1, 3));
    const { c } = await open('/group-discussion-detail', GroupDiscussionDetailController, p);
    // The post says 0 comments but three are loaded, so the loaded number is shown.
    expect(c.commentCountShown).toBe(3);
    // A blank name leaves `replyName` null, while the id 2n is still kept as the comment being
    // answered.
    c.prepareReply('  ', 2n);
    expect(c.showComposer).toBe(true);
    expect(c.replyName).toBeNull();
    c.textController.text = '  同去 ';
    send.mockRejectedValueOnce('发布评论失败');
    await c.sendComment();
    // The text is trimmed for sending only. After the failure the field still holds it with its
    // blanks, and the parent and the open composer stay too, so a retry sends the same reply.
    expect(send).toHaveBeenLastCalledWith(70n, 2n, '同去');
    expect([c.textController.text, c.replyParentId, c.showComposer, p.commentCount]).toEqual(['  同去 ', 2n, true, 0]);

    commentList.mockClear();
    await c.sendComment();
    expect(send).toHaveBeenLastCalledWith(70n, 2n, '同去');
    // Success clears the field, sets the parent back to 0n, closes the composer and counts one
    // more comment. Page 1 is then asked for again, which the cleared mock makes visible.
    expect([c.textController.text, c.replyParentId, c.replyName, c.showComposer, p.commentCount]).toEqual(['', 0n, null, false, 1]);
    expect(commentList).toHaveBeenCalledWith(70n, 1);
  });

  it('a blank text sends nothing and the composer stays', async () => {
    const { c } = await open('/group-discussion-detail', GroupDiscussionDetailController, post());
    c.openComposer();
    c.textController.text = '   ';
    await c.sendComment();
    expect(send).not.toHaveBeenCalled();
    expect(c.showComposer).toBe(true);
  });

  // Fake timers make the delay exact: after 49 ms the field has no focus, and one more millisecond
  // gives it.
  it('focuses the field 50 ms after opening, and the emoji button swaps the panels', async () => {
    vi.useFakeTimers();
    const { c } = await open('/group-discussion-detail', GroupDiscussionDetailController, post());
    const field = document.createElement('textarea');
    // An element can take focus only while it is in the document.
    document.body.append(field);
    // Reports focus to the controller, which has no page view here to do so.
    field.addEventListener('focus', () => c.onComposerFocused());
    c.focusNode.attach(field);
    c.openComposer();
    await settle(49);
    expect(document.activeElement).not.toBe(field);
    await settle(1);
    expect(document.activeElement).toBe(field);
    c.toggleEmojiPanel();
    expect([c.showEmojiPanel, document.activeElement === field]).toEqual([true, false]);
    c.toggleEmojiPanel();
    expect([c.showEmojiPanel, document.activeElement === field]).toEqual([false, true]);
    // Taken out again so later tests start without it.
    field.remove();
  });

  // Comments come 20 to a page, unlike the 10 of the group's discussions, so it takes 20 to move
  // on to page 2.
  it('a full first page of 20 comments pages on; without a post nothing is asked', async () => {
    commentList.mockResolvedValueOnce(comments(1, 20));
    const { c } = await open('/group-discussion-detail', GroupDiscussionDetailController, post());
    expect(c.commentList.page).toBe(2);
    expect(c.commentList.triggerDistance).toBe(240);
    commentList.mockClear();
    // `post` is not a key the page reads, so this counts as no post. Tapping like then only toasts
    // a failure and sends nothing.
    const { c: none } = await open('/group-discussion-detail', GroupDiscussionDetailController, { post: post() });
    expect(none.post).toBeNull();
    await none.toggleLike();
    expect(toast).toHaveBeenLastCalledWith('操作失败', { alignment: 'center' });
    expect(commentList).not.toHaveBeenCalled();
    expect(like).not.toHaveBeenCalled();
  });
});

describe('publishing a discussion', () => {
  // Title and content are trimmed, and the photos decide the type: none gives 1, any gives 2. Each
  // photo's address, size and `sort` go into its media record, and the fields a photo does not
  // supply stay null.
  it('a draft with no photos is a text post without mediaList; with photos a gallery in order', () => {
    expect(discussionDraft(3n, ' 标题 ', ' 内容 ', [])).toEqual({ groupId: 3n, title: '标题', content: '内容', type: 1 });
    const draft = discussionDraft(3n, 't', 'c', [
      { url: 'a.jpg', width: 10, height: 20, sort: 0 },
      { url: 'b.jpg', width: 30, height: 40, sort: 1 },
    ]);
    expect(draft.type).toBe(2);
    expect(draft.mediaList!.map((m) => m.toJson())).toEqual([
      { id: null, groupPostId: null, mediaType: 1, mediaUrl: 'a.jpg', fileSize: null, width: 10, height: 20, sort: 0, contentNodeId: null, createTime: null },
      { id: null, groupPostId: null, mediaType: 1, mediaUrl: 'b.jpg', fileSize: null, width: 30, height: 40, sort: 1, contentNodeId: null, createTime: null },
    ]);
  });

  it('"发布" needs a title and a text beyond blanks; without a group it does nothing', async () => {
    // A plain map with an id is not a group. `canPublish` looks only at the two texts and turns
    // true, so it is `publish` that has to stop for want of a group.
    const { c } = await open('/group-publish-discussion', GroupPublishDiscussionController, { id: 3n });
    c.titleController.text = '   ';
    c.contentController.text = '内容';
    expect(c.canPublish).toBe(false);
    c.titleController.text = '标题';
    expect(c.canPublish).toBe(true);
    await c.publish();
    expect(publish).not.toHaveBeenCalled();
  });

  it('offers the room left, refuses a tenth, renumbers after a removal and sends in order', async () => {
    // Uploads exactly as many photos as there is room for, so the number asked for shows up in the
    // list.
    const pick = vi.spyOn(ImagePickerUtils, 'pickMultiplePhotosAndUpload').mockImplementation(async (room, done) => {
      done(Array.from({ length: room }, (_, i) => ({ url: `p${i}.jpg`, width: 100 + i, height: 100 })));
    });
    const { c, result } = await open('/group-publish-discussion', GroupPublishDiscussionController, { group: group() });
    // Seven photos of nine leave room for 2. Once those are added, the next pick shows the limit
    // and never opens the picker.
    c.images.add(Array.from({ length: 7 }, (_, i) => ({ url: `q${i}.jpg`, width: 1, height: 1 })));
    await c.pickImages();
    expect(pick).toHaveBeenLastCalledWith(2, expect.any(Function), expect.any(Function));
    expect(c.images.length).toBe(9);
    await c.pickImages();
    expect(pick).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenLastCalledWith('最多只能选择9张图片');
    // Removes q1. Eight photos remain, so index 9 is out of range and changes nothing. The rest
    // are numbered 0 to 7 again with no gap, and the server gets them in that order.
    c.removeMediaAt(1);
    c.removeMediaAt(9);
    expect(c.mediaItems.map((m) => [m.mediaUrl, m.sort])).toEqual([
      ['q0.jpg', 0], ['q2.jpg', 1], ['q3.jpg', 2], ['q4.jpg', 3], ['q5.jpg', 4], ['q6.jpg', 5], ['p0.jpg', 6], ['p1.jpg', 7],
    ]);

    c.titleController.text = '标题';
    c.contentController.text = '内容';
    // The failed attempt leaves the editor open with its texts and photos, so the second `publish`
    // works without entering anything again.
    publish.mockRejectedValueOnce('发布讨论失败');
    await c.publish();
    expect(toast).toHaveBeenLastCalledWith('发布讨论失败');
    expect(Nav.current!.name).toBe('/group-publish-discussion');
    await c.publish();
    expect(publish).toHaveBeenCalledTimes(2);
    // The first argument of the second call, the one that succeeded.
    const draft = publish.mock.calls[1][0];
    expect([draft.type, draft.mediaList!.map((m) => m.sort)]).toEqual([2, [0, 1, 2, 3, 4, 5, 6, 7]]);
    expect(toast).toHaveBeenLastCalledWith('讨论已发布');
    // The value `onTapPublishDiscussion` waits for before it reloads the discussions.
    expect(await result).toBe(true);
  });
});
