/*
 * Checks the youth page against the signed-in user: the isteen flag decides which state and
 * buttons appear, and the open page makes the device's youth mode follow it. Further tests cover
 * how the page reacts when a page opened from it closes, and where its back button leads. The
 * final group covers the appeal text and its mail link. Each test starts from its own world, which
 * is torn down afterwards.
 */
import { act } from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Nav } from '@/core/framework/navigator';
import { Get } from '@/core/framework/registry';
import { YouthController } from '../controllers/youth_controller';
import { open, routeNames, settle, setUpYouthWorld, tearDownYouthWorld, user } from '../youth_test_support';

afterEach(() => tearDownYouthWorld());

const NIGHT = '青少年模式：22:00至次日6:00不可用';

describe('youth page', () => {
  it('for a user whose isteen is 1 shows youth mode on and switches the device on', async () => {
    const w = await setUpYouthWorld({ user: user(1) });
    await open('/dashboard');
    await open('/youthProtect');
    expect(screen.getByText('未成年人模式已开启')).toBeTruthy();
    expect(w.youth.enabled).toBe(true);
    expect(screen.getByRole('button', { name: '关闭未成年人模式' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '修改密码' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '开启未成年人模式' })).toBeNull();
  });

  it.each([
    ['a user whose isteen is 0', user(0)],
    ['nobody signed in', undefined],
  ])('for %s shows youth mode off, one button, and switches the device off', async (_label, who) => {
    // The device starts on, so the false below shows that opening the page switched it off.
    const w = await setUpYouthWorld({ user: who, youthOn: true });
    await open('/youthProtect');
    expect(screen.getByText('未成年人模式未开启')).toBeTruthy();
    expect(w.youth.enabled).toBe(false);
    // The empty text belongs to the app bar's back button, which has a name for assistive
    // technology but no visible label.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['', '开启未成年人模式']);
  });

  it('at night, switching on for a teen account toasts but stays on the youth page', async () => {
    // 23:00 is inside the blocked span, so switching the device on brings the block notice at
    // once; it must not push the user off this page.
    const w = await setUpYouthWorld({ user: user(1), wall: new Date(2024, 4, 15, 23, 0, 0) });
    await open('/dashboard');
    await open('/youthProtect');
    expect(w.toasts).toEqual([NIGHT]);
    expect(routeNames()).toEqual(['/dashboard', '/youthProtect']);
  });

  it('follows every change of the signed-in user while open, and stops when closed', async () => {
    const w = await setUpYouthWorld({ user: user(0) });
    await open('/dashboard');
    await open('/youthProtect');
    act(() => w.users.setUser(user(1)));
    await settle(20);
    expect(screen.getByText('未成年人模式已开启')).toBeTruthy();
    expect(w.youth.enabled).toBe(true);
    // Signing out counts like isteen 0: the page shows off and the device follows.
    act(() => w.users.clearUser());
    await settle(20);
    expect(screen.getByText('未成年人模式未开启')).toBeTruthy();
    expect(w.youth.enabled).toBe(false);

    act(() => Nav.back());
    await settle(20);
    // With the page closed, the flag goes to 1 and the device stays off, which shows that the
    // page's subscription ended with it.
    act(() => w.users.setUser(user(1)));
    await settle(20);
    expect(w.youth.enabled).toBe(false);
  });

  // The youth page closes after the set page whatever that page returned, so true here does not
  // prove that a PIN was set.
  it('"开启未成年人模式" opens the set page; leaving it with the back key still closes the youth page with true', async () => {
    await setUpYouthWorld({ user: user(0) });
    await open('/dashboard');
    const { result } = await open('/youthProtect');
    fireEvent.click(screen.getByRole('button', { name: '开启未成年人模式' }));
    await settle(20);
    expect(routeNames()).toEqual(['/dashboard', '/youthProtect', '/youthSetPassword']);
    await act(async () => void (await Nav.maybePop()));
    await settle(20);
    expect(routeNames()).toEqual(['/dashboard']);
    await expect(result).resolves.toBe(true);
  });

  it('a second tap while the set page opens does not open it twice', async () => {
    await setUpYouthWorld({ user: user(0) });
    await open('/dashboard');
    await open('/youthProtect');
    const button = screen.getByRole('button', { name: '开启未成年人模式' });
    fireEvent.click(button);
    // The second click comes before any wait, while the first opening is still under way.
    fireEvent.click(button);
    await settle(20);
    expect(routeNames()).toEqual(['/dashboard', '/youthProtect', '/youthSetPassword']);
  });

  // Here the result does matter: without true from the switch-off page, the youth page stays.
  it('"关闭未成年人模式" left with the back key keeps the youth page showing youth mode on', async () => {
    await setUpYouthWorld({ user: user(1) });
    await open('/dashboard');
    await open('/youthProtect');
    fireEvent.click(screen.getByRole('button', { name: '关闭未成年人模式' }));
    await settle(20);
    expect(routeNames()).toEqual(['/dashboard', '/youthProtect', '/youthDisablePassword']);
    await act(async () => void (await Nav.maybePop()));
    await settle(20);
    expect(routeNames()).toEqual(['/dashboard', '/youthProtect']);
    expect(screen.getByText('未成年人模式已开启')).toBeTruthy();
  });

  it('"修改密码" opens the change page and nothing follows its closing', async () => {
    await setUpYouthWorld({ user: user(1) });
    await open('/dashboard');
    await open('/youthProtect');
    fireEvent.click(screen.getByRole('button', { name: '修改密码' }));
    await settle(20);
    expect(Nav.currentRoute).toBe('/youthChangePassword');
    // Even a true result from the change page leaves the youth page open, since a new PIN does not
    // alter the mode.
    act(() => Nav.back(true));
    await settle(20);
    expect(routeNames()).toEqual(['/dashboard', '/youthProtect']);
  });

  // With the flag already at 1 there is no PIN to set: enable() switches the device on and closes
  // the page without opening the set page.
  it('switching on for a teen account whose device mode is off closes the page with true', async () => {
    const w = await setUpYouthWorld({ user: user(0) });
    await open('/dashboard');
    const { result } = await open('/youthProtect');
    const c = Get.find(YouthController, Nav.current!.scope);
    await act(async () => {
      w.users.currentUser.value = user(1); // the flag changed while the page showed it off
      await c.enable();
    });
    await settle(20);
    expect(w.youth.enabled).toBe(true);
    await expect(result).resolves.toBe(true);
  });

  // With nothing below to pop to, the target depends on sign-in, so the user is not left on an
  // empty stack.
  it.each([
    ['with a page below, pops back to it', true, user(0), ['/dashboard']],
    ['as the only route when signed in, opens the home shell', false, user(0), ['/dashboard']],
    ['as the only route with nobody signed in, opens the login page', false, undefined, ['/login']],
  ])('back button %s', async (_label, withBelow, who, after) => {
    await setUpYouthWorld({ user: who });
    if (withBelow) await open('/dashboard');
    await open('/youthProtect');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await settle(20);
    expect(routeNames()).toEqual(after);
  });
});

