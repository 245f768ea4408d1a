/*
 * Renders the app shell and drives the nearby pages through real navigation, with the request
 * methods replaced by spies. The shared setup signs in user 1001, stubs the new users and
 * registers two routes, so a test has to stub getNearbyList before it navigates, or opening the
 * page would reach the real method. The assertions then read test ids, labels and text from the
 * rendered DOM. Teardown resets the app, the image cache and the spies, so that no state passes to
 * the next test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '@/core/framework/app_root';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import { NearbyFriendModel, NewFriendModel, UserModel } from '@/core/models';
import { FriendRequest } from '@/core/network/friend_request';
import { NearbyRequest } from '@/core/network/nearby_request';
import { UserService } from '@/core/services/user_service';
import { resetNetworkImageCache } from '@/core/widgets/zq_network_image';
import { resetApp, settle } from '@/testing/app_test_kit';
import { NearbyBinding } from '../bindings/nearby_binding';
import { NearbyListController } from '../controllers/nearby_list_controller';
import { NearbyUserListView } from './nearby_user_list_view';
import { NearbyView } from './nearby_view';

beforeEach(() => {
  resetApp();
  // A test DOM without a layout engine reports 0 for both sizes; these getters give elements a
  // viewport of 390 by 844 to lay lists out in.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  // The user is in place before the app renders. Id 1001 is the one the first test expects on the
  // own card.
  const users = Get.put(UserService, new UserService(), { permanent: true });
  users.currentUser.value = new UserModel({ id: 1001n, nickname: '我', token: 't' });
  // The blank nickname of id 5 is there for the fallback name: the strip must show "用户" for it,
  // not two spaces.
  vi.spyOn(FriendRequest.prototype, 'getNewUserList').mockResolvedValue([
    new NewFriendModel({ id: 5n, nickname: '  ' }),
    new NewFriendModel({ id: 6n, nickname: '小明' }),
  ]);
  Nav.setRoutes([
    { name: '/nearby', page: () => <NearbyView />, binding: new NearbyBinding() },
    {
      name: '/list',
      // Opens the list without the tabs around it, on the same dependencies as the full page.
      page: () => <NearbyUserListView />,
      binding: { dependencies: () => new NearbyBinding().dependencies() },
    },
  ]);
  render(<AppRoot />);
});

afterEach(() => {
  resetApp();
  resetNetworkImageCache();
  vi.restoreAllMocks();
});

describe('NearbyUserListView', () => {
  it('the new users, the own entry with "预览", distances and the footer', async () => {
    // The entries differ on purpose: 0.3 km must read "<300m" and 1.2 km "1.2km", and user 8 is
    // online but has hideOnline 1, so that card must carry no dot.
    vi.spyOn(NearbyRequest.prototype, 'getNearbyList').mockResolvedValue([
      new NearbyFriendModel({
        userId: 7n,
        nickname: '北岸的鲸',
        distanceKm: 0.3,
        online: true,
        isAvatarVerified: 1,
      }),
      new NearbyFriendModel({ userId: 8n, nickname: '橘子', distanceKm: 1.2, online: true, hideOnline: 1 }),
    ]);
    // `void` drops the promise of toNamed, so act waits for the callback and not for the outcome
    // of the navigation.
    await act(async () => void Nav.toNamed('/list'));
    await settle();
    await settle();
    const strip = screen.getByTestId('new-user-strip');
    expect(
      within(strip)
        .getAllByTestId('new-user')
        .map((n) => n.textContent),
    ).toEqual(['用户', '小明']);
    const cards = screen.getAllByTestId('nearby-card');
    // The stubbed answer holds 7 and 8 only; 1001 in front is the own entry, added on the app's
    // side.
    expect(cards.map((c) => c.getAttribute('data-user-id'))).toEqual(['1001', '7', '8']);
    expect(within(cards[0]).getByText('预览')).toBeTruthy();
    expect(within(cards[1]).getByTestId('nearby-distance').textContent).toBe('<300m');
    expect(within(cards[2]).getByTestId('nearby-distance').textContent).toBe('1.2km');
    expect(within(cards[1]).queryByTestId('online-dot')).toBeTruthy();
    expect(within(cards[2]).queryByTestId('online-dot')).toBeNull();
    expect(within(cards[1]).getByAltText('已认证')).toBeTruthy();
    expect(screen.getByTestId('list-footer').textContent).toBe('没有更多了');
  });

  it('a missing permission shows its message and "去授权" in place of the list', async () => {
    vi.spyOn(NearbyRequest.prototype, 'getNearbyList').mockResolvedValue([]);
    await act(async () => void Nav.toNamed('/list'));
    // The controller is looked up in the scope of the current route, so this has to come after the
    // navigation.
    const c = Get.find(NearbyListController, Nav.current!.scope);
    // Stubbed on this one instance, so the click is counted without asking for a real permission.
    const recover = vi.spyOn(c, 'requestLocationPermissionAndReload').mockResolvedValue();
    // Inside act, React has rendered the change before the queries below run. The blank message
    // makes the view use its default text.
    await act(async () => {
      c.permissionMissing = true;
      c.permissionMessage = '  ';
    });
    const view = screen.getByTestId('nearby-permission');
    expect(within(view).getByText('需要定位权限才能使用附近功能')).toBeTruthy();
    fireEvent.click(within(view).getByText('去授权'));
    expect(recover).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('nearby-scroll')).toBeNull();
  });
});

describe('NearbyView', () => {
  it('two tabs over an unswipeable pager; the info icon opens the conduct page', async () => {
    vi.spyOn(NearbyRequest.prototype, 'getNearbyList').mockResolvedValue([]);
    await act(async () => void Nav.toNamed('/nearby'));
    const tabs = screen.getByRole('tablist');
    expect(within(tabs).getAllByRole('tab')).toHaveLength(2);
    expect(within(tabs).getByRole('tab', { name: '小组' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(within(tabs).getByRole('tab', { name: '精选' }));
    expect(screen.getByTestId('community-pager').firstElementChild!.getAttribute('data-index')).toBe('1');
    // The spy is set after the page and the tab were opened, so the single call counted below
    // belongs to the icon. It still calls through, which is why an iframe can appear.
    const to = vi.spyOn(Nav, 'to');
    await act(async () => fireEvent.click(screen.getByLabelText('Pelio平台行为规范')));
    expect(to).toHaveBeenCalledTimes(1);
    await settle();
    expect(document.querySelector('iframe')?.getAttribute('src')).toContain('assets/html/conduct.html');
  });
});
