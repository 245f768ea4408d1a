/*
 * Checks the stored-value class against in-memory stores, reading their `data` maps directly to
 * see where each value ended up. Each test calls `open`, which installs the stores, drops the
 * cached handles and runs `init` again. The cases cover synchronous consent, the user's move from
 * the plain to the secure store, unreadable or failing storage, and the language fallback.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Platform } from '@/platform/platform';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { MemorySecureStore } from '@/platform/secure_store';
import { UserModel } from '@/core/models';
import { AppSharedPref } from './app_shared_pref';

let kv: MemoryKeyValueStore;
let secure: MemorySecureStore;

/**
 * Replaces the plain store but keeps `secure`, which `beforeEach` creates once per test. A second
 * call within a test therefore acts as a later start where only the secure data survived. The
 * override has to precede `init`, which fetches the plain store from the platform and caches it.
 */
async function open(initial: Record<string, string> = {}) {
  kv = new MemoryKeyValueStore(initial);
  Platform.override({ keyValueStore: kv, secureStore: secure });
  AppSharedPref.resetForTests();
  await AppSharedPref.init();
}

beforeEach(() => {
  secure = new MemorySecureStore();
});

afterEach(() => {
  Platform.reset();
  AppSharedPref.resetForTests();
});

/**
 * The id is 2^53 + 1, which a JavaScript number cannot hold: `JSON.parse` would round it to
 * 9007199254740992.
 */
const userText = '{"token":"t-1","id":9007199254740993,"nickname":"小林"}';

describe('AppSharedPref', () => {
  it('knows nothing on a first start', async () => {
    await open();
    expect(AppSharedPref.isPrivacyAgreed()).toBe(false);
    expect(await AppSharedPref.getCurrentUser()).toBeUndefined();
    expect(AppSharedPref.getAppConfigInfo()).toBeUndefined();
    expect(AppSharedPref.getCurrentLocal().languageCode).toMatch(/en|zh|ar/);
  });

  it('reads consent synchronously right after the write', async () => {
    await open();
    // Deliberately not awaited: both checks below pass only if the write reaches memory and the
    // backing map before its promise settles.
    void AppSharedPref.setPrivacyAgreed();
    expect(AppSharedPref.isPrivacyAgreed()).toBe(true);
    expect(kv.data.get('is_privacy_agreed')).toBe('true');
  });

  it.each(['[]', 'not json', '', '{"nickname":"no token"}', '42'])('a stored user of %j reads as none', async (text) => {
    await open();
    secure.data.set('current_user', text);
    expect(await AppSharedPref.getCurrentUser()).toBeUndefined();
    // Text that cannot be read as a user is left in place, not erased.
    expect(secure.data.get('current_user')).toBe(text);
  });

  it('stores the user in the secure store, exactly, and clears it', async () => {
    await open();
    // The id is swapped for 1 so that `JSON.parse` never sees the large number; the exact bigint
    // is assigned afterwards.
    const user = UserModel.fromJson(JSON.parse(userText.replace('9007199254740993', '1')));
    user.id = 9007199254740993n;
    await AppSharedPref.setCurrentUser(user);
    expect(secure.data.get('current_user')).toContain('"id":9007199254740993');
    expect((await AppSharedPref.getCurrentUser())?.id).toBe(9007199254740993n);
    await AppSharedPref.clearCurrentUser();
    expect(await AppSharedPref.getCurrentUser()).toBeUndefined();
  });

  it('moves a user left in the plain store to the secure store', async () => {
    await open({ current_user: userText });
    const user = await AppSharedPref.getCurrentUser();
    expect(user?.nickname).toBe('小林');
    // The move copies the text verbatim, so the large id cannot lose digits on the way.
    expect(secure.data.get('current_user')).toBe(userText);
    expect(kv.data.has('current_user')).toBe(false);
    // The next start reads it from the secure store.
    await open();
    expect((await AppSharedPref.getCurrentUser())?.token).toBe('t-1');
  });

  it('gives no user when the secure store fails', async () => {
    await open();
    secure.failing = true;
    expect(await AppSharedPref.getCurrentUser()).toBeUndefined();
  });

  // The splash's hint for which page to fetch first; it must not move or decode anything.
  it.each<[string, Record<string, string>, string | null, boolean, boolean]>([
    ['nothing stored', {}, null, false, false],
    ['a user in the secure store', {}, userText, false, true],
    ['a user left in the plain store', { current_user: userText }, null, false, true],
    ['an unreadable text', {}, '[]', false, true],
    ['a failing secure store', {}, userText, true, false],
  ])('hasCurrentUser with %s', async (_name, plain, stored, failing, expected) => {
    await open(plain);
    if (stored !== null) secure.data.set('current_user', stored);
    secure.failing = failing;
    expect(await AppSharedPref.hasCurrentUser()).toBe(expected);
    // The plain key must be present exactly when the row began with it, which proves that the
    // check moved nothing.
    expect(kv.data.has('current_user')).toBe('current_user' in plain);
  });

  it.each([
    ['zh', 'zh'],
    ['ar', 'ar'],
    ['fr', undefined],
  ])('a stored language %s gives %s', async (code, expected) => {
    await open({ current_local: code });
    const locale = AppSharedPref.getCurrentLocal();
    // An unsupported code such as `fr` falls back to the default language, so any of the three is
    // accepted.
    if (expected) expect(locale.languageCode).toBe(expected);
    else expect(['en', 'zh', 'ar']).toContain(locale.languageCode);
  });
});
