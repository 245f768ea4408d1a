/*
 * Issues sign-in tokens and turns a request's Authorization header back into a live user. Sessions
 * sit in the store keyed by token; currentSession does the lookup and expiry check, and the
 * require functions turn its null into Unauthorized.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../app_context';
import type { User } from '../state/types';
import { Unauthorized } from './envelope';

export interface IssuedSession {
  token: string;
  userSig: string;
}

/**
 * Adds a session without touching the user's earlier ones, so several sign-ins can be valid
 * together.
 */
export function issueSession(ctx: AppContext, userId: number): IssuedSession {
  const token = randomBytes(32).toString('base64url');
  const { userSig } = ctx.userSigs.issue(userId);
  ctx.store.sessions.set(token, { userId, userSig, createdAt: ctx.clock.now() });
  return { token, userSig };
}

/**
 * The scheme matches in any letter case: "bearer abc" gives "abc", while a token containing a
 * space gives null.
 */
export function bearerToken(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer (\S+)$/i.exec(header.trim());
  return match ? match[1] : null;
}

/** The signed-in user of the request, or 401. */
export function requireUser(ctx: AppContext, req: FastifyRequest): User {
  return requireSession(ctx, req).user;
}

export function requireSession(
  ctx: AppContext,
  req: FastifyRequest,
): { token: string; user: User; userSig: string } {
  const session = currentSession(ctx, req);
  if (!session) throw new Unauthorized();
  return session;
}

export function currentSession(
  ctx: AppContext,
  req: FastifyRequest,
): { token: string; user: User; userSig: string } | null {
  const token = bearerToken(req);
  if (!token) return null;
  const session = ctx.store.sessions.get(token);
  if (!session) return null;
  // A sign-in lasts a fixed time from when it was issued; then the app meets 401 and signs in again.
  if (ctx.clock.now() - session.createdAt >= ctx.settings.limits.sessionDays * 24 * 3600_000) {
    // Age equal to the limit already counts as expired: with sessionDays 7, that is 604,800,000
    // ms.
    ctx.store.sessions.delete(token);
    return null;
  }
  const user = ctx.store.liveUser(session.userId);
  if (!user) return null;
  // Even a read-only request moves this time forward.
  user.lastActiveAt = ctx.clock.now();
  return { token, user, userSig: session.userSig };
}
