/*
 * Serves what lies outside the API: uploaded files from disk, pictures from ctx.media, two fixed
 * pages and the built app if there is one. Uploads and protected pictures are released only after
 * pictureAccess has judged the token in the query. Requests that match no route end in the
 * not-found handler, which answers with a refusal or, for page-like paths, with the app's index
 * file.
 */
import { existsSync } from 'node:fs';
import { mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../app_context';
import { devserverDir } from '../config';
import { refusal } from '../http/envelope';
import { isProtectedPicture, pictureAccess } from '../http/media_access';
import { uploadsDir } from './upload_routes';

const PAGES = ['user_agreement.html', 'privacy_policy.html'];
/**
 * The capture groups become the path on disk, so the strict pattern is what keeps other names and
 * parent folders out of path.join.
 */
const UPLOAD_PATH = /^\/uploads\/([12])\/(\d{8})\/([0-9a-f]{24}\.(jpg|png|gif|webp))$/;
const UPLOAD_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};
const NOT_ALLOWED = refusal('无权查看该图片', 403);

/** Uploads, generated pictures, the two web pages and (when built) the app with its index fallback. */
export async function registerStaticRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const uploads = uploadsDir(ctx);
  // With recursive set, an existing folder is no error, so this can run at every start.
  await mkdir(uploads, { recursive: true });
  const token = (req: FastifyRequest) => (req.query as Record<string, unknown> | undefined)?.t;

  // Uploads only with a token that may see them (see media_access); unknown names are 404.
  app.get('/uploads/*', async (req, reply) => {
    const pathname = req.url.split('?')[0];
    const match = UPLOAD_PATH.exec(pathname);
    // A path that does not fit the pattern counts as missing and is answered just below. That is
    // why the match assertions further down hold.
    const access = match ? pictureAccess(ctx, pathname, token(req)) : 'missing';
    if (access === 'missing') return reply.code(404).send(refusal('图片不存在', 404));
    if (access === 'forbidden') return reply.code(403).send(NOT_ALLOWED);
    let body: Buffer;
    try {
      // Access can be granted for a file that is not on disk; a failed read gives the same 404 as
      // an unknown name.
      body = await readFile(path.join(uploads, match![1], match![2], match![3]));
    } catch {
      return reply.code(404).send(refusal('图片不存在', 404));
    }
    // The answer depends on the token, so it is marked private: the browser may keep it for a day
    // (86400 seconds), shared caches may not.
    return reply
      .header('Content-Type', UPLOAD_TYPES[match![4]])
      .header('Cache-Control', 'private, max-age=86400')
      .header('Content-Security-Policy', "default-src 'none'")
      .send(body);
  });

  app.get('/media/*', async (req, reply) => {
    const pathname = req.url.split('?')[0];
    const image = ctx.media.get(pathname);
    if (!image) return reply.code(404).send(refusal('图片不存在', 404));
    const restricted = isProtectedPicture(pathname);
    // Any result other than ok is a 403 here, "missing" included, because the picture itself was
    // already found above.
    if (restricted && pictureAccess(ctx, pathname, token(req)) !== 'ok')
      return reply.code(403).send(NOT_ALLOWED);
    return reply
      .header('Content-Type', image.contentType)
      .header('Cache-Control', restricted ? 'private, max-age=86400' : 'public, max-age=86400')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(image.body);
  });

  for (const page of PAGES) {
    const file = path.join(devserverDir, 'pages', page);
    // The file is read on each request, so an edited page shows up without a restart.
    app.get(`/${page}`, async (_req, reply) =>
      reply.type('text/html; charset=utf-8').send(await readFile(file)),
    );
  }

  const distDir = ctx.settings.distDir;
  const indexFile = distDir ? path.join(distDir, 'index.html') : null;
  // Looked up once during registration: an app built later is not served until the server starts
  // again.
  const hasApp = indexFile !== null && existsSync(indexFile);
  if (hasApp) {
    await app.register(fastifyStatic, {
      root: distDir!,
      prefix: '/',
      index: ['index.html'],
      dotfiles: 'deny',
      wildcard: true,
    });
  }

  app.setNotFoundHandler(async (req: FastifyRequest, reply: FastifyReply) => {
    const pathname = req.url.split('?')[0];
    if (pathname.startsWith('/api/')) return reply.code(404).send(refusal('接口不存在', 404));
    // Paths ending in an extension are taken for files: /groups/5 gets the app's index, while a
    // missing /main.js gets a 404 and not HTML in place of a script.
    const isPageRequest =
      (req.method === 'GET' || req.method === 'HEAD') &&
      !pathname.startsWith('/uploads/') &&
      !pathname.startsWith('/media/') &&
      !pathname.startsWith('/__control') &&
      !/\.[A-Za-z0-9]{1,8}$/.test(pathname);
    if (hasApp && isPageRequest) {
      // no-cache makes the browser check again before it reuses the index, so a new build is
      // noticed.
      return reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-cache')
        .send(await readFile(indexFile!));
    }
    return reply.code(404).send(refusal('页面不存在', 404));
  });
}