describe('appeal page', () => {
  it('shows the five runs and opens the mail composer with the subject', async () => {
    const w = await setUpYouthWorld({ user: user(1) });
    await open('/youthAppeal');
    expect(screen.getByRole('heading', { name: '人工申诉' })).toBeTruthy();
    const paragraph = screen.getByText(/若您需要重置时间锁/);
    // Compares the joined text of the whole paragraph, because the address is an element of its
    // own and the sentence is split around it.
    expect(paragraph.textContent).toBe(
      '若您需要重置时间锁或未成年人模式的密码，请您发送邮件至 support@pelio.app，主题命名为【您的Pelio账号PelioID+未成年人模式密码重置】。邮件中请您上传本人手持身份证和写有“仅用于Pelio密码重置”纸张的照片，要求本人、身份证和纸张在同一照片中，且字迹清晰可辨。您的资料仅用于密码重置申诉，Pelio不会泄露您的个人信息，并会尽快为您处理。”',
    );
    fireEvent.click(screen.getByRole('link', { name: 'support@pelio.app' }));
    await settle(20);
    // Exactly one opening is expected, so the link's own navigation must not add a second.
    expect(w.opener.opened).toEqual([
      `mailto:support@pelio.app?subject=${encodeURIComponent('【您的Pelio账号PelioID+未成年人模式密码重置】')}`,
    ]);
  });
});
