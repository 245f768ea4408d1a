import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '@/core/framework/app_root';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import { UserModel } from '@/core/models';
import { TencentIMService } from '@/core/services/tencent_im_service';
import { UserService } from '@/core/services/user_service';
import { FakeImClient } from '@/platform/im_client';
import { resetApp } from '@/testing/app_test_kit';
import { DashboardBinding } from '../bindings/dashboard_binding';
import { DashboardController } from '../controllers/dashboard_controller';
import { DashboardView } from './dashboard_view';

let im: FakeImClient;
const renders: Record<string, number> = {};
const mounts: Record<string, number> = {};

// Pages with their own state, counting how often they render and mount.
vi.mock('./tab_pages', async (importOriginal) => {
  const original = await importOriginal<typeof import('./tab_pages')>();
  const { useEffect } = await import('react');
  const page = (name: string) =>
    function CountingPage() {
      renders[name] = (renders[name] ?? 0) + 1;
      const [taps, setTaps] = useState(0);
      useEffect(() => {
        mounts[name] = (mounts[name] ?? 0) + 1;
      }, []);
      return (
        <button type="button" data-page={name} onClick={() => setTaps(taps + 1)}>
          {name} {taps}
        </button>
      );
    };
  return { ...original, DASHBOARD_PAGES: ['Discover', 'Nearby', 'Conversation', 'Me'].map(page) };
});

beforeEach(() => {
  for (const key of Object.keys(renders)) delete renders[key];
  for (const key of Object.keys(mounts)) delete mounts[key];
  im = new FakeImClient();
  Get.put(TencentIMService, new TencentIMService(im), { permanent: true }).conversationListener();
  const users = Get.put(UserService, new UserService(), { permanent: true });
  // With an avatar, so no prompt covers the shell.
  users.currentUser.value = new UserModel({ token: 't', id: 1n, avatarUrl: 'https://example.com/a.jpg' });
  Nav.setRoutes([
    { name: '/dashboard', page: () => <DashboardView />, binding: new DashboardBinding() },
    { name: '/sendDynamical', page: () => <p>publish</p> },
  ]);
  render(<AppRoot />);
  act(() => void Nav.toNamed('/dashboard'));
});

afterEach(() => resetApp());

const tab = (label: string) => screen.getByRole('tab', { name: new RegExp(`^${label}`) });
const holder = (name: string) => screen.getByText(new RegExp(`^${name} `)).closest('[data-page-index]')!;
const controller = () => Get.find(DashboardController, Nav.current!.scope);

describe('DashboardView', () => {
  it('shows the four labels around the centre image, "发现" selected', () => {
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['发现', '社区', '私信', '我']);
    expect(tab('发现').getAttribute('aria-selected')).toBe('true');
    expect(tab('发现').querySelector('.selected')).not.toBeNull();
    expect(tab('社区').querySelector('.unselected')).not.toBeNull();
    expect(screen.getByTestId('tab-center').querySelector('img')!.getAttribute('width')).toBe('52');
  });

  it('builds all four pages at once and switches without rebuilding or losing their state', () => {
    expect(mounts).toEqual({ Discover: 1, Nearby: 1, Conversation: 1, Me: 1 });
    const rendersBefore = { ...renders };
    fireEvent.click(screen.getByText('Discover 0'));
    fireEvent.click(tab('私信'));
    expect(holder('Conversation').getAttribute('aria-hidden')).toBeNull();
    expect(holder('Discover').getAttribute('aria-hidden')).toBe('true');
    expect(tab('私信').getAttribute('aria-selected')).toBe('true');
    fireEvent.click(tab('发现'));
    expect(screen.getByText('Discover 1')).toBeTruthy();
    expect(mounts).toEqual({ Discover: 1, Nearby: 1, Conversation: 1, Me: 1 });
    // Only the tapped page drew again (for its own state); switching drew none.
    expect(renders).toEqual({ ...rendersBefore, Discover: rendersBefore.Discover + 1 });
  });

  it('follows page switches made by other pages through the controller', () => {
    act(() => controller().onBottomBarTap(4));
    expect(tab('我').getAttribute('aria-selected')).toBe('true');
    expect(holder('Me').getAttribute('aria-hidden')).toBeNull();
  });

  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('an unread count of %i shows the badge %s on "私信"', (count, text) => {
    act(() => im.emit('onUnreadChanged', { total: count, hidden: 0 }));
    const badge = within(tab('私信')).queryByTestId('tab-badge');
    expect(badge?.textContent ?? null).toBe(text);
    expect(screen.queryAllByTestId('tab-badge')).toHaveLength(text ? 1 : 0);
  });

  it('the centre image opens the publishing page and leaves the selected page as it was', async () => {
    fireEvent.click(tab('社区'));
    fireEvent.click(screen.getByTestId('tab-center'));
    expect(await screen.findByText('publish')).toBeTruthy();
    expect(controller().currentIndex).toBe(1);
  });

  it('opens on page 0 again in a new shell', () => {
    fireEvent.click(tab('我'));
    act(() => void Nav.offAllNamed('/dashboard'));
    expect(tab('发现').getAttribute('aria-selected')).toBe('true');
  });
});
