import { existsSync } from 'node:fs';
import { mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../app_context';
import { devserverDir } from '../config';
import { refusal } from '../http/envelope';
import { uploadsDir } from './upload_routes';

const PAGES = ['user_agreement.html', 'privacy_policy.html'];

/** Uploads, generated pictures, the two web pages and (when built) the app with its index fallback. */
export async function registerStaticRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const uploads = uploadsDir(ctx);
  await mkdir(uploads, { recursive: true });
  await app.register(fastifyStatic, {
    root: uploads,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    maxAge: '1d',
    setHeaders: (reply) => void reply.header('X-Content-Type-Options', 'nosniff'),
  });

  app.get('/media/*', async (req, reply) => {
    const image = ctx.media.get(req.url.split('?')[0]);
    if (!image) return reply.code(404).send(refusal('图片不存在', 404));
    return reply
      .header('Content-Type', image.contentType)
      .header('Cache-Control', 'public, max-age=86400')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('X-Content-Type-Options', 'nosniff')
      .send(image.body);
  });

  for (const page of PAGES) {
    const file = path.join(devserverDir, 'pages', page);
    app.get(`/${page}`, async (_req, reply) =>
      reply.type('text/html; charset=utf-8').send(await readFile(file)),
    );
  }

  const distDir = ctx.settings.distDir;
  const indexFile = distDir ? path.join(distDir, 'index.html') : null;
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
    const isPageRequest =
      (req.method === 'GET' || req.method === 'HEAD') &&
      !pathname.startsWith('/uploads/') &&
      !pathname.startsWith('/media/') &&
      !pathname.startsWith('/__control') &&
      !/\.[A-Za-z0-9]{1,8}$/.test(pathname);
    if (hasApp && isPageRequest) {
      return reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-cache')
        .send(await readFile(indexFile!));
    }
    return reply.code(404).send(refusal('页面不存在', 404));
  });
}
