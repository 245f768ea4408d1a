/*
 * Checks which ids make openOtherUsersHomePage navigate and which leave it silent. User 1001 is
 * signed in before each test, and the test sets the route table and spies on Nav.toNamed, so the
 * sign-in and route checks run for real.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import { UserModel } from '@/core/models';
import { UserService } from '@/core/services/user_service';
import { resetApp } from '@/testing/app_test_kit';
import { openOtherUsersHomePage } from './friend_home_page_opener';

beforeEach(() => {
  resetApp();
  const users = Get.put(UserService, new UserService(), { permanent: true });
  users.currentUser.value = new UserModel({ id: 1001n, token: 't' });
});

afterEach(() => {
  vi.restoreAllMocks();
  resetApp();
});

describe('openOtherUsersHomePage', () => {
  // The third column is the id expected in the route arguments, null meaning no navigation: 7n
  // differs from 1001n and goes through, 1001n equals it and stops.
  it.each([
    ['another user', 7n, 7n],
    ['the signed-in user', 1001n, null],
    ['no user', undefined, null],
  ])('%s', (_, userId, opened) => {
    Nav.setRoutes([{ name: '/friendHomePage', page: () => null }]);
    const toNamed = vi.spyOn(Nav, 'toNamed');
    openOtherUsersHomePage(userId);
    if (opened === null) expect(toNamed).not.toHaveBeenCalled();
    else expect(toNamed).toHaveBeenCalledWith('/friendHomePage', { arguments: { userId: opened } });
  });

  it('opens nothing while the app has no home page', () => {
    Nav.setRoutes([]);
    const toNamed = vi.spyOn(Nav, 'toNamed');
    openOtherUsersHomePage(7n);
    expect(toNamed).not.toHaveBeenCalled();
  });
});
