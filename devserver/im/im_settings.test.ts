// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../test_support';
import { IM_SIG_TTL_DEFAULT_S, imSettingsFromEnv } from './im_settings';
import { UserSigSigner } from './user_sig';

// Checks how environment variables become signature settings, then how a signer built from a key,
// a lifetime and a clock issues and checks user signatures. The settings cases pass plain objects
// as the environment, so the process's own variables play no part. Expiry is reached by moving a
// fake clock, without real waiting.
describe('IM settings from the environment', () => {
  it('defaults to a day and a random key per run', () => {
    const a = imSettingsFromEnv({});
    const b = imSettingsFromEnv({});
    expect(a.sigLifetimeMs).toBe(IM_SIG_TTL_DEFAULT_S * 1000);
    expect(a.sigKey.length).toBe(32);
    expect(a.sigKey.equals(b.sigKey)).toBe(false);
  });

  it('takes the key and the lifetime in seconds', () => {
    const key = 'k'.repeat(40);
    const settings = imSettingsFromEnv({ DEVSERVER_IM_SIG_KEY: key, DEVSERVER_IM_SIG_TTL: '90' });
    expect(settings).toEqual({ sigKey: Buffer.from(key), sigLifetimeMs: 90_000 });
  });

  // Each row breaks one rule: 5 characters is under the minimum, 0 is below 1, 1.5 is not whole,
  // and "soon" becomes NaN, which `Number.isInteger` rejects.
  it.each([
    [{ DEVSERVER_IM_SIG_KEY: 'short' }, /at least 32/],
    [{ DEVSERVER_IM_SIG_TTL: '0' }, /DEVSERVER_IM_SIG_TTL/],
    [{ DEVSERVER_IM_SIG_TTL: '1.5' }, /DEVSERVER_IM_SIG_TTL/],
    [{ DEVSERVER_IM_SIG_TTL: 'soon' }, /DEVSERVER_IM_SIG_TTL/],
  ])('refuses %o', (env, message) => {
    expect(() => imSettingsFromEnv(env)).toThrow(message);
  });
});

describe('user signatures', () => {
  it('verify with the key that made them only, until they expire', () => {
    const clock = new FakeClock();
    const key = Buffer.alloc(32, 7);
    const signer = new UserSigSigner(key, 60_000, clock);
    const { userSig, expiresAt } = signer.issue(1001);
    expect(expiresAt).toBe(clock.now() + 60_000);
    expect(signer.check(userSig, '1001')).toEqual({ ok: true, userId: '1001', expiresAt });
    // Clock and lifetime match the first signer's, so only the key can cause this refusal.
    expect(new UserSigSigner(Buffer.alloc(32, 8), 60_000, clock).check(userSig, '1001')).toEqual({
      ok: false,
      reason: 'invalid',
    });
    clock.advance(59_999);
    expect(signer.check(userSig, '1001').ok).toBe(true);
    // Lands exactly on `expiresAt`, which already counts as expired.
    clock.advance(1);
    expect(signer.check(userSig, '1001')).toEqual({ ok: false, reason: 'expired' });
  });
});
