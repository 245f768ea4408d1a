/*
 * Registers the handlers that list, show, publish, like, comment on and delete moments. One rule,
 * visibleTo, decides what a caller may see: mixed lists apply it row by row through pageOf, and
 * single lookups apply it through visibleMoment, where hidden and missing moments look alike. The
 * caller's own list skips the rule. Moments are edited in place for views and likes, and each such
 * edit is followed by ctx.store.momentChanged.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { ApiRefusal, ok } from '../http/envelope';
import { PictureFields } from '../http/media_fields';
import { readPage, slicePage, type PageRequest } from '../http/paging';
import { params, query, userView } from '../http/route_kit';
import {
  bodyObject,
  intField,
  intParam,
  isObject,
  numberField,
  textField,
  type JsonObject,
} from '../http/validate';
import type { FeedType } from '../state/feed_ranking';
import { tagNamesIn } from '../state/seed';
import type { Moment, MomentComment, MomentMedia, Place, User } from '../state/types';

/** Page `page` of the entries that pass `keep`, walking the source in its order only as far as needed. */
function pageOf<T>(source: Iterable<T>, keep: (item: T) => boolean, page: PageRequest): T[] {
  // Counts entries that pass keep, not source entries: page 2 of size 10 skips the first 10
  // visible ones, however many hidden ones lie between them.
  const skip = (page.page - 1) * page.size;
  const rows: T[] = [];
  let passed = 0;
  for (const item of source) {
    if (!keep(item)) continue;
    // The comparison uses the value before the increment. With skip 2, the entries numbered 0 and
    // 1 are dropped and number 2 is the first one kept.
    if (passed++ < skip) continue;
    rows.push(item);
    // Leaving the loop also closes a generator source, so nothing after the last row is looked up.
    // If the source ends first, the page is short or empty.
    if (rows.length === page.size) break;
  }
  return rows;
}

/**
 * Null means that no place was sent. Within a place each part is optional and stays null when
 * absent, except title, which becomes an empty string.
 */
function placeField(value: unknown): Place | null {
  if (value === undefined || value === null) return null;
  if (!isObject(value)) throw new ApiRefusal('地点格式错误');
  const text = (key: string) => textField(value, key, { label: '地点', optional: true, max: 100 });
  return {
    nation: text('nation'),
    province: text('province'),
    city: text('city'),
    district: text('district'),
    street: text('street'),
    title: text('title') ?? '',
    street_number: text('street_number'),
  };
}

/**
 * Turns the raw list into media in request order, and the first bad item refuses the whole list. A
 * missing sort becomes the index, so pictures without one keep their order when the caller sorts
 * them. A missing width or height is left as it comes from intField, without a default.
 */
function mediaItems(pictures: PictureFields, value: unknown): MomentMedia[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ApiRefusal('图片格式错误');
  if (value.length > 9) throw new ApiRefusal('最多只能上传9张图片');
  return value.map((item, index) => {
    if (!isObject(item)) throw new ApiRefusal('图片格式错误');
    const url = pictures.address(item.mediaUrl, '图片');
    if (url === '') throw new ApiRefusal('图片无效，请重新上传');
    return {
      mediaType: intField(item, 'mediaType', { label: '媒体类型', min: 1, max: 3, optional: true }) ?? 1,
      mediaUrl: url,
      mediaText: textField(item, 'mediaText', { label: '图片说明', optional: true, max: 200 }),
      sort: intField(item, 'sort', { label: '图片顺序', min: 0, max: 100, optional: true }) ?? index,
      width: intField(item, 'width', { label: '图片宽度', min: 0, max: 100_000, optional: true }),
      height: intField(item, 'height', { label: '图片高度', min: 0, max: 100_000, optional: true }),
    };
  });
}

