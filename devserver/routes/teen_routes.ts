import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { ApiRefusal, ok } from '../http/envelope';
import { waitText } from '../http/limits';
import { hashSecret, verifySecret } from '../http/passwords';
import { query, userView } from '../http/route_kit';
import { teenPinParam } from '../http/validate';
import type { User } from '../state/types';

/**
 * Compares a youth-mode PIN with back-off, so that the 10,000 PINs cannot be tried in turn: a locked
 * account is refused before any comparison.
 */
async function pinMatches(ctx: AppContext, me: User, pin: string): Promise<boolean> {
  const key = String(me.id);
  const locked = ctx.limits.pinFailures.lockedFor(key, ctx.clock.now());
  if (locked > 0) throw new ApiRefusal(`密码错误次数过多，${waitText(locked)}`, 429);
  if (await verifySecret(pin, me.teenPinHash)) {
    ctx.limits.pinFailures.succeed(key);
    return true;
  }
  ctx.limits.pinFailures.fail(key, ctx.clock.now());
  return false;
}

/** Youth-mode PIN: the app sends it in the query string; it is hashed here and never logged. */
export function registerTeenRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.post('/user/teen/verify', async (req) => {
    const { me } = userView(ctx, req);
    const pin = teenPinParam(query(req).teenPassword);
    if (!me.teenPinHash) throw new ApiRefusal('尚未设置青少年模式密码');
    if (!(await pinMatches(ctx, me, pin))) throw new ApiRefusal('原密码错误');
    return ok(true, '验证成功');
  });

  api.post('/user/teen/config', async (req) => {
    const { me } = userView(ctx, req);
    const pin = teenPinParam(query(req).newTeenPassword);
    me.teenPinHash = await hashSecret(pin);
    me.isteen = 1;
    return ok(null, '设置青少年模式密码成功');
  });

  api.post('/user/teen/exit', async (req) => {
    const { me } = userView(ctx, req);
    const pin = teenPinParam(query(req).teenPassword);
    if (me.isteen !== 1 || !me.teenPinHash) throw new ApiRefusal('青少年模式未开启');
    if (!(await pinMatches(ctx, me, pin))) throw new ApiRefusal('密码错误');
    me.isteen = 0;
    me.teenPinHash = null;
    return ok(null, '已退出青少年模式');
  });
}
