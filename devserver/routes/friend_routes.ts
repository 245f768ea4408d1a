/*
 * Serves the social side of the app: follows, blocks, profile visits, new users and the nearby
 * search. Handlers get the caller from userView, resolve the other user through targetUser, and
 * read or change relations kept in ctx.store. Blocking also undoes follows, and following is
 * refused while a block stands in either direction, so the two relations do not coexist. Paged
 * lists report the total before slicing as count.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { ApiRefusal, ok } from '../http/envelope';
import { readPage, slicePage } from '../http/paging';
import { params, query, userView } from '../http/route_kit';
import { ageOn, isoLocal, localDate } from '../http/time_format';
import { coarsePosition, roundDistance } from '../http/nearby_privacy';
import { bodyObject, intParam, numberField, type JsonObject } from '../http/validate';
import type { User } from '../state/types';
import { distanceKm } from './geo';
import { visitorsOf } from './profile_routes';

/**
 * Turns a raw path or query value into a live user or refuses, so handlers need no null check of
 * their own. Ids below 1 are refused before the lookup.
 */
function targetUser(ctx: AppContext, raw: unknown, label = '用户'): User {
  const id = intParam(raw, label, { min: 1 });
  const user = ctx.store.liveUser(id);
  if (!user) throw new ApiRefusal('用户不存在或已注销');
  return user;
}

