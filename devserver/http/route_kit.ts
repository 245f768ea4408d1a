/*
 * Small helpers for route handlers: they build a View bound to the request's origin and viewer,
 * and read query and path parameters as plain records.
 */
import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../app_context';
import type { User } from '../state/types';
import { requireUser } from './auth';
import { originOf } from './origin';
import { View } from './views';

export function publicView(ctx: AppContext, req: FastifyRequest, viewer: User | null = null): View {
  return new View(ctx, originOf(ctx, req), viewer);
}

/** The signed-in user (or 401) and a view for answering them. */
export function userView(ctx: AppContext, req: FastifyRequest): { me: User; view: View } {
  // Runs first, so an unauthenticated request throws before a View is built.
  const me = requireUser(ctx, req);
  return { me, view: new View(ctx, originOf(ctx, req), me) };
}

/**
 * The cast checks nothing; values still need validating.
 */
export function query(req: FastifyRequest): Record<string, unknown> {
  return (req.query ?? {}) as Record<string, unknown>;
}

export function params(req: FastifyRequest): Record<string, string> {
  return (req.params ?? {}) as Record<string, string>;
}
