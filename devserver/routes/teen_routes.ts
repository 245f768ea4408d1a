import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { ApiRefusal, ok } from '../http/envelope';
import { hashSecret, verifySecret } from '../http/passwords';
import { query, userView } from '../http/route_kit';
import { teenPinParam } from '../http/validate';

/** Youth-mode PIN: the app sends it in the query string; it is hashed here and never logged. */
export function registerTeenRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.post('/user/teen/verify', async (req) => {
    const { me } = userView(ctx, req);
    const pin = teenPinParam(query(req).teenPassword);
    if (!me.teenPinHash) throw new ApiRefusal('尚未设置青少年模式密码');
    if (!(await verifySecret(pin, me.teenPinHash))) throw new ApiRefusal('原密码错误');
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
    if (!(await verifySecret(pin, me.teenPinHash))) throw new ApiRefusal('密码错误');
    me.isteen = 0;
    me.teenPinHash = null;
    return ok(null, '已退出青少年模式');
  });
}
