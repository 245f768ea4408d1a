/*
 * Mounts the IM WebSocket endpoint on a Fastify instance and ties one ImService to the life of the
 * app. Sockets accepted at IM_PATH go to that service together with the origin worked out from the
 * upgrade request; a context reset reseeds the service and closing the app shuts it down. When the
 * settings turn test control on, HTTP routes act on the same service instance and on the signature
 * lifetime.
 */
import fastifyWebsocket from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { ApiRefusal, ok } from '../http/envelope';
import { originOf } from '../http/origin';
import { bodyObject, intField } from '../http/validate';
import { CONTROL_PREFIX } from '../routes/control_routes';
import { ImService, systemTimers, type ImTimers } from './im_service';
import { isImUserId } from './im_views';
import { IM_MAX_FRAME_BYTES, IM_PATH } from './protocol';

export interface ImOptions {
  timers?: ImTimers;
}

/** The IM service on the stand-in's own origin (WebSocket at /im), with its test controls. */
export async function registerImService(
  app: FastifyInstance,
  ctx: AppContext,
  options: ImOptions = {},
): Promise<ImService> {
  // Awaited before the route below is declared, because the `websocket: true` route option only
  // takes effect once this plugin is loaded. Frames above `maxPayload` are refused by the socket
  // library before the service sees them.
  await app.register(fastifyWebsocket, {
    options: { maxPayload: IM_MAX_FRAME_BYTES },
    // A socket error is a client going away badly; nothing to report.
    errorHandler: (_error, socket) => socket.terminate(),
  });
  const service = new ImService(ctx, options.timers ?? systemTimers);
  ctx.onReset(() => service.reset());
  app.addHook('onClose', async () => service.shutdown());
  app.get(IM_PATH, { websocket: true }, (socket, req) => service.attach(socket, originOf(ctx, req)));
  if (ctx.settings.testControl) registerImControlRoutes(app, service, ctx);
  return service;
}

function userIdOf(value: unknown): string {
  if (!isImUserId(value)) throw new ApiRefusal('userId must be a numeric text');
  return value;
}

/** Test-only: drop a user's connection, see who is online, shorten new signatures. */
function registerImControlRoutes(app: FastifyInstance, service: ImService, ctx: AppContext): void {
  app.post(`${CONTROL_PREFIX}/im/drop`, async (req) => {
    const userId = userIdOf(bodyObject(req.body, false).userId);
    return ok({ dropped: service.drop(userId) });
  });

  app.get(`${CONTROL_PREFIX}/im/online`, async (req) => {
    const userId = userIdOf((req.query as Record<string, unknown>).userId);
    return ok({ online: service.isOnline(userId) });
  });

  app.post(`${CONTROL_PREFIX}/im/sig-ttl`, async (req) => {
    const seconds = intField(bodyObject(req.body, false), 'seconds', {
      label: 'seconds',
      min: 1,
      max: 86_400 * 365,
    });
    // Stored in milliseconds, so 2 seconds becomes 2000. Signatures issued earlier keep the expiry
    // they already carry.
    ctx.userSigs.lifetimeMs = seconds * 1000;
    return ok({ seconds });
  });
}
