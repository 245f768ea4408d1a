import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../app_context';
import { originOf } from './origin';

/**
 * The app's own asset pages (the agreement pages, any other .html next to the app) open inside the
 * app, in a same-origin frame: they may be framed by the app's origin. The app itself may be framed
 * by nobody.
 */
export function isFramedPage(pathname: string): boolean {
  return pathname.endsWith('.html') && pathname !== '/index.html';
}

/**
 * The policy the app's pages run under: scripts only from the app's own files, never inline; styles
 * also inline (libraries set them); pictures from here and from the picker (data:, blob:); requests
 * to here, its WebSocket services and the stand-in's geocoder (same origin); frames of the app's
 * asset pages and, sandboxed by the app, remote https pages.
 */
export function pagePolicy(origin: string, framed: boolean): string {
  const host = new URL(origin).host;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "media-src 'self' data: blob:",
    `connect-src 'self' ws://${host} wss://${host}`,
    "frame-src 'self' https:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    `frame-ancestors ${framed ? "'self'" : "'none'"}`,
  ].join('; ');
}

/** Headers every answer carries, and the page policy on HTML. */
export function addSecurityHeaders(ctx: AppContext, req: FastifyRequest, reply: FastifyReply): void {
  reply.header('X-Content-Type-Options', 'nosniff');
  reply.header('Referrer-Policy', 'no-referrer');
  const type = reply.getHeader('content-type');
  if (typeof type !== 'string' || !type.startsWith('text/html')) return;
  const framed = isFramedPage(req.url.split('?')[0]);
  reply.header('Content-Security-Policy', pagePolicy(originOf(ctx, req), framed));
  reply.header('X-Frame-Options', framed ? 'SAMEORIGIN' : 'DENY');
}
