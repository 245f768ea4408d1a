/*
 * Walks the account deletion page from its button through the confirmation dialog to the server's
 * answer. Every test starts with the page open above the dashboard and account security, so the
 * route stack shows whether a step closed too much or too little. The deletion request stays
 * pending unless a test queues an answer, which lets the tests look at the waiting state
 * separately from success and refusal.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, ok, refused, setUpAccountTest, tearDownAccountTest } from '../testing/account_test_kit';
import { renderRoutes, routeNames, settle, toastTexts, topPage } from '../testing/account_view_kit';

let kit: Awaited<ReturnType<typeof setUpAccountTest>>;

// The fake clock goes in before the app is set up and drawn, so timers started along the way run
// on it.
beforeEach(async () => {
  vi.useFakeTimers();
  kit = await setUpAccountTest();
  await renderRoutes('/dashboard', '/accountSecurity', '/deleteAccount');
});

afterEach(() => {
  tearDownAccountTest();
  vi.useRealTimers();
});

/**
 * Uses the query form, which gives null when no dialog is open, so that its absence can be
 * asserted.
 */
const dialog = () => screen.queryByRole('dialog');
/**
 * The page's button and the dialog's confirm button share the label 确认注销, so each lookup is scoped
 * to its own container.
 */
const tapPageButton = () => fireEvent.click(within(topPage()).getByRole('button', { name: '确认注销' }));

async function confirmInDialog() {
  tapPageButton();
  await settle();
  fireEvent.click(within(dialog()!).getByRole('button', { name: '确认注销' }));
  await settle();
}

describe('account deletion page', () => {
  it('shows the warning, the optional reason and the button', () => {
    const page = within(topPage());
    expect(page.getByRole('heading', { name: '注销账号' })).toBeTruthy();
    expect(page.getByText('特别提醒')).toBeTruthy();
    expect(page.getByRole('note').textContent).toContain(
      '注销账号是不可恢复的操作。注销后：1. 您的个人资料和所有数据将被永久删除。2. 您将无法再登录此账号。',
    );
    expect(page.getByLabelText('注销原因（可选）').getAttribute('placeholder')).toBe(
      '请输入注销原因，帮助我们要改进产品...',
    );
  });

  it('"取消" in the dialog closes it and sends nothing', async () => {
    tapPageButton();
    await settle();
    expect(within(dialog()!).getByText('确认注销账号？')).toBeTruthy();
    expect(
      within(dialog()!).getByText('注销后，您的账号及所有数据将被永久删除且无法恢复。请确认是否继续？'),
    ).toBeTruthy();
    fireEvent.click(within(dialog()!).getByRole('button', { name: '取消' }));
    await settle();
    expect(dialog()).toBeNull();
    expect(kit.requests.accountDeletion).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['/dashboard', '/accountSecurity', '/deleteAccount']);
  });

  it('a double tap on the dialog\'s "确认注销" closes only the dialog and deletes once', async () => {
    tapPageButton();
    await settle();
    const confirm = within(dialog()!).getByRole('button', { name: '确认注销' });
    // The same button element is tapped twice before anything settles. If the second tap also
    // popped a route, /deleteAccount would be missing from the stack below.
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await settle();
    expect(kit.requests.accountDeletion).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['/dashboard', '/accountSecurity', '/deleteAccount']);
  });

  it('success: "正在注销..." while waiting, then "账号已注销" and only the login page', async () => {
    const answer = deferred<ReturnType<typeof ok>>();
    kit.requests.accountDeletion.mockReturnValueOnce(answer.promise);
    fireEvent.change(within(topPage()).getByLabelText('注销原因（可选）'), { target: { value: ' 换号了 ' } });
    await confirmInDialog();
    // The reason was typed as ' 换号了 ' with spaces around it and must reach the request trimmed.
    expect(kit.requests.accountDeletion).toHaveBeenCalledWith('换号了');
    expect(screen.getByTestId('loading').textContent).toBe('正在注销...');

    // The server's text begins with 帐 while the expected toast begins with 账, so the check proves
    // that the page shows its own wording and not the answer's.
    answer.resolve(ok('帐号已注销'));
    await settle();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(toastTexts()).toEqual(['账号已注销']);
    // The whole stack is replaced, so there is no page of the deleted account to go back to.
    expect(routeNames()).toEqual(['/login']);
    expect(screen.getByText('login page')).toBeTruthy();
    expect(kit.users.isLoggedIn).toBe(false);
  });

  it('a refusal: the overlay goes, one toast of the server text at the top, the user stays', async () => {
    kit.requests.accountDeletion.mockRejectedValueOnce(refused('服务器开小差了，请稍后再试'));
    await confirmInDialog();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(toastTexts()).toEqual(['服务器开小差了，请稍后再试']);
    // The toast's position is read from its parent's class, matched by part of the name only.
    expect(screen.getByTestId('toast').parentElement!.className).toContain('top');
    expect(routeNames()).toEqual(['/dashboard', '/accountSecurity', '/deleteAccount']);
    expect(kit.users.isLoggedIn).toBe(true);
  });
});
