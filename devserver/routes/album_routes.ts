/*
 * Lets a user ask for access to another user's private album and lets the owner approve or refuse.
 * A request starts with status 0 and moves once, to 1 (approved, with an expiry time) or 2
 * (refused). The two list routes read the same stored requests from opposite sides, by owner and
 * by applicant.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { ApiRefusal, ok } from '../http/envelope';
import { userView } from '../http/route_kit';
import { bodyObject, intField, textField } from '../http/validate';

/**
 * Days an approval lasts, counted from the moment of review and not from the request.
 */
const ACCESS_DAYS = 30;

/** Requests to see another user's private album. */
export function registerAlbumRoutes(api: FastifyInstance, ctx: AppContext): void {
  // Requests created in the same millisecond fall back to the higher id first, which keeps the
  // order stable between calls.
  const newestFirst = <T extends { createTime: number; id: number }>(a: T, b: T) =>
    b.createTime - a.createTime || b.id - a.id;

  api.get('/moments/album/apply/target-apply', async (req) => {
    const { me, view } = userView(ctx, req);
    const list = ctx.store.albumApplies
      .list('byTarget', me.id)
      .filter((a) => ctx.store.liveUser(a.applyUserId))
      .sort(newestFirst);
    return ok(list.map((a) => view.albumApply(a)));
  });

  api.get('/moments/album/apply/my-apply', async (req) => {
    const { me, view } = userView(ctx, req);
    const list = ctx.store.albumApplies
      .list('byApplicant', me.id)
      .filter((a) => ctx.store.liveUser(a.targetUserId))
      .sort(newestFirst);
    return ok(list.map((a) => view.albumApply(a)));
  });

  api.post('/moments/album/apply/submit', async (req) => {
    const { me, view } = userView(ctx, req);
    ctx.limits.write(me.id, ctx.clock.now());
    const body = bodyObject(req.body, false);
    const targetUserId = intField(body, 'targetUserId', { label: '对方', min: 1 });
    const reason = textField(body, 'applyReason', { label: '申请理由', nonBlank: true, max: 100 }).trim();
    const target = ctx.store.liveUser(targetUserId);
    if (!target) throw new ApiRefusal('用户不存在或已注销');
    if (target.id === me.id) throw new ApiRefusal('不能申请查看自己的相册');
    // The direction matters: this asks whether the owner has blocked the applicant, not the
    // reverse.
    if (ctx.store.hasBlocked(target.id, me.id)) throw new ApiRefusal('由于对方的设置，暂时无法申请');
    if (ctx.store.mayViewPrivateAlbum(me.id, target.id)) throw new ApiRefusal('你已获得查看权限');
    // The pair key is applicant first, so "5:9" holds what user 5 asked of user 9. Only a pending
    // request stops a new one; after a refusal (status 2) the user may ask again.
    for (const apply of ctx.store.albumApplies.list('byPair', `${me.id}:${target.id}`)) {
      if (apply.status === 0) throw new ApiRefusal('你已提交过申请，请耐心等待对方同意');
    }
    const id = ctx.store.nextId('apply');
    const apply = {
      id,
      applyUserId: me.id,
      targetUserId: target.id,
      reason,
      status: 0,
      reviewRemark: null,
      createTime: ctx.clock.now(),
      reviewTime: null,
      expireTime: null,
    };
    ctx.store.albumApplies.set(id, apply);
    return ok(view.albumApply(apply), '申请已发送');
  });

  api.post('/moments/album/apply/review', async (req) => {
    const { me } = userView(ctx, req);
    const body = bodyObject(req.body, false);
    const applyId = intField(body, 'applyId', { label: '申请', min: 1 });
    const status = intField(body, 'applyStatus', { label: '审核结果', min: 1, max: 2 });
    const apply = ctx.store.albumApplies.get(applyId);
    // Only the album's owner may answer a request.
    if (!apply || apply.targetUserId !== me.id) throw new ApiRefusal('申请不存在', 404);
    // An answer is final: a second review would otherwise move the expiry or turn a refusal into
    // an approval.
    if (apply.status !== 0) throw new ApiRefusal('该申请已处理');
    const now = ctx.clock.now();
    apply.status = status;
    apply.reviewTime = now;
    // Approval adds 30 * 24 * 3,600,000 = 2,592,000,000 ms to the review time. A refusal keeps
    // null, as no access was given.
    apply.expireTime = status === 1 ? now + ACCESS_DAYS * 24 * 3600_000 : null;
    return ok(null, status === 1 ? '已同意' : '已拒绝');
  });
}
