/*
 * Tests the privacy switches against a stubbed hideProfile request, with the controller built by
 * hand and no page opened. They cover the one-time copy of the user's flags, then the path of a
 * change: request, refresh of the user, flag, toast. Deferred answers let a test look at the state
 * while a change is still open, and let two changes finish in an order of its choice.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ZqToast } from '@/core/widgets/zq_toast';
import type { UserModel } from '@/core/models';
import {
  accountUser,
  deferred,
  flush,
  ok,
  refused,
  setUpAccountTest,
  tearDownAccountTest,
} from '../testing/account_test_kit';
import { PRIVACY_SETTING_ITEMS, PrivacySettingController } from './privacy_setting_controller';

let kit: Awaited<ReturnType<typeof setUpAccountTest>>;
let toast: MockInstance<typeof ZqToast.showToast>;

/**
 * Pass null for no signed-in user; undefined would bring in the default user. The default mixes 1
 * and 0, so a flag copied to the wrong field can show up.
 */
async function open(
  user: UserModel | null = accountUser({ hideOnline: 1, hideAge: 0, hideVisitor: 1, hideNearby: 1 }),
) {
  kit = await setUpAccountTest(user);
  toast = vi.spyOn(ZqToast, 'showToast').mockImplementation(() => {});
  const c = new PrivacySettingController();
  c.onInit();
  return c;
}

/**
 * Flags in page order: online, age, visitor, nearby.
 */
const flags = (c: PrivacySettingController) => [c.hideOnline, c.hideAge, c.hideVisitor, c.hideNearby];

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  tearDownAccountTest();
  vi.useRealTimers();
});

describe('PrivacySettingController', () => {
  it('lists the four switches in the page order', () => {
    expect(PRIVACY_SETTING_ITEMS.map((i) => i.key)).toEqual([
      'hideOnline',
      'hideAge',
      'hideVisitor',
      'hideNearby',
    ]);
  });

  it('copies the flags from the signed-in user once', async () => {
    const c = await open();
    expect(flags(c)).toEqual([1, 0, 1, 1]);
    // The controller does not listen to the user, so its hideOnline stays 1 although the account
    // now says 0.
    kit.users.setUser(accountUser({ hideOnline: 0 }));
    expect(c.hideOnline).toBe(1);
  });

  it('reads an absent hideNearby as off, and leaves everything off without a user', async () => {
    // The other flags are copied as they are; hideNearby may be null and is turned into 0.
    expect((await open(accountUser({ hideNearby: null }))).hideNearby).toBe(0);
    const none = await open(null);
    expect(flags(none)).toEqual([0, 0, 0, 0]);
  });

  it('sends the key with its value and moves the flag only once the server accepted it', async () => {
    const c = await open();
    // Only watches: the real refresh still runs, and the controller awaits it before it moves the
    // flag.
    const refresh = vi.spyOn(kit.users, 'refreshUserWithAsync');
    const answer = deferred<ReturnType<typeof ok>>();
    kit.requests.hideProfile.mockReturnValueOnce(answer.promise);
    const saving = c.updateSetting('hideAge', 1);
    // The request goes out before the first await in updateSetting, so it can be checked right
    // after the call, with the flag still at 0.
    expect(kit.requests.hideProfile).toHaveBeenCalledWith('hideAge', 1);
    expect(c.hideAge).toBe(0);
    answer.resolve(ok('操作成功'));
    await saving;
    expect(c.hideAge).toBe(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('操作成功');
  });

  it('toasts "操作成功" for an empty success message', async () => {
    const c = await open();
    // An empty string is falsy, so the toast takes the default text.
    kit.requests.hideProfile.mockResolvedValueOnce(ok(''));
    await c.updateSetting('hideOnline', 0);
    expect(c.hideOnline).toBe(0);
    expect(toast).toHaveBeenCalledWith('操作成功');
  });

  // The rejection skips both the refresh and the assignment, so hideVisitor keeps its 1 although 0
  // was asked for.
  it.each([
    ['设置失败', '设置失败'],
    ['', '操作失败'],
  ])('a failure %j keeps the flag and toasts %j at the default place', async (text, shown) => {
    const c = await open();
    kit.requests.hideProfile.mockRejectedValueOnce(refused(text));
    await c.updateSetting('hideVisitor', 0);
    expect(c.hideVisitor).toBe(1);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(shown);
  });

  it('ignores a second change of a switch on its way, while other switches go on their own', async () => {
    const c = await open();
    const age = deferred<ReturnType<typeof ok>>();
    const nearby = deferred<ReturnType<typeof ok>>();
    // The first promise is meant for hideAge and the second for hideNearby. If the repeated
    // hideAge change below were sent, it would use up the second one.
    kit.requests.hideProfile.mockReturnValueOnce(age.promise).mockReturnValueOnce(nearby.promise);
    const savingAge = c.updateSetting('hideAge', 1);
    void c.updateSetting('hideAge', 1);
    const savingNearby = c.updateSetting('hideNearby', 0);
    expect(kit.requests.hideProfile.mock.calls).toEqual([
      ['hideAge', 1],
      ['hideNearby', 0],
    ]);
    expect(c.isSaving('hideAge')).toBe(true);
    // Answers in any order each apply their own result.
    nearby.resolve(ok('操作成功'));
    await savingNearby;
    // From [1, 0, 1, 1] only the last flag has moved, while hideAge still waits for its answer.
    expect(flags(c)).toEqual([1, 0, 1, 0]);
    age.reject(refused('网络错误'));
    await savingAge;
    await flush();
    expect(flags(c)).toEqual([1, 0, 1, 0]);
    // The guard for this key is free again after a failure, so the retry below goes through.
    expect(c.isSaving('hideAge')).toBe(false);
    kit.requests.hideProfile.mockResolvedValueOnce(ok('操作成功'));
    await c.updateSetting('hideAge', 1);
    expect(c.hideAge).toBe(1);
  });
});
