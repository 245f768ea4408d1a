import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { ApiRefusal, ok } from '../http/envelope';
import { mediaAddress } from '../http/media_fields';
import { readPage, slicePage } from '../http/paging';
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
import { tagNamesIn } from '../state/seed';
import type { Moment, MomentComment, MomentMedia, Place, User } from '../state/types';

const HOUR = 3600_000;

function commentCount(ctx: AppContext, momentId: number): number {
  let n = 0;
  for (const c of ctx.store.momentComments.values()) if (c.momentId === momentId) n++;
  return n;
}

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

function mediaItems(value: unknown): MomentMedia[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ApiRefusal('图片格式错误');
  if (value.length > 9) throw new ApiRefusal('最多只能上传9张图片');
  return value.map((item, index) => {
    if (!isObject(item)) throw new ApiRefusal('图片格式错误');
    const url = mediaAddress(item.mediaUrl, '图片');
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
  const visibleTo = (moment: Moment, me: User) => {
    if (!ctx.store.liveUser(moment.userId)) return false;
    if (moment.isPrivate === 1 && moment.userId !== me.id) return false;
    return moment.userId === me.id || !ctx.store.blockedEitherWay(me.id, moment.userId);
  };
  const visibleMoment = (raw: unknown, me: User): Moment => {
    const id = intParam(raw, '动态', { min: 1 });
    const moment = ctx.store.moments.get(id);
    if (!moment || !visibleTo(moment, me)) throw new ApiRefusal('动态不存在或已删除', 404);
    return moment;
  };
  const newestFirst = (a: Moment, b: Moment) => b.createTime - a.createTime || b.id - a.id;

  api.get('/moments/list', async (req) => {
    const { me, view } = userView(ctx, req);
    const q = query(req);
    const type = q.type === undefined ? 1 : intParam(q.type, '类型', { min: 1, max: 3 });
    const page = readPage(q, 'rows', 10);
    const now = ctx.clock.now();
    const moments = [...ctx.store.moments.values()].filter((m) => visibleTo(m, me));
    if (type === 2) moments.sort(newestFirst);
    else if (type === 3)
      moments.sort(
        (a, b) =>
          b.likes.size - a.likes.size ||
          commentCount(ctx, b.id) - commentCount(ctx, a.id) ||
          newestFirst(a, b),
      );
    else {
      const score = (m: Moment) =>
        m.likes.size * 2 + commentCount(ctx, m.id) * 3 + m.viewCount / 50 - (now - m.createTime) / HOUR / 6;
      moments.sort((a, b) => score(b) - score(a) || newestFirst(a, b));
    }
    return ok(
      slicePage(moments, page).map((m) => view.moment(m)),
      '操作成功',
      { count: moments.length },
    );
  });

  api.get('/moments/list/:userId', async (req) => {
    const { me, view } = userView(ctx, req);
    const userId = intParam(params(req).userId, '用户', { min: 1 });
    const page = readPage(query(req), 'rows', 10);
    const moments = [...ctx.store.moments.values()]
      .filter((m) => m.userId === userId && visibleTo(m, me))
      .sort(newestFirst);
    return ok(
      slicePage(moments, page).map((m) => view.moment(m)),
      '操作成功',
      { count: moments.length },
    );
  });

  api.get('/moments/mylist', async (req) => {
    const { me, view } = userView(ctx, req);
    const page = readPage(query(req), 'rows', 10);
    const moments = [...ctx.store.moments.values()].filter((m) => m.userId === me.id).sort(newestFirst);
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
    const moments = [...ctx.store.moments.values()]
      .filter((m) => m.tagIds.includes(tagId) && visibleTo(m, me))
      .sort(newestFirst);
    return ok(
      slicePage(moments, page).map((m) => view.moment(m)),
      '操作成功',
      { count: moments.length },
    );
  });

  api.get('/moments/detail/:id', async (req) => {
    const { me, view } = userView(ctx, req);
    const moment = visibleMoment(params(req).id, me);
    moment.viewCount += 1;
    return ok(view.moment(moment));
  });

  api.get('/moments/comment/list/:id', async (req) => {
    const { me, view } = userView(ctx, req);
    const moment = visibleMoment(params(req).id, me);
    const page = readPage(query(req), 'rows', 20);
    const all = [...ctx.store.momentComments.values()].filter((c) => c.momentId === moment.id);
    const firstLevel = all
      .filter((c) => c.parentId === 0)
      .sort((a, b) => b.createTime - a.createTime || b.id - a.id);
    const repliesOf = (root: MomentComment) =>
      all
        .filter((c) => c.parentId !== 0 && c.rootId === root.id)
        .sort((a, b) => a.createTime - b.createTime || a.id - b.id);
    const rows = slicePage(firstLevel, page).map((c) => view.momentComment(c, repliesOf(c)));
    return ok(rows, '操作成功', { count: all.length });
  });

  api.post('/moments/publish', async (req) => {
    const { me, view } = userView(ctx, req);
    const body: JsonObject = bodyObject(req.body, false);
    const text = textField(body, 'content', { label: '内容', max: 2000 });
    const media = mediaItems(body.mediaList);
    if (text.trim() === '' && media.length === 0) throw new ApiRefusal('请输入内容或添加图片');
    const isPrivate = intField(body, 'isPrivate', { label: '可见范围', min: 0, max: 1, optional: true }) ?? 0;
    const momentType =
      intField(body, 'momentType', { label: '动态类型', min: 1, max: 4, optional: true }) ?? 2;
    const latitude = numberField(body, 'latitude', { label: '纬度', min: -90, max: 90, optional: true });
    const longitude = numberField(body, 'longitude', { label: '经度', min: -180, max: 180, optional: true });
    const location = placeField(body.location);
    const id = ctx.store.nextId('moment');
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
    ctx.store.moments.set(id, moment);
    return ok(view.moment(moment), '动态已发布');
  });

  // A toggle: the same call likes and unlikes.
  api.get('/moments/like/:id', async (req) => {
    const { me } = userView(ctx, req);
    const moment = visibleMoment(params(req).id, me);
    if (moment.likes.delete(me.id)) return ok({ isLiked: 0, likeCount: moment.likes.size }, '已取消点赞');
    moment.likes.set(me.id, ctx.clock.now());
    return ok({ isLiked: 1, likeCount: moment.likes.size }, '点赞成功');
  });

  api.post('/moments/comment/publish', async (req) => {
    const { me, view } = userView(ctx, req);
    const body = bodyObject(req.body, false);
    const momentId = intField(body, 'momentId', { label: '动态', min: 1 });
    const parentId = intField(body, 'parentId', { label: '回复对象', min: 0, optional: true }) ?? 0;
    const content = textField(body, 'content', { label: '评论内容', nonBlank: true, max: 500 }).trim();
    const moment = visibleMoment(String(momentId), me);
    let rootId = 0;
    if (parentId !== 0) {
      const parent = ctx.store.momentComments.get(parentId);
      if (!parent || parent.momentId !== moment.id) throw new ApiRefusal('回复的评论不存在');
      rootId = parent.rootId;
    }
    const id = ctx.store.nextId('comment');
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
    if (!moment || !visibleTo(moment, me)) throw new ApiRefusal('动态不存在或已删除', 404);
    if (moment.userId !== me.id) throw new ApiRefusal('只能删除自己的动态', 403);
    ctx.store.moments.delete(id);
    for (const [cid, c] of ctx.store.momentComments)
      if (c.momentId === id) ctx.store.momentComments.delete(cid);
    return ok(null, '已删除');
  });
}
