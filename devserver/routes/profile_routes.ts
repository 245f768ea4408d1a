/*
 * Reads and changes the caller's own profile, position, privacy switches and unread marks, and
 * takes in feedback. The general update goes through applyProfileUpdate, which queues its
 * assignments and runs them once every field has been accepted. Unread numbers are not stored:
 * they are worked out by comparing follow and visit times with fansSeenAt and visitorsSeenAt, and
 * clearing a dot moves that mark to now. placeOf keeps location in step with the coordinates in
 * both routes that set them.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { requireSession } from '../http/auth';
import { ApiRefusal, ok } from '../http/envelope';
import { PictureFields } from '../http/media_fields';
import { publicView, query, userView } from '../http/route_kit';
import { ageOn, localDate } from '../http/time_format';
import {
  bodyObject,
  intField,
  intListField,
  isObject,
  numberField,
  textField,
  type JsonObject,
} from '../http/validate';
import { placeIn } from '../state/seed';
import { DISTRICTS, FEEDBACK_THANKS } from '../state/seed_content';
import { THEME_PHOTO_KEYS, type Place, type User } from '../state/types';
import { distanceKm } from './geo';

/**
 * These are the only user fields that the switch route may write, because it uses the key from the
 * request directly as the property name.
 */
const SWITCH_KEYS = ['hideOnline', 'hideAge', 'hideVisitor', 'hideNearby', 'hideGroup'] as const;
/** The largest time a Date holds (year 275760). */
const MAX_DATE_MS = 8.64e15;
/**
 * Applied to the public and the private album separately, so a user can have up to 12 pictures in
 * the two.
 */
const ALBUM_MAX = 6;

/** The district of a position when it lies in the seeded city, else no place. */
export function placeOf(lat: number, lon: number): Place | null {
  // Keeps the nearest district so far. The strict comparison means that the earlier one in the
  // list wins a tie.
  let best: { d: number; place: Place } | null = null;
  for (const district of DISTRICTS) {
    const d = distanceKm(lat, lon, district.lat, district.lon);
    if (!best || d < best.d) best = { d, place: placeIn(district) };
  }
  // The limit is exclusive: a nearest distance of 59.9 gives the district, 60 gives null. An empty
  // district list gives null as well.
  return best && best.d < 60 ? best.place : null;
}

function dictCode(
  ctx: AppContext,
  body: JsonObject,
  key: string,
  dictCodeName: string,
  label: string,
): number | null {
  const code = intField(body, key, { label, min: 0, optional: true });
  // Null means the field was not sent. 0 is returned without a lookup, so it is accepted even when
  // the dictionary has no such item.
  if (code === null || code === 0) return code;
  const dict = ctx.store.dicts.find((d) => d.dictTypeCode === dictCodeName);
  // The optional chaining also covers an unknown dictionary: the result is then undefined, and the
  // code is refused.
  if (!dict?.items.some(([c]) => c === code)) throw new ApiRefusal(`${label}选项无效`);
  return code;
}

function dictCodes(
  ctx: AppContext,
  body: JsonObject,
  key: string,
  dictCodeName: string,
  label: string,
): number[] | null {
  // Null leaves the stored list alone, whereas an empty array passes the checks and replaces it.
  // Unlike in dictCode, 0 has no exemption here and must be an item of the dictionary.
  const codes = intListField(body, key, label, 20);
  if (codes === null) return null;
  const dict = ctx.store.dicts.find((d) => d.dictTypeCode === dictCodeName);
  for (const code of codes)
    if (!dict?.items.some(([c]) => c === code)) throw new ApiRefusal(`${label}选项无效`);
  // Removes repeats and keeps the first of each: 3, 1, 3 becomes 3, 1.
  return [...new Set(codes)];
}

