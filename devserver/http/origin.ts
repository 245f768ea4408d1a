import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../app_context';
import { LOOPBACK_HOSTS } from '../config';

const HOST_HEADER = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::(\d{1,5}))?$/;

/**
 * The name in a Host header when it is one the stand-in answers to: the loopback names, plus
 * DEVSERVER_ALLOWED_HOSTS. Anything else (a page of another site that rebinds its name to 127.0.0.1)
 * is refused before it reaches a route.
 */
export function allowedHost(ctx: AppContext, header: unknown): string | null {
  if (typeof header !== 'string') return null;
  const match = HOST_HEADER.exec(header.trim());
  if (!match) return null;
  const name = match[1].toLowerCase();
  if (match[2] !== undefined && Number(match[2]) > 65535) return null;
  return LOOPBACK_HOSTS.includes(name) || ctx.settings.allowedHosts.includes(name)
    ? header.trim().toLowerCase()
    : null;
}

/**
 * The origin answers build absolute addresses from: the configured public origin, else the one the
 * client used (the Vite proxy keeps the browser's Host, so addresses are same-origin for the page
 * that asked). Requests with a Host outside the allow-list never get here.
 */
export function originOf(ctx: AppContext, req: FastifyRequest): string {
  if (ctx.settings.publicOrigin) return ctx.settings.publicOrigin;
  const host = allowedHost(ctx, req.headers.host);
  return `http://${host ?? `127.0.0.1:${req.socket?.localPort ?? 80}`}`;
}
