/*
 * Checks the privacy page's four switches against the user's flags and the server's answers. A tap
 * sends the opposite of the shown flag, and the switch may move only once the server has accepted
 * it. The page's own state and the stored user are told apart by closing and reopening the page,
 * since the user's flags change only with the refreshed profile.
 */
import { act } from 'react';
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/framework/navigator';
import type { UserModel } from '@/core/models';
import {
  accountUser,
  deferred,
  ok,
  refused,
  setUpAccountTest,
  tearDownAccountTest,
} from '../testing/account_test_kit';
import { renderRoutes, settle, toastTexts, topPage } from '../testing/account_view_kit';

let kit: Awaited<ReturnType<typeof setUpAccountTest>>;

beforeEach(async () => {
  vi.useFakeTimers();
  // One flag is on, two are off and one is null, so the first test covers all three kinds of
  // value.
  kit = await setUpAccountTest(accountUser({ hideOnline: 1, hideAge: 0, hideVisitor: 0, hideNearby: null }));
  await renderRoutes('/dashboard', '/privacySetting');
});

afterEach(() => {
  tearDownAccountTest();
  vi.useRealTimers();
});

/**
 * Pairs of label and state in document order, so one comparison covers order, names and values.
 */
const switches = () =>
  screen.getAllByRole('switch').map((s) => [s.getAttribute('aria-label'), s.getAttribute('aria-checked')]);
/**
 * Leaves the page and opens it again, so what it shows comes from a new opening and not from the
 * switch state left by a tap.
 */
async function reopen() {
  act(() => Nav.back());
  await settle();
  act(() => void Nav.toNamed('/privacySetting'));
  await settle();
}

const ageSwitch = () => screen.getByRole('switch', { name: '隐藏年龄' });

describe('privacy settings page', () => {
  it("shows the four switches in order with the user's flags (an absent hideNearby is off)", () => {
    const page = within(topPage());
    expect(page.getByRole('heading', { name: '隐私设置' })).toBeTruthy();
    expect(page.getByText('隐私保护')).toBeTruthy();
    expect(page.getByText('开启后我将不会出现在别人的附近人列表中')).toBeTruthy();
    expect(switches()).toEqual([
      ['隐藏在线状态', 'true'],
      ['隐藏年龄', 'false'],
      ['隐藏我的访问记录', 'false'],
      ['从“附近”功能中隐藏', 'false'],
    ]);
  });

  it('turning "隐藏年龄" on sends hideAge 1; the switch moves when the server accepted it', async () => {
    const answer = deferred<ReturnType<typeof ok>>();
    kit.requests.hideProfile.mockReturnValueOnce(answer.promise);
    fireEvent.click(ageSwitch());
    // The second tap comes while the first request is unanswered and must neither send another nor
    // toggle back.
    fireEvent.click(ageSwitch());
    expect(kit.requests.hideProfile).toHaveBeenCalledTimes(1);
    expect(kit.requests.hideProfile).toHaveBeenCalledWith('hideAge', 1);
    expect(ageSwitch().getAttribute('aria-checked')).toBe('false');
    answer.resolve(ok('操作成功'));
    await settle();
    expect(ageSwitch().getAttribute('aria-checked')).toBe('true');
    expect(toastTexts()).toEqual(['操作成功']);
  });

  it('reopened, the page shows the old flag until the refreshed profile arrives, then the new one', async () => {
    const profile = deferred<UserModel>();
    kit.requests.getMyProfile.mockReturnValueOnce(profile.promise);
    kit.requests.hideProfile.mockResolvedValueOnce(ok('操作成功'));
    fireEvent.click(ageSwitch());
    await settle();
    await reopen();
    // The server has accepted the change, but the profile is still pending, so the new opening
    // reads the old hideAge 0.
    expect(ageSwitch().getAttribute('aria-checked')).toBe('false');
    profile.resolve(accountUser({ hideAge: 1 }));
    await settle();
    await reopen();
    expect(ageSwitch().getAttribute('aria-checked')).toBe('true');
  });

  it('a refusal leaves the switch where it was and toasts the server text', async () => {
    kit.requests.hideProfile.mockRejectedValueOnce(refused('操作太频繁'));
    fireEvent.click(screen.getByRole('switch', { name: '隐藏在线状态' }));
    await settle();
    // hideOnline starts at 1, so the tap asks for 0; after the refusal the switch must still read
    // true.
    expect(kit.requests.hideProfile).toHaveBeenCalledWith('hideOnline', 0);
    expect(screen.getByRole('switch', { name: '隐藏在线状态' }).getAttribute('aria-checked')).toBe('true');
    expect(toastTexts()).toEqual(['操作太频繁']);
  });
});
