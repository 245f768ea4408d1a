/*
 * Checks how hasPassword follows the isPws field of the signed-in user. No route is opened here,
 * so each test builds the controller itself and has to call onInit, which reads the user and
 * starts listening.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { accountUser, setUpAccountTest, tearDownAccountTest } from '../testing/account_test_kit';
import { AccountSecurityController } from './account_security_controller';

afterEach(() => tearDownAccountTest());

describe('AccountSecurityController', () => {
  // Only exactly 1 means a password is set; the row with 2 would fail if the field were tested for
  // truthiness.
  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])('isPws %s gives hasPassword %s', async (isPws, hasPassword) => {
    await setUpAccountTest(accountUser({ isPws }));
    const c = new AccountSecurityController();
    c.onInit();
    expect(c.hasPassword).toBe(hasPassword);
  });

  it('follows every change of the signed-in user, keeps its value when the user is cleared, and stops at close', async () => {
    const kit = await setUpAccountTest(accountUser({ isPws: 0 }));
    const c = new AccountSecurityController();
    c.onInit();
    kit.users.setUser(accountUser({ isPws: 1 }));
    expect(c.hasPassword).toBe(true);
    // A cleared user makes the check return early, so the earlier true stays.
    kit.users.clearUser();
    expect(c.hasPassword).toBe(true);
    c.onClose();
    kit.users.setUser(accountUser({ isPws: 0 }));
    expect(c.hasPassword).toBe(true);
  });

  it('re-reads a user patched in place and announced again', async () => {
    const user = accountUser({ isPws: 0 });
    const kit = await setUpAccountTest(user);
    const c = new AccountSecurityController();
    c.onInit();
    // The user stays the same object, so refresh() is what makes the listener read isPws again.
    user.isPws = 1;
    kit.users.currentUser.refresh();
    expect(c.hasPassword).toBe(true);
  });
});
