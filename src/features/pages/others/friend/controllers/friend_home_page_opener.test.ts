import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import { UserModel } from '@/core/models';
import { UserService } from '@/core/services/user_service';
import { resetApp } from '@/testing/app_test_kit';
import { openHomePageOfImUser } from './friend_home_page_opener';

beforeEach(() => {
  resetApp();
  const users = Get.put(UserService, new UserService(), { permanent: true });
  users.currentUser.value = new UserModel({ id: 1001n, token: 't' });
});

afterEach(() => {
  vi.restoreAllMocks();
  resetApp();
});

describe('openHomePageOfImUser', () => {
  it.each([
    ['a user id', '7', 7n],
    ['one’s own id', '1001', 1001n],
    ['an id with blanks around it', ' 7 ', 7n],
    ['customer service', '38', null],
    ['the hidden account text', 'admin', null],
    ['a negative number', '-7', null],
    ['nothing', undefined, null],
  ])('%s', (_, imUserId, opened) => {
    Nav.setRoutes([{ name: '/friendHomePage', page: () => null }]);
    const toNamed = vi.spyOn(Nav, 'toNamed');
    openHomePageOfImUser(imUserId);
    if (opened === null) expect(toNamed).not.toHaveBeenCalled();
    else expect(toNamed).toHaveBeenCalledWith('/friendHomePage', { arguments: { userId: opened } });
  });

  it('opens nothing while the app has no home page', () => {
    Nav.setRoutes([]);
    const toNamed = vi.spyOn(Nav, 'toNamed');
    openHomePageOfImUser('7');
    expect(toNamed).not.toHaveBeenCalled();
  });
});