/** Fans, follows, other users' profiles, the blacklist, nearby people and visitors. */
export function registerFriendRoutes(api: FastifyInstance, ctx: AppContext): void {
  // Read anew at each use instead of once at registration, so handlers would follow a ctx.store
  // that is replaced while the server runs.
  const store = () => ctx.store;

  api.get('/user/today/list', async (req) => {
    const { me, view } = userView(ctx, req);
    const today = localDate(ctx.clock.now());
    const users = [...store().users.values()]
      .filter(
        (u) => !u.deleted && localDate(u.createTime) === today && !store().blockedEitherWay(me.id, u.id),
      )
      .sort((a, b) => b.createTime - a.createTime);
    return ok(users.map((u) => view.newUser(u)));
  });

  api.get('/user/follow/myFans', async (req) => {
    const { me, view } = userView(ctx, req);
    const page = readPage(query(req), 'rows', 10);
    const fans = store().fansOf(me.id);
    // The flag says whether the caller follows the fan back. In myFollows the arguments are
    // swapped, because there the open question is whether the other side follows the caller.
    const rows = slicePage(fans, page).map((f) =>
      view.fanOrFollow(store().users.get(f.userId)!, store().isFollowing(me.id, f.userId), f.since),
    );
    return ok(rows, '操作成功', { count: fans.length });
  });

  api.get('/user/follow/myFollows', async (req) => {
    const { me, view } = userView(ctx, req);
    const page = readPage(query(req), 'rows', 10);
    const follows = store().followsOf(me.id);
    const rows = slicePage(follows, page).map((f) =>
      view.fanOrFollow(store().users.get(f.userId)!, store().isFollowing(f.userId, me.id), f.since),
    );
    return ok(rows, '操作成功', { count: follows.length });
  });

  api.get('/user/follow/fans/count', async (req) => {
    const { me } = userView(ctx, req);
    return ok(null, '操作成功', { count: store().fansOf(me.id).length });
  });

  api.get('/user/follow/follow/count', async (req) => {
    const { me } = userView(ctx, req);
    return ok(null, '操作成功', { count: store().followsOf(me.id).length });
  });

  api.get('/user/info/:id', async (req) => {
    const { view } = userView(ctx, req);
    // Reading a profile does not count as a visit; the client records that with a separate call to
    // /user/view/:id.
    const user = targetUser(ctx, params(req).id);
    return ok(view.friend(user));
  });

  api.get('/user/follow/follow', async (req) => {
    const { me } = userView(ctx, req);
    ctx.limits.write(me.id, ctx.clock.now());
    const target = targetUser(ctx, query(req).toUserId);
    if (target.id === me.id) throw new ApiRefusal('不能关注自己');
    // The caller's own block is tested first, since that is the one the caller can lift. Without
    // these two checks a follow could exist next to a block.
    if (store().hasBlocked(me.id, target.id)) throw new ApiRefusal('请先将对方移出黑名单');
    if (store().hasBlocked(target.id, me.id)) throw new ApiRefusal('由于对方的设置，暂时无法关注');
    if (store().isFollowing(me.id, target.id)) throw new ApiRefusal('你已关注过对方');
    store().follow(me.id, target.id, ctx.clock.now());
    return ok(null, '已关注');
  });

  api.get('/user/follow/unfollow', async (req) => {
    const { me } = userView(ctx, req);
    ctx.limits.write(me.id, ctx.clock.now());
    const target = targetUser(ctx, query(req).toUserId);
    if (!store().isFollowing(me.id, target.id)) throw new ApiRefusal('你还没有关注对方');
    store().unfollow(me.id, target.id);
    return ok(null, '已取消关注');
  });

  api.post('/user/blacklist/add', async (req) => {
    const { me } = userView(ctx, req);
    const target = targetUser(ctx, query(req).targetId);
    if (target.id === me.id) throw new ApiRefusal('不能将自己加入黑名单');
    if (store().hasBlocked(me.id, target.id)) throw new ApiRefusal('对方已在黑名单中');
    // The key is directed, blocker first: "5:9" means 5 has blocked 9, and 9 blocking 5 would be a
    // separate entry.
    store().blacklist.add(`${me.id}:${target.id}`);
    // Follows are dropped in both directions, whether or not they existed. Lifting the block later
    // does not bring them back.
    store().unfollow(me.id, target.id);
    store().unfollow(target.id, me.id);
    return ok(null, '已加入黑名单');
  });

  api.post('/user/blacklist/remove', async (req) => {
    const { me } = userView(ctx, req);
    const target = targetUser(ctx, query(req).targetId);
    // delete reports whether the entry was there, so one call serves as both test and removal.
    if (!store().blacklist.delete(`${me.id}:${target.id}`)) throw new ApiRefusal('对方不在黑名单中');
    return ok(null, '已从黑名单中移除');
  });

  // Paging comes from the query (the list) or from the body (the counter of the me page).
  api.post('/user/nearby', async (req) => {
    const { me, view } = userView(ctx, req);
    const body = bodyObject(req.body);
    const q = query(req);
    // Either paging parameter in the query makes the query the source for both; with neither, the
    // body is read. The filters come from the body in both cases.
    const page = readPage(q.page !== undefined || q.rows !== undefined ? q : body, 'rows', 20);
    const people = nearbyPeople(ctx, me, body);
    const rows = slicePage(people, page).map((p) => view.nearby(p.user, p.distanceKm));
    return ok(rows, '操作成功', { count: people.length });
  });

  api.get('/user/view/publisher', async (req) => {
    const { me, view } = userView(ctx, req);
    const page = readPage(query(req), 'rows', 10);
    // One row per visitor, because repeat visits are folded into a single record. The count is
    // therefore a number of people, not of views.
    const visits = visitorsOf(ctx, me.id);
    const rows = slicePage(visits, page).map((v) => {
      const viewer = store().users.get(v.viewerId)!;
      return {
        id: v.id,
        viewerUserId: v.viewerId,
        publisherUserId: v.publisherId,
        avatarUrl: view.url(viewer.avatarUrl),
        nickname: viewer.nickname,
        viewCount: v.viewCount,
        vtime: isoLocal(v.lastAt),
      };
    });
    return ok(rows, '操作成功', { count: visits.length });
  });

  api.get('/user/view/count', async (req) => {
    const { me } = userView(ctx, req);
    return ok(null, '操作成功', { count: visitorsOf(ctx, me.id).length });
  });

  // Fastify's router prefers fixed segments to parameters, so /user/view/count and
  // /user/view/publisher do not land here.
  api.get('/user/view/:id', async (req) => {
    const { me } = userView(ctx, req);
    const target = targetUser(ctx, params(req).id);
    // Looking at one's own profile succeeds without leaving a visit.
    if (target.id === me.id) return ok(null, '操作成功');
    const key = `${me.id}:${target.id}`;
    const now = ctx.clock.now();
    const visit = store().visits.get(key);
    // Each viewer and publisher pair has one record. On a third visit viewCount goes from 2 to 3
    // and lastAt moves forward, while the id stays the same.
    if (visit) {
      visit.viewCount += 1;
      visit.lastAt = now;
    } else {
      store().visits.set(key, {
        id: store().nextId('visit'),
        viewerId: me.id,
        publisherId: target.id,
        viewCount: 1,
        lastAt: now,
      });
    }
    return ok(null, '操作成功');
  });
}

