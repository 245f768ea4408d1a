/*
 * Mounts the me page on a real route with its binding, over request methods that are stubbed, and
 * checks what the page and its drawer show. Both tests start from the same signed-in user and the
 * same counts. Taps are followed by settle before the screen is read, since the drawer and the
 * dialog are routes that open and close asynchronously.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '@/core/framework/app_root';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import { UserModel } from '@/core/models';
import { DynamicalRequest } from '@/core/network/dynamical_request';
import { FriendRequest } from '@/core/network/friend_request';
import { NearbyRequest } from '@/core/network/nearby_request';
import { UserRequest } from '@/core/network/user_request';
import { VisitorRequest } from '@/core/network/visitor_request';
import { UserService } from '@/core/services/user_service';
import { resetApp, settle } from '@/testing/app_test_kit';
import { MeBinding } from '../bindings/me_binding';
import { MeController } from '../controllers/me_controller';
import { MeView } from './me_view';

let logout: ReturnType<typeof vi.fn<() => Promise<void>>>;

beforeEach(async () => {
  resetApp();
  // The spies sit on the prototypes, so they answer for whichever instance the controller uses.
  // They have to be in place before the page mounts and starts loading.
  vi.spyOn(DynamicalRequest.prototype, 'getMyDynamicalList').mockResolvedValue([]);
  vi.spyOn(FriendRequest.prototype, 'myFansCount').mockResolvedValue(1200);
  vi.spyOn(FriendRequest.prototype, 'myFollowCount').mockResolvedValue(0);
  vi.spyOn(VisitorRequest.prototype, 'viewMeCount').mockResolvedValue(5);
  vi.spyOn(NearbyRequest.prototype, 'nearbyCount').mockResolvedValue(99);
  // 7 is drawn as it is and 120 as "99+", so the two badges cover both sides of the cap.
  vi.spyOn(UserRequest.prototype, 'loadUnreadLikeMeAndViewMeCount').mockResolvedValue({ followerCount: 7, viewCount: 120 });
  const users = Get.put(UserService, new UserService(), { permanent: true });
  // With height 180 and weight 0 the facts line is "180CM" alone: a zero weight adds no part to
  // it.
  users.currentUser.value = new UserModel({ token: 't', id: 7n, nickname: 'Mia', height: 180, weight: 0, role: 1 });
  // A new mock for each test keeps the call counts apart, and the real sign-out never runs.
  logout = vi.fn(async () => {});
  vi.spyOn(UserService.prototype, 'logout').mockImplementation(logout);
  Nav.setRoutes([{ name: '/me', page: () => <MeView />, binding: new MeBinding() }]);
  render(<AppRoot />);
  act(() => void Nav.toNamed('/me'));
  await settle();
  // The lookup uses the current route's scope, so the load runs on the controller that this page's
  // binding registered.
  act(() => Get.find(MeController, Nav.current!.scope).loadNewData());
  await settle();
});

afterEach(() => {
  vi.restoreAllMocks();
  resetApp();
});

describe('MeView', () => {
  it('shows the header, the uncapped counters, "99" nearby and the badges 7 and 99+', () => {
    expect(screen.getByText('Mia')).toBeTruthy();
    expect(screen.getByTestId('me-facts').textContent).toBe('180CM');
    expect(screen.getByRole('button', { name: '粉丝 1200' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '附近 99' })).toBeTruthy();
    expect(screen.getByTestId('badge-粉丝').textContent).toBe('7');
    expect(screen.getByTestId('badge-访客').textContent).toBe('99+');
    // The follow counter passes no badge count, so the element is absent, not empty.
    expect(screen.queryByTestId('badge-关注')).toBeNull();
    expect(screen.getByText('暂无动态')).toBeTruthy();
  });

  it('the drawer: the back key closes it; the sign-out dialog shows above it, "取消" keeps it, "确定" signs out', async () => {
    fireEvent.click(screen.getByRole('button', { name: '菜单' }));
    await settle();
    const drawer = screen.getByTestId('me-drawer');
    expect(within(drawer).getByText('Mia')).toBeTruthy();
    await act(() => Nav.maybePop());
    expect(screen.queryByTestId('me-drawer')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '菜单' }));
    await settle();
    fireEvent.click(within(screen.getByTestId('me-drawer')).getByRole('button', { name: '退出登录' }));
    await settle();
    expect(screen.getByText('确定要退出登录吗？')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settle();
    expect(screen.getByTestId('me-drawer')).toBeTruthy();
    // "取消" leaves the drawer as the current route, which its entries require before they react to
    // the next tap.
    expect(logout).not.toHaveBeenCalled();

    fireEvent.click(within(screen.getByTestId('me-drawer')).getByRole('button', { name: '退出登录' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(screen.queryByTestId('me-drawer')).toBeNull();
    // The sign-out starts only after the dialog's promise has resolved and the drawer has been
    // told to close, so the call is polled for.
    await vi.waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
  });
});
