import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { AppContext } from '../app_context';

const DAY = 24 * 3600_000;

/** Uploads and private-album pictures are served only to a viewer who may see them. */
export function isProtectedPicture(path: string): boolean {
  return path.startsWith('/uploads/') || path.startsWith('/media/private/');
}

/**
 * Picture addresses carry a token for the one viewer they were shown to (an <img> sends no bearer
 * token): "?t=<viewer>.<expiry>.<mac>". The token names the viewer, and the server checks at every
 * request that this viewer may still see the picture, so access that ends ends for old addresses
 * too. Expiry is rounded to whole periods, so an address stays the same (and cached) for a while.
 */
export class MediaSigner {
  private readonly _key = randomBytes(32);

  sign(path: string, viewerId: number, now: number, periodMs: number): string {
    const expiresAt = (Math.floor(now / periodMs) + 2) * periodMs;
    return `${viewerId.toString(36)}.${expiresAt.toString(36)}.${this._mac(path, viewerId, expiresAt)}`;
  }

  /** The viewer the token was made for, or null for a token that is forged, for another path or expired. */
  verify(path: string, token: unknown, now: number): number | null {
    if (typeof token !== 'string') return null;
    const match = /^([0-9a-z]{1,12})\.([0-9a-z]{1,12})\.([A-Za-z0-9_-]{22})$/.exec(token);
    if (!match) return null;
    const viewerId = parseInt(match[1], 36);
    const expiresAt = parseInt(match[2], 36);
    if (!Number.isSafeInteger(viewerId) || !Number.isSafeInteger(expiresAt) || expiresAt <= now) return null;
    const expected = Buffer.from(this._mac(path, viewerId, expiresAt), 'base64url');
    const given = Buffer.from(match[3], 'base64url');
    return given.length === expected.length && timingSafeEqual(given, expected) ? viewerId : null;
  }

  private _mac(path: string, viewerId: number, expiresAt: number): string {
    return createHmac('sha256', this._key)
      .update(`${path}\n${viewerId}\n${expiresAt}`)
      .digest()
      .subarray(0, 16)
      .toString('base64url');
  }
}

/** How long a picture address stays valid at least: as long as a sign-in. */
export function pictureLinkPeriod(ctx: AppContext): number {
  return ctx.settings.limits.sessionDays * DAY;
}

/** The address's query for its viewer, or the empty text when the picture needs none. */
export function pictureGrant(ctx: AppContext, path: string, viewerId: number | null): string {
  if (!isProtectedPicture(path) || viewerId === null) return '';
  return `?t=${ctx.mediaSigner.sign(path, viewerId, ctx.clock.now(), pictureLinkPeriod(ctx))}`;
}

/** Who uploaded the picture, or whose seeded private picture it is; undefined for anything else. */
export function pictureOwner(ctx: AppContext, path: string): number | undefined {
  return ctx.store.uploads.get(path)?.ownerId ?? ctx.media.privateOwner(path);
}

export type PictureAccess = 'ok' | 'forbidden' | 'missing';

/**
 * Whether a protected picture may be served for the token. The owner always may; a picture in the
 * owner's private album needs a granted, unexpired request; any other upload was shown to the token's
 * viewer in an answer they were allowed to see.
 */
export function pictureAccess(ctx: AppContext, path: string, token: unknown): PictureAccess {
  const ownerId = pictureOwner(ctx, path);
  if (ownerId === undefined) return 'missing';
  const viewerId = ctx.mediaSigner.verify(path, token, ctx.clock.now());
  if (viewerId === null || !ctx.store.liveUser(viewerId)) return 'forbidden';
  if (viewerId === ownerId) return 'ok';
  const owner = ctx.store.liveUser(ownerId);
  if (!owner) return 'forbidden';
  if (owner.privateAlbums.includes(path)) {
    return ctx.store.mayViewPrivateAlbum(viewerId, ownerId) ? 'ok' : 'forbidden';
  }
  // A seeded private picture the owner took out of the album is shown nowhere.
  return ctx.store.uploads.has(path) ? 'ok' : 'forbidden';
}
