/*
 * Builds the development server: one Fastify app and the AppContext its routes share. The context
 * is created and reset first, because the hooks and routes read the store and limits it holds. A
 * request then passes the host check, an optional failure or delay rule, body parsing and its
 * route, and the security headers are added as the answer goes out. Errors raised on the way are
 * turned into the client's answer envelope in one place. The API routes sit under a common prefix,
 * while the geocoder, IM, control and static parts are registered on the app itself.
 */
import { rm } from 'node:fs/promises';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { AppContext } from './app_context';
import type { ServerSettings } from './config';
import { ApiRefusal, refusal, Unauthorized, UNAUTHORIZED_BODY } from './http/envelope';
import { registerImService, type ImOptions } from './im/im_plugin';
import { allowedHost } from './http/origin';
import { addSecurityHeaders } from './http/security_headers';
import { registerAccountRoutes } from './routes/account_routes';
import { registerAlbumRoutes } from './routes/album_routes';
import { registerCatalogueRoutes } from './routes/catalogue_routes';
import { CONTROL_PREFIX, registerControlRoutes, takeRule } from './routes/control_routes';
import { registerFriendRoutes } from './routes/friend_routes';
import { registerGeocoderRoutes } from './routes/geocoder_routes';
import { registerGroupRoutes } from './routes/group_routes';
import { registerMomentRoutes } from './routes/moment_routes';
import { registerProfileRoutes } from './routes/profile_routes';
import { registerStaticRoutes } from './routes/static_routes';
import { registerTeenRoutes } from './routes/teen_routes';
import { registerUploadRoutes, UPLOAD_MAX_BYTES, UPLOAD_MAX_FILES, uploadsDir } from './routes/upload_routes';
import { systemClock, type Clock } from './state/types';

export const API_PREFIX = '/api/v2';
const JSON_BODY_LIMIT = 1024 * 1024;

export interface BuildOptions {
  clock?: Clock;
  print?: (line: string) => void;
  im?: ImOptions;
}

export interface DevServer {
  app: FastifyInstance;
  ctx: AppContext;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Maps a thrown error to an HTTP status and an envelope. An ApiRefusal is an ordinary outcome for
 * the client, so it goes out as HTTP 200 with its own code and message in the body; the other
 * cases carry a real error status.
 */
function answerError(error: FastifyError | Error): { status: number; body: unknown } {
  if (error instanceof ApiRefusal) return { status: 200, body: refusal(error.message, error.code) };
  if (error instanceof Unauthorized) return { status: 401, body: UNAUTHORIZED_BODY };
  const status = (error as FastifyError).statusCode;
  const code = (error as FastifyError).code;
  if (code === 'FST_ERR_CTP_BODY_TOO_LARGE') return { status: 413, body: refusal('请求数据过大', 413) };
  if (code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE')
    return { status: 415, body: refusal('不支持的请求格式', 415) };
  // Remaining client errors keep their status but get a fixed text; the 400 set by the JSON parser
  // below ends here. An error without a 4xx status falls through to the 500.
  if (status && status >= 400 && status < 500) return { status, body: refusal('请求数据格式错误', status) };
  return { status: 500, body: refusal('服务器开小差了，请稍后再试', 500) };
}

export async function buildServer(settings: ServerSettings, options: BuildOptions = {}): Promise<DevServer> {
  const ctx = new AppContext(settings, options.clock ?? systemClock, options.print);
  // A restart or reset starts from the seed, so earlier uploads are gone with the records pointing at them.
  await rm(uploadsDir(ctx), { recursive: true, force: true });
  // The constructor leaves store and limits unset; reset() creates them, so it has to finish
  // before any request is served.
  await ctx.reset();

  // Fastify's own logger would write query strings (youth PINs); requests are logged below without them.
  const app = Fastify({ logger: false, bodyLimit: JSON_BODY_LIMIT });

  // The app may send JSON content type without a body (POST with no data); that is an empty body, not an error.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      // Without a status this error would become a 500 in answerError and be printed as a server
      // failure.
      const err = new Error('invalid JSON') as FastifyError;
      err.statusCode = 400;
      done(err, undefined);
    }
  });
  await app.register(fastifyMultipart, {
    limits: { fileSize: UPLOAD_MAX_BYTES, files: UPLOAD_MAX_FILES, fields: 20, parts: 40, fieldSize: 4096 },
  });

  app.setErrorHandler((error: FastifyError, req, reply) => {
    const { status, body } = answerError(error);
    // The real message of a server failure goes to the console only; the client sees the general
    // text from answerError.
    if (status >= 500)
      ctx.print(`[devserver] ${req.method} ${req.url.split('?')[0]} failed: ${error.message}`);
    return reply.code(status).send(body);
  });

  // Start times are keyed weakly by the request object, so an entry goes away with its request and
  // needs no removal.
  const started = new WeakMap<object, number>();
  app.addHook('onRequest', async (req, reply) => {
    started.set(req, performance.now());
    // Only names of this machine (and configured ones): a site that points its own name at
    // 127.0.0.1 gets no answer its pages could read.
    if (!allowedHost(ctx, req.headers.host)) return reply.code(421).send(refusal('主机名不受信任', 421));
    const pathname = req.url.split('?')[0];
    // Control requests skip the rules, so a rule cannot put the control endpoints themselves out
    // of reach.
    if (pathname.startsWith(CONTROL_PREFIX)) return;
    const rule = takeRule(ctx, req.method, pathname);
    if (!rule) return;
    if (rule.delayMs > 0) await sleep(rule.delayMs);
    // Returning without a reply lets the request go on: a rule with delayMs 300 and delayOnly set
    // waits 300 ms and is then served by its route. Sending the rule's own answer ends the request
    // here, and the route never runs.
    if (rule.delayOnly) return;
    return reply.code(rule.status).send(rule.body);
  });
  app.addHook('onSend', async (req, reply, payload) => {
    // onSend also runs for answers sent by the onRequest hook and by the error handler, so
    // refusals carry these headers too.
    addSecurityHeaders(ctx, req, reply);
    return payload;
  });
  if (settings.logRequests) {
    app.addHook('onResponse', async (req, reply) => {
      const ms = performance.now() - (started.get(req) ?? performance.now());
      // Path only: queries may hold youth PINs; bodies and headers are never printed.
      ctx.print(`${req.method} ${req.url.split('?')[0]} ${reply.statusCode} ${ms.toFixed(0)}ms`);
    });
  }

  await app.register(
    async (api) => {
      registerAccountRoutes(api, ctx);
      registerProfileRoutes(api, ctx);
      registerTeenRoutes(api, ctx);
      registerCatalogueRoutes(api, ctx);
      registerFriendRoutes(api, ctx);
      registerMomentRoutes(api, ctx);
      registerGroupRoutes(api, ctx);
      registerAlbumRoutes(api, ctx);
      registerUploadRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );
  registerGeocoderRoutes(app);
  await registerImService(app, ctx, options.im);
  if (settings.testControl) registerControlRoutes(app, ctx);
  await registerStaticRoutes(app, ctx);
  return { app, ctx };
}