/** Reads the whole update first, then applies it, so a refused update changes nothing. Null members stay as they are. */
function applyProfileUpdate(ctx: AppContext, me: User, body: JsonObject): void {
  const changes: Array<() => void> = [];
  const pictures = new PictureFields(ctx, me);
  // Skips null, so it can never clear a field. The fields that can be reset to null (role, avatar
  // and theme photos) queue their own assignment instead.
  const set = <K extends keyof User>(key: K, value: User[K] | null | undefined) => {
    if (value !== null && value !== undefined) changes.push(() => (me[key] = value));
  };

  const nickname = textField(body, 'nickname', { label: '昵称', optional: true, max: 20 });
  if (nickname !== null && nickname.trim() === '') throw new ApiRefusal('昵称不能为空');
  set('nickname', nickname?.trim());
  const role = intField(body, 'role', { label: '角色', min: 0, max: 5, optional: true });
  // 0 is the request's way to clear the role and is stored as null; leaving the field out keeps
  // the old role.
  if (role !== null) changes.push(() => (me.role = role === 0 ? null : role));

  if (body.birthday !== undefined && body.birthday !== null) {
    // The birthday arrives as a time in milliseconds and must be a whole number; the range test
    // below relies on that.
    if (typeof body.birthday !== 'number' || !Number.isSafeInteger(body.birthday))
      throw new ApiRefusal('生日格式错误');
    // Dates beyond what a date can hold would be stored as "NaN-NaN-NaN" and pass every age filter.
    if (Math.abs(body.birthday) > MAX_DATE_MS) throw new ApiRefusal('生日超出范围');
    const birthday = localDate(body.birthday);
    const age = ageOn(birthday, ctx.clock.now());
    // Accepted ages run from 18 to 100 inclusive. An age that cannot be worked out is refused here
    // too, before the comparison with 18.
    if (age === null || age > 100) throw new ApiRefusal('生日超出范围');
    if (age < 18) throw new ApiRefusal('年龄需达到18岁及以上');
    set('birthday', birthday);
  }
  const height = intField(body, 'height', { label: '身高', min: 0, max: 250, optional: true });
  // 0 passes and is stored; otherwise the height must be 100 to 250, so 99 is refused. Weight
  // below works the same way with 30 to 250.
  if (height !== null && height !== 0 && height < 100) throw new ApiRefusal('身高超出范围');
  set('height', height);
  const weight = intField(body, 'weight', { label: '体重', min: 0, max: 250, optional: true });
  if (weight !== null && weight !== 0 && weight < 30) throw new ApiRefusal('体重超出范围');
  set('weight', weight);
  set('provinceId', textField(body, 'provinceId', { label: '省份', optional: true, max: 20 }));
  set('cityId', textField(body, 'cityId', { label: '城市', optional: true, max: 20 }));
  if (body.avatarUrl !== undefined && body.avatarUrl !== null) {
    // Resolved here and not inside the queued function, so that a bad address is refused before
    // any change is applied.
    const avatar = pictures.address(body.avatarUrl, '头像');
    changes.push(() => (me.avatarUrl = avatar === '' ? null : avatar));
  }
  set('intro', textField(body, 'intro', { label: '自我介绍', optional: true, max: 1000 }));
  set('dateGoalIds', dictCodes(ctx, body, 'dateGoalIds', 'date_goal', '交友目的'));
  set('hobbyIds', dictCodes(ctx, body, 'hobbyIds', 'hobby', '兴趣爱好'));
  set('fitnessIds', dictCodes(ctx, body, 'fitnessIds', 'fitness', '健身'));
  set('drinkId', dictCode(ctx, body, 'drinkId', 'drink', '饮酒'));
  set('educationId', dictCode(ctx, body, 'educationId', 'education', '学历'));
  set('bodyType', dictCode(ctx, body, 'bodyType', 'body_type', '体型'));
  set('annualIncomeId', dictCode(ctx, body, 'annualIncomeId', 'annual_income', '年收入'));
  // These ids are checked only for their range, not against a dictionary.
  for (const key of ['smokingId', 'industryId', 'petId', 'carId', 'estateId'] as const) {
    set(key, intField(body, key, { label: '资料选项', min: 0, max: 1_000_000, optional: true }));
  }
  for (const key of THEME_PHOTO_KEYS) {
    if (body[key] !== undefined && body[key] !== null) {
      const path = pictures.address(body[key], '照片');
      changes.push(() => (me.themePhotos[key] = path === '' ? null : path));
    }
  }
  const lat = numberField(body, 'latitude', { label: '纬度', min: -90, max: 90, optional: true });
  const lon = numberField(body, 'longitude', { label: '经度', min: -180, max: 180, optional: true });
  // A position is taken only if both coordinates were sent, they are not both 0, and at least one
  // differs from the stored value. A single 0 is fine, as on the equator. Anything else is passed
  // over without a refusal.
  if (
    lat !== null &&
    lon !== null &&
    (lat !== 0 || lon !== 0) &&
    (lat !== me.latitude || lon !== me.longitude)
  ) {
    // The three fields change together, so location always describes the stored coordinates.
    changes.push(() => {
      me.latitude = lat;
      me.longitude = lon;
      me.location = placeOf(lat, lon);
    });
  }
  if (body.album !== undefined && body.album !== null) {
    if (!isObject(body.album)) throw new ApiRefusal('相册格式错误');
    const publicAlbums = pictures.album(body.album.publicAlbums, '公开相册', ALBUM_MAX);
    const privateAlbums = pictures.album(body.album.privateAlbums, '私密相册', ALBUM_MAX);
    set('publicAlbums', publicAlbums);
    set('privateAlbums', privateAlbums);
  }
  // Up to here the user object is untouched. The loop has no await, so no other request can see a
  // half-applied update.
  for (const change of changes) change();
}