interface NearbyEntry {
  user: User;
  /**
   * Null when the asking user's position is unknown.
   */
  distanceKm: number | null;
}

/** People near the position in the body (else the stored one), nearest first, with the list filters. */
export function nearbyPeople(ctx: AppContext, me: User, body: JsonObject): NearbyEntry[] {
  // The fallback uses ?? so that 0, a valid coordinate on the equator, is not mistaken for a
  // missing one.
  const lat = numberField(body, 'lat', { label: '纬度', min: -90, max: 90, optional: true }) ?? me.latitude;
  const lon =
    numberField(body, 'lon', { label: '经度', min: -180, max: 180, optional: true }) ?? me.longitude;
  // The age range applies even when none is sent, so by default people under 18 or over 100 are
  // left out.
  const startAge = numberField(body, 'startAge', { label: '年龄', min: 0, max: 150, optional: true }) ?? 18;
  const endAge = numberField(body, 'endAge', { label: '年龄', min: 0, max: 150, optional: true }) ?? 100;
  const roles = body.role;
  if (
    roles !== undefined &&
    roles !== null &&
    (!Array.isArray(roles) || roles.some((r) => !Number.isInteger(r)))
  ) {
    throw new ApiRefusal('角色格式错误');
  }
  if (body.online !== undefined && body.online !== null && typeof body.online !== 'boolean')
    throw new ApiRefusal('在线筛选格式错误');
  const now = ctx.clock.now();
  // Ten minutes is 600,000 ms; a user last active exactly that long ago is already offline. Users
  // with seedOnline set count as online at any time.
  const isOnline = (u: User) => u.seedOnline || now - u.lastActiveAt < 10 * 60_000;
  const entries: NearbyEntry[] = [];
  for (const user of ctx.store.users.values()) {
    if (user.deleted || user.hideNearby === 1 || user.latitude === null || user.longitude === null) continue;
    // The caller is exempt from the block test and is not removed, so their own entry can appear
    // in the result.
    if (user.id !== me.id && ctx.store.blockedEitherWay(me.id, user.id)) continue;
    const age = ageOn(user.birthday, now);
    // Users whose age cannot be worked out are dropped rather than let through the filter.
    if (age === null || age < startAge || age > endAge) continue;
    // An empty role list means no filter. A user without a role counts as 0, so asking for [0]
    // finds them.
    if (Array.isArray(roles) && roles.length > 0 && !roles.includes(user.role ?? 0)) continue;
    // Only true filters; false lists everybody. Users who hide their online state are dropped
    // here, since being listed would give it away.
    if (body.online === true && (!isOnline(user) || user.hideOnline === 1)) continue;
    // Others are measured from their coarsened position, and only to the nearest 100 m; the order
    // follows the rounded distance too, so it tells no more than the distances do.
    const from = user.id === me.id ? { lat: user.latitude, lon: user.longitude } : coarsePosition(ctx, user)!;
    const d = lat !== null && lon !== null ? roundDistance(distanceKm(lat, lon, from.lat, from.lon)) : null;
    entries.push({ user, distanceKm: d });
  }
  // With no position every distance is null, and Infinity minus Infinity is NaN, which is falsy,
  // so the order falls back to the id. The same tie-break settles equal rounded distances.
  return entries.sort(
    (a, b) => (a.distanceKm ?? Infinity) - (b.distanceKm ?? Infinity) || a.user.id - b.user.id,
  );
}
