import { randomBytes } from 'node:crypto';

export interface ImSettings {
  /** Key of the IM user signatures (DEVSERVER_IM_SIG_KEY); a random one per run when unset. */
  sigKey: Buffer;
  /** Lifetime of a new IM user signature (DEVSERVER_IM_SIG_TTL, seconds). */
  sigLifetimeMs: number;
}

export const IM_SIG_TTL_DEFAULT_S = 24 * 3600;
const IM_SIG_TTL_MAX_S = 365 * 24 * 3600;
const IM_SIG_KEY_MIN_CHARS = 32;

export function imSettingsFromEnv(env: NodeJS.ProcessEnv): ImSettings {
  const key = env.DEVSERVER_IM_SIG_KEY;
  if (key !== undefined && key !== '' && key.length < IM_SIG_KEY_MIN_CHARS) {
    throw new Error(`DEVSERVER_IM_SIG_KEY must have at least ${IM_SIG_KEY_MIN_CHARS} characters`);
  }
  const rawTtl = env.DEVSERVER_IM_SIG_TTL;
  let ttl = IM_SIG_TTL_DEFAULT_S;
  if (rawTtl !== undefined && rawTtl.trim() !== '') {
    ttl = Number(rawTtl);
    if (!Number.isInteger(ttl) || ttl < 1 || ttl > IM_SIG_TTL_MAX_S) {
      throw new Error(
        `DEVSERVER_IM_SIG_TTL must be whole seconds from 1 to ${IM_SIG_TTL_MAX_S}, got "${rawTtl}"`,
      );
    }
  }
  return {
    sigKey: key ? Buffer.from(key, 'utf8') : randomBytes(32),
    sigLifetimeMs: ttl * 1000,
  };
}

/** Unit tests: a fresh key and a short lifetime (5 minutes), so expiry is reached by moving the clock. */
export function testImSettings(overrides: Partial<ImSettings> = {}): ImSettings {
  return { sigKey: randomBytes(32), sigLifetimeMs: 5 * 60_000, ...overrides };
}