export function registerProfileRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get('/user/info/get', async (req) => {
    const { user, token, userSig } = requireSession(ctx, req);
    return ok(publicView(ctx, req, user).ownUser(user, token, userSig));
  });

  api.post('/user/info/update', async (req) => {
    const { user } = requireSession(ctx, req);
    applyProfileUpdate(ctx, user, bodyObject(req.body, false));
    return ok(null, '用户资料已更新');
  });

  api.post('/user/info/location/update', async (req) => {
    const { me } = userView(ctx, req);
    const body = bodyObject(req.body, false);
    // Both fields are required here, which is what the non-null assertions lean on.
    const lat = numberField(body, 'latitude', { label: '纬度', min: -90, max: 90 })!;
    const lon = numberField(body, 'longitude', { label: '经度', min: -180, max: 180 })!;
    // Here 0, 0 is refused, while the profile update passes over it, because a position is all
    // that this route carries.
    if (lat === 0 && lon === 0) throw new ApiRefusal('位置信息无效');
    me.latitude = lat;
    me.longitude = lon;
    me.location = placeOf(lat, lon);
    return ok(null, '位置已更新');
  });

  api.post('/user/switch/update', async (req) => {
    const { me } = userView(ctx, req);
    const body = bodyObject(req.body, false);
    const keys = Object.keys(body);
    // Exactly one switch per request. An empty body, two keys or an unlisted key are refused
    // alike.
    if (keys.length !== 1 || !(SWITCH_KEYS as readonly string[]).includes(keys[0]))
      throw new ApiRefusal('设置项无效');
    const key = keys[0] as (typeof SWITCH_KEYS)[number];
    me[key] = intField(body, key, { label: '设置值', min: 0, max: 1 });
    return ok(null, '设置成功');
  });

  api.get('/user/unread', async (req) => {
    const { me } = userView(ctx, req);
    // Strictly later counts as unread: with the mark at 1000, follows at 1000 and 1001 give 1.
    // Visits below follow the same rule.
    const follower = ctx.store.fansOf(me.id).filter((f) => f.since > me.fansSeenAt).length;
    const viewer = visitorsOf(ctx, me.id).filter((v) => v.lastAt > me.visitorsSeenAt).length;
    return ok(null, '操作成功', { follower, viewer });
  });

  api.get('/user/clear', async (req) => {
    const { me } = userView(ctx, req);
    const dotType = query(req).dotType;
    // Clearing only moves the mark; the follows and visits themselves stay, and newer ones count
    // again.
    if (dotType === 'follower') me.fansSeenAt = ctx.clock.now();
    else if (dotType === 'viewer') me.visitorsSeenAt = ctx.clock.now();
    else throw new ApiRefusal('参数错误');
    return ok(null, '已清除');
  });

  api.post('/user/feedback/submit', async (req) => {
    const { me } = userView(ctx, req);
    ctx.limits.write(me.id, ctx.clock.now());
    const body = bodyObject(req.body, false);
    const content = textField(body, 'content', { label: '反馈内容', nonBlank: true, max: 500 }).trim();
    const imageUrls = new PictureFields(ctx, me).list(body.imageUrls, '图片', 9);
    ctx.store.feedback.push({
      id: ctx.store.nextId('feedback'),
      userId: me.id,
      content,
      imageUrls,
      createTime: ctx.clock.now(),
    });
    return ok(null, FEEDBACK_THANKS);
  });
}

/** Visits to a user's profile, without those of users who hide their visits. */
export function visitorsOf(ctx: AppContext, userId: number) {
  // filter returns a new array, so the sort leaves the store's list as it is. The latest visit
  // comes first, and the higher id wins at equal times.
  return ctx.store.visits
    .list('byPublisher', userId)
    .filter((v) => {
      // Visits by accounts that are no longer live are dropped as well, so they count neither in
      // the list nor in the unread number.
      const viewer = ctx.store.liveUser(v.viewerId);
      return viewer !== null && viewer.hideVisitor !== 1;
    })
    .sort((a, b) => b.lastAt - a.lastAt || b.id - a.id);
}
