/*
 * Registers the handlers for groups, membership, discussions and comments over the collections in
 * ctx.store. Each handler first resolves the caller with userView, then reads its parameters and
 * looks up its rows, and answers through ok. A failed check throws ApiRefusal, which ends the
 * handler at that point, so the write handlers finish their checks before they draw ids or change
 * the store. Group and discussion lists are filtered in full, cut to one page and sent with the
 * unpaged total as count.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { ApiRefusal, ok } from '../http/envelope';
import { PictureFields } from '../http/media_fields';
import { readPage, slicePage } from '../http/paging';
import { params, query, userView } from '../http/route_kit';
import { isoLocal } from '../http/time_format';
import { bodyObject, intField, intParam, isObject, textField } from '../http/validate';
import type { Group, GroupPost, PostComment, PostMedia } from '../state/types';

/** Interest groups: lists, membership, discussions, their likes and comments. */
export function registerGroupRoutes(api: FastifyInstance, ctx: AppContext): void {
  // Takes the raw request value, so handlers can pass a query field straight in. A valid id
  // without a group ends in a 404, which means callers never have to test the result.
  const groupById = (raw: unknown): Group => {
    const id = intParam(raw, '小组', { min: 1 });
    const group = ctx.store.groups.get(id);
    if (!group) throw new ApiRefusal('小组不存在', 404);
    return group;
  };
  const postById = (raw: unknown): GroupPost => {
    const id = intParam(raw, '讨论', { min: 1 });
    const post = ctx.store.posts.get(id);
    if (!post) throw new ApiRefusal('讨论不存在或已删除', 404);
    return post;
  };
  // Largest membership first; equal sizes give 0, which falls through to the lower id. Groups 1, 2
  // and 3 with 5, 9 and 5 members come out as 2, 1, 3. The id tie-break keeps pages steady between
  // requests.
  const byActivity = (a: Group, b: Group) => b.members.size - a.members.size || a.id - b.id;

  api.get('/moments/group/page', async (req) => {
    const { view } = userView(ctx, req);
    const q = query(req);
    const page = readPage(q, 'pageSize', 10);
    // Null stands for "no filter". It cannot clash with a real id, because a supplied one must be
    // at least 1.
    const categoryId = q.categoryId === undefined ? null : intParam(q.categoryId, '分类', { min: 1 });
    const creatorId = q.creatorId === undefined ? null : intParam(q.creatorId, '创建者', { min: 1 });
    // The spread makes a new array, so sorting does not touch the order of the store's own map.
    const groups = [...ctx.store.groups.values()]
      .filter(
        (g) =>
          (categoryId === null || g.categoryId === categoryId) &&
          (creatorId === null || g.creatorId === creatorId),
      )
      .sort(byActivity);
    // Only the rows of the page are rendered, while count is the size of the whole filtered list.
    return ok(
      slicePage(groups, page).map((g) => view.group(g)),
      '操作成功',
      { count: groups.length },
    );
  });

  // The members map holds user id to join time, so sorting on the caller's own entry puts the
  // latest joined group first, with the lower group id first at equal times.
  api.get('/moments/group/relation/list/joined', async (req) => {
    const { me, view } = userView(ctx, req);
    const page = readPage(query(req), 'pageSize', 10);
    // Groups the user joined, not those they created (those come from the creator filter).
    const groups = [...ctx.store.groups.values()]
      .filter((g) => g.members.has(me.id) && g.creatorId !== me.id)
      .sort((a, b) => (b.members.get(me.id) ?? 0) - (a.members.get(me.id) ?? 0) || a.id - b.id);
    return ok(
      slicePage(groups, page).map((g) => view.group(g)),
      '操作成功',
      { count: groups.length },
    );
  });

  api.get('/moments/group/category/list', async (req) => {
    // The result is dropped on purpose: the list is the same for every caller, but the route still
    // resolves the caller as its neighbours do.
    userView(ctx, req);
    // Categories are sent as a flat tree: parentId 0 and level 1 are constants, and updateTime
    // repeats the creation time.
    return ok(
      ctx.store.categories.map((c) => ({
        id: c.id,
        parentId: 0,
        categoryName: c.name,
        level: 1,
        sort: c.sort,
        status: 1,
        createTime: isoLocal(c.createTime),
        updateTime: isoLocal(c.createTime),
      })),
    );
  });

  api.post('/moments/group/relation/join', async (req) => {
    const { me } = userView(ctx, req);
    const group = groupById(query(req).groupId);
    // Must come before the set below, which would otherwise overwrite the join time and move the
    // group in the joined list.
    if (group.members.has(me.id)) throw new ApiRefusal('你已经是小组成员了');
    group.members.set(me.id, ctx.clock.now());
    return ok({ memberCount: group.members.size }, '加入成功');
  });

  api.post('/moments/group/relation/quit', async (req) => {
    const { me } = userView(ctx, req);
    const group = groupById(query(req).groupId);
    // Checked before the delete, so a refused creator is still a member afterwards.
    if (group.creatorId === me.id) throw new ApiRefusal('小组创建者不能退出小组');
    // Map.delete returns false for an absent key, so this one call both tests the membership and
    // ends it.
    if (!group.members.delete(me.id)) throw new ApiRefusal('你还不是小组成员');
    return ok({ memberCount: group.members.size }, '已退出');
  });

  api.get('/moments/group/post/list', async (req) => {
    const { view } = userView(ctx, req);
    const q = query(req);
    const group = groupById(q.groupId);
    const page = readPage(q, 'pageSize', 10);
    // The group's own discussions, newest first, from the index; deleted accounts' ones are left out.
    const posts = ctx.store.posts.list('byGroup', group.id).filter((p) => ctx.store.liveUser(p.userId));
    // The count is taken after discussions of deleted accounts are dropped, so it agrees with the
    // rows that paging can reach.
    return ok(
      slicePage(posts, page).map((p) => view.post(p)),
      '操作成功',
      { count: posts.length },
    );
  });

  api.get('/moments/group/post/comment/list/:postId', async (req) => {
    const { view } = userView(ctx, req);
    const post = postById(params(req).postId);
    const page = readPage(query(req), 'pageSize', 20);
    const comments = ctx.store.postComments;
    // Paging runs over first-level comments only, and each carries all its replies, so a page of
    // 20 can hold more than 20 comments. The count comes from the store and not from the length of
    // the paged list.
    return ok(
      slicePage(comments.list('firstLevel', post.id), page).map((c) =>
        view.postComment(c, [...comments.list('replies', c.id)]),
      ),
      '操作成功',
      { count: ctx.store.postCommentCountOf(post.id) },
    );
  });

  api.post('/moments/group/post/create', async (req) => {
    const { me, view } = userView(ctx, req);
    // Runs before the body is read, so a request refused later for bad fields has already gone
    // through the limiter.
    ctx.limits.write(me.id, ctx.clock.now());
    const pictures = new PictureFields(ctx, me);
    const body = bodyObject(req.body, false);
    const groupId = intField(body, 'groupId', { label: '小组', min: 1 });
    const title = textField(body, 'title', { label: '标题', nonBlank: true, max: 40 }).trim();
    const content = textField(body, 'content', { label: '内容', nonBlank: true, max: 5000 }).trim();
    const type = intField(body, 'type', { label: '讨论类型', min: 1, max: 5, optional: true }) ?? 1;
    // groupById expects a raw parameter, hence the number goes back to a string to share its
    // lookup and 404.
    const group = groupById(String(groupId));
    if (!group.members.has(me.id)) throw new ApiRefusal('请先加入小组');
    // One reading of the clock serves the pictures, the post and the group, so their times are
    // equal.
    const now = ctx.clock.now();
    const rawMedia = body.mediaList;
    // A missing or null mediaList means no pictures; any other value that is not an array is
    // refused.
    if (rawMedia !== undefined && rawMedia !== null && !Array.isArray(rawMedia))
      throw new ApiRefusal('图片格式错误');
    const list = (rawMedia ?? []) as unknown[];
    if (list.length > 9) throw new ApiRefusal('最多只能上传9张图片');
    // The id 0 set here is a placeholder until every item has passed. A missing sort falls back to
    // the item's position in the request.
    const media: PostMedia[] = list.map((item, index) => {
      if (!isObject(item)) throw new ApiRefusal('图片格式错误');
      const url = pictures.address(item.mediaUrl, '图片');
      if (url === '') throw new ApiRefusal('图片无效，请重新上传');
      return {
        id: 0,
        mediaType: intField(item, 'mediaType', { label: '媒体类型', min: 1, max: 3, optional: true }) ?? 1,
        mediaUrl: url,
        width: intField(item, 'width', { label: '图片宽度', min: 0, max: 100_000, optional: true }) ?? 0,
        height: intField(item, 'height', { label: '图片高度', min: 0, max: 100_000, optional: true }) ?? 0,
        sort: intField(item, 'sort', { label: '图片顺序', min: 0, max: 100, optional: true }) ?? index,
        fileSize: null,
        contentNodeId: null,
        createTime: now,
      };
    });
    // Ids are drawn only after the whole list is accepted, so a bad third picture does not use up
    // ids for the first two.
    for (const item of media) item.id = ctx.store.nextId('postMedia', 100_000);
    const id = ctx.store.nextId('post');
    // Pictures are ordered by sort, and the sort is stable: with values 1, 0, 1 the second picture
    // leads, then the first and the third keep their request order.
    const post: GroupPost = {
      id,
      groupId,
      userId: me.id,
      title,
      content,
      type,
      media: media.sort((a, b) => a.sort - b.sort),
      nodes: [],
      isEssence: 0,
      viewCount: 0,
      likes: new Map(),
      createTime: now,
      updateTime: now,
    };
    ctx.store.posts.set(id, post);
    // A new discussion also moves the group's own update time, to the same moment as the post's
    // createTime.
    group.updateTime = now;
    return ok(view.post(post), '发布成功');
  });

  api.put('/moments/group/post/like/:id', async (req) => {
    const { me } = userView(ctx, req);
    ctx.limits.write(me.id, ctx.clock.now());
    const post = postById(params(req).id);
    // Map.delete returns true only if the caller had liked the post, which makes this the "unlike"
    // half of a toggle. Otherwise the like is added with its time.
    if (post.likes.delete(me.id)) return ok({ isLiked: 0, likeCount: post.likes.size }, '已取消点赞');
    post.likes.set(me.id, ctx.clock.now());
    return ok({ isLiked: 1, likeCount: post.likes.size }, '点赞成功');
  });

  api.post('/moments/group/post/comment/publish', async (req) => {
    const { me, view } = userView(ctx, req);
    ctx.limits.write(me.id, ctx.clock.now());
    const body = bodyObject(req.body, false);
    const postId = intField(body, 'postId', { label: '讨论', min: 1 });
    const parentId = intField(body, 'parentId', { label: '回复对象', min: 0, optional: true }) ?? 0;
    const content = textField(body, 'content', { label: '评论内容', nonBlank: true, max: 500 }).trim();
    const post = postById(String(postId));
    let rootId = 0;
    if (parentId !== 0) {
      const parent = ctx.store.postComments.get(parentId);
      // A parent from another discussion is refused as if it did not exist, so a thread never
      // spans two posts.
      if (!parent || parent.postId !== post.id) throw new ApiRefusal('回复的评论不存在');
      rootId = parent.rootId;
    }
    const id = ctx.store.nextId('postComment');
    // The id is needed first, because a first-level comment is its own root. Comment 7 with
    // parentId 0 gets rootId 7; reply 8 to it gets rootId 7; reply 9 to comment 8 keeps parentId 8
    // but again rootId 7.
    const comment: PostComment = {
      id,
      postId: post.id,
      parentId,
      rootId: rootId || id,
      userId: me.id,
      content,
      createTime: ctx.clock.now(),
    };
    ctx.store.postComments.set(id, comment);
    // A comment just stored has no replies yet, so null is passed in place of the list.
    return ok(view.postComment(comment, null), '评论已发布');
  });
}