/** Moments, their likes and comments. */
export function registerMomentRoutes(api: FastifyInstance, ctx: AppContext): void {
  // The author must still have a live account, even for a private moment. Private moments are for
  // their author alone, and a block in either direction hides the rest. The author's own moments
  // skip the block test.
  const visibleTo = (moment: Moment, me: User) => {
    if (!ctx.store.liveUser(moment.userId)) return false;
    if (moment.isPrivate === 1 && moment.userId !== me.id) return false;
    return moment.userId === me.id || !ctx.store.blockedEitherWay(me.id, moment.userId);
  };
  const visibleMoment = (raw: unknown, me: User): Moment => {
    const id = intParam(raw, '动态', { min: 1 });
    const moment = ctx.store.moments.get(id);
    // One refusal covers both cases, so the answer does not tell a caller that a hidden moment
    // exists.
    if (!moment || !visibleTo(moment, me)) throw new ApiRefusal('动态不存在或已删除', 404);
    return moment;
  };
  // Being a generator, it looks up a moment only when pageOf asks for the next one. The assertion
  // relies on each id in the feed having its entry in moments.
  const byId = function* (ids: Iterable<number>) {
    for (const id of ids) yield ctx.store.moments.get(id)!;
  };

  // Orders and counts come from the store's indexes: a page costs its rows, whatever the store holds.
  api.get('/moments/list', async (req) => {
    const { me, view } = userView(ctx, req);
    const q = query(req);
    // The check for 1 to 3 is what backs the cast; widening one means widening the other.
    const type = (q.type === undefined ? 1 : intParam(q.type, '类型', { min: 1, max: 3 })) as FeedType;
    const page = readPage(q, 'rows', 10);
    // Hidden moments are skipped during the walk, so a page is filled up with later visible ones
    // instead of coming back short.
    const rows = pageOf(byId(ctx.store.feed.ids(type)), (m) => visibleTo(m, me), page);
    return ok(
      rows.map((m) => view.moment(m)),
      '操作成功',
      { count: ctx.store.visibleMomentCount(me.id) },
    );
  });

  api.get('/moments/list/:userId', async (req) => {
    const { me, view } = userView(ctx, req);
    const userId = intParam(params(req).userId, '用户', { min: 1 });
    const page = readPage(query(req), 'rows', 10);
    const own = userId === me.id;
    // A deleted account or a block gives an empty list with count 0, not an error. The block test
    // is skipped for the caller's own id.
    const hidden = !ctx.store.liveUser(userId) || (!own && ctx.store.blockedEitherWay(me.id, userId));
    const moments = hidden ? [] : ctx.store.moments.list('byUser', userId);
    // The count has to match what visibleTo lets through below. With 5 moments, 2 of them private,
    // the author gets 5 and anyone else gets 3.
    const count = hidden ? 0 : own ? moments.length : ctx.store.moments.count('publicByUser', userId);
    return ok(
      pageOf(moments, (m) => visibleTo(m, me), page).map((m) => view.moment(m)),
      '操作成功',
      { count },
    );
  });

  api.get('/moments/mylist', async (req) => {
    const { me, view } = userView(ctx, req);
    const page = readPage(query(req), 'rows', 10);
    const moments = ctx.store.moments.list('byUser', me.id);
    // All rows belong to the caller, private ones included, so a plain slice and the list length
    // agree without a visibility filter.
    return ok(
      slicePage(moments, page).map((m) => view.moment(m)),
      '操作成功',
      { count: moments.length },
    );
  });

  api.get('/moments/by/tag', async (req) => {
    const { me, view } = userView(ctx, req);
    const q = query(req);
    const tagId = intParam(q.tagId, '话题', { min: 1 });
    const page = readPage(q, 'rows', 10);
    const moments = ctx.store.moments.list('byTag', tagId);
    // Visibility depends on the caller, so the total is found by testing every moment under the
    // tag. pageOf then walks the same list again, but only as far as the page needs.
    let count = 0;
    for (const m of moments) if (visibleTo(m, me)) count++;
    return ok(
      pageOf(moments, (m) => visibleTo(m, me), page).map((m) => view.moment(m)),
      '操作成功',
      { count },
    );
  });

  api.get('/moments/detail/:id', async (req) => {
    const { me, view } = userView(ctx, req);
    const moment = visibleMoment(params(req).id, me);
    // Each call adds one, the author's own included. The object is changed in place, so the store
    // is told afterwards, and the reply already shows the new number.
    moment.viewCount += 1;
    ctx.store.momentChanged(moment);
    return ok(view.moment(moment));
  });

  api.get('/moments/comment/list/:id', async (req) => {
    const { me, view } = userView(ctx, req);
    const moment = visibleMoment(params(req).id, me);
    const page = readPage(query(req), 'rows', 20);
    const comments = ctx.store.momentComments;
    // Only first-level comments are paged; the replies of each are attached whole and copied into
    // a new array for the view.
    const rows = slicePage(comments.list('firstLevel', moment.id), page).map((c) =>
      view.momentComment(c, [...comments.list('replies', c.id)]),
    );
    return ok(rows, '操作成功', { count: ctx.store.commentCountOf(moment.id) });
  });

  api.post('/moments/publish', async (req) => {
    const { me, view } = userView(ctx, req);
    ctx.limits.write(me.id, ctx.clock.now());
    const body: JsonObject = bodyObject(req.body, false);
    const text = textField(body, 'content', { label: '内容', max: 2000 });
    const media = mediaItems(new PictureFields(ctx, me), body.mediaList);
    // Either text or a picture is enough, so this test must wait until both are read. Trimming is
    // only for the test: the text is stored as typed.
    if (text.trim() === '' && media.length === 0) throw new ApiRefusal('请输入内容或添加图片');
    const isPrivate = intField(body, 'isPrivate', { label: '可见范围', min: 0, max: 1, optional: true }) ?? 0;
    const momentType =
      intField(body, 'momentType', { label: '动态类型', min: 1, max: 4, optional: true }) ?? 2;
    const latitude = numberField(body, 'latitude', { label: '纬度', min: -90, max: 90, optional: true });
    const longitude = numberField(body, 'longitude', { label: '经度', min: -180, max: 180, optional: true });
    const location = placeField(body.location);
    const id = ctx.store.nextId('moment');
    // tagIds come from the names found in the text, not from a field of the request, so the tags
    // always follow the content. Likes map a user id to the time of the like.
    const moment: Moment = {
      id,
      userId: me.id,
      content: text,
      momentType,
      isPrivate,
      media: media.sort((a, b) => a.sort - b.sort),
      tagIds: tagNamesIn(text).map((name) => ctx.store.tagByName(name).id),
      latitude,
      longitude,
      location,
      createTime: ctx.clock.now(),
      viewCount: 0,
      likes: new Map(),
    };
    // The moment goes in complete, because the lists by user and by tag used above are served from
    // the store's indexes.
    ctx.store.moments.set(id, moment);
    return ok(view.moment(moment), '动态已发布');
  });

  // A toggle: the same call likes and unlikes.
  api.get('/moments/like/:id', async (req) => {
    const { me } = userView(ctx, req);
    ctx.limits.write(me.id, ctx.clock.now());
    const moment = visibleMoment(params(req).id, me);
    // The result is kept because both outcomes must pass through momentChanged before the reply is
    // chosen. It is true if a like was there and has now been removed.
    const unliked = moment.likes.delete(me.id);
    if (!unliked) moment.likes.set(me.id, ctx.clock.now());
    ctx.store.momentChanged(moment);
    if (unliked) return ok({ isLiked: 0, likeCount: moment.likes.size }, '已取消点赞');
    return ok({ isLiked: 1, likeCount: moment.likes.size }, '点赞成功');
  });

  api.post('/moments/comment/publish', async (req) => {
    const { me, view } = userView(ctx, req);
    ctx.limits.write(me.id, ctx.clock.now());
    const body = bodyObject(req.body, false);
    const momentId = intField(body, 'momentId', { label: '动态', min: 1 });
    const parentId = intField(body, 'parentId', { label: '回复对象', min: 0, optional: true }) ?? 0;
    const content = textField(body, 'content', { label: '评论内容', nonBlank: true, max: 500 }).trim();
    // Goes through the visibility rule, so a moment that the caller cannot see cannot be commented
    // on either.
    const moment = visibleMoment(String(momentId), me);
    let rootId = 0;
    if (parentId !== 0) {
      const parent = ctx.store.momentComments.get(parentId);
      if (!parent || parent.momentId !== moment.id) throw new ApiRefusal('回复的评论不存在');
      rootId = parent.rootId;
    }
    const id = ctx.store.nextId('comment');
    // A reply takes over the root of its parent, so threads stay two levels deep: a reply to
    // comment 40, which sits under comment 31, is stored with parentId 40 and rootId 31. With
    // rootId still 0, the comment's own id is used.
    const comment: MomentComment = {
      id,
      momentId: moment.id,
      parentId,
      rootId: rootId || id,
      userId: me.id,
      content,
      createTime: ctx.clock.now(),
    };
    ctx.store.momentComments.set(id, comment);
    return ok(view.momentComment(comment, null), '评论已发布');
  });

  api.delete('/moments/del/:id', async (req) => {
    const { me } = userView(ctx, req);
    const id = intParam(params(req).id, '动态', { min: 1 });
    const moment = ctx.store.moments.get(id);
    // Visibility is tested before ownership: a moment hidden from the caller gives 404, and only
    // one they can see but did not write gives 403.
    if (!moment || !visibleTo(moment, me)) throw new ApiRefusal('动态不存在或已删除', 404);
    if (moment.userId !== me.id) throw new ApiRefusal('只能删除自己的动态', 403);
    ctx.store.deleteMoment(id);
    return ok(null, '已删除');
  });
}
