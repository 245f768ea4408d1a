import { createHmac, timingSafeEqual } from 'node:crypto';
import type { Clock } from '../state/types';

/** What a signature check found. */
export type UserSigCheck =
  | { ok: true; userId: string; expiresAt: number }
  | { ok: false; reason: 'malformed' | 'invalid' | 'userMismatch' | 'expired' };

const VERSION = 'v1';
const SHAPE = /^v1\.(\d{1,19})\.(\d{1,15})\.([A-Za-z0-9_-]{43})$/;

/**
 * The IM user signature the stand-in hands out at sign-in: "v1.<user id>.<expiry ms>.<mac>", the mac
 * an HMAC-SHA256 over the version, user id and expiry with the key from the settings. Anyone can read
 * the user id and expiry; only the key holder can make one.
 */
export class UserSigSigner {
  private readonly _defaultLifetimeMs: number;

  constructor(
    private readonly _key: Buffer,
    /** How long a new signature stays valid; the test control can change it for the run. */
    public lifetimeMs: number,
    private readonly _clock: Clock,
  ) {
    this._defaultLifetimeMs = lifetimeMs;
  }

  issue(userId: number | string): { userSig: string; expiresAt: number } {
    const id = String(userId);
    const expiresAt = this._clock.now() + this.lifetimeMs;
    return { userSig: `${VERSION}.${id}.${expiresAt}.${this._mac(id, expiresAt)}`, expiresAt };
  }

  /** Checks a signature presented for `userId`: shape, mac, owner, then expiry. */
  check(userSig: unknown, userId: string): UserSigCheck {
    if (typeof userSig !== 'string') return { ok: false, reason: 'malformed' };
    const match = SHAPE.exec(userSig);
    if (!match) return { ok: false, reason: 'malformed' };
    const [, id, expiry, mac] = match;
    const expected = Buffer.from(this._mac(id, Number(expiry)), 'utf8');
    const given = Buffer.from(mac, 'utf8');
    if (given.length !== expected.length || !timingSafeEqual(given, expected))
      return { ok: false, reason: 'invalid' };
    if (id !== userId) return { ok: false, reason: 'userMismatch' };
    const expiresAt = Number(expiry);
    if (expiresAt <= this._clock.now()) return { ok: false, reason: 'expired' };
    return { ok: true, userId: id, expiresAt };
  }

  /** Back to the lifetime of the settings (test control reset). */
  restoreLifetime(): void {
    this.lifetimeMs = this._defaultLifetimeMs;
  }

  private _mac(userId: string, expiresAt: number): string {
    return createHmac('sha256', this._key).update(`${VERSION}\n${userId}\n${expiresAt}`).digest('base64url');
  }
}
