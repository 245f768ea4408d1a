import type { Page } from 'playwright-core';
import { PRIVACY_AGREED_KEY, SECURE_USER_KEY, SEED_PASSWORD } from './constants';
import { api } from './server';

export interface SignedInUser {
  token: string;
  /** The server's user object (with `token` and `userSig`), as stored under current_user. */
  user: Record<string, any>;
}

/**
 * Signs in as a seeded user through the login endpoint and makes the page start signed in:
 * before the app's first load, the user's JSON goes to localStorage 'pelio.secure.current_user'
 * and 'pelio.kv.is_privacy_agreed' becomes "true". Later reloads keep whatever the app stored since
 * (so signing out in a test stays signed out). Call before `page.goto`.
 */
export async function signInAs(
  page: Page,
  phone: string,
  options: { password?: string } = {},
): Promise<SignedInUser> {
  const { body } = await api('POST', '/user/passLogin', {
    body: { name: phone, password: options.password ?? SEED_PASSWORD, deviceId: 'e2e' },
  });
  if (body.success !== true) throw new Error(`signInAs(${phone}) failed: ${body.message}`);
  await page.addInitScript(
    ({ userKey, privacyKey, userJson }) => {
      const marker = 'pelio.e2e.signed_in';
      if (sessionStorage.getItem(marker)) return;
      sessionStorage.setItem(marker, '1');
      localStorage.setItem(userKey, userJson);
      localStorage.setItem(privacyKey, 'true');
    },
    { userKey: SECURE_USER_KEY, privacyKey: PRIVACY_AGREED_KEY, userJson: JSON.stringify(body.data) },
  );
  return { token: body.data.token, user: body.data };
}
