/*
 * Covers the me page and the pages reached from its drawer. Expected follower numbers come from
 * the API with the token of the same sign-in, so the screen is compared with the server's own
 * answer. Each test starts from `openMePage`, and both end by checking which page lies underneath
 * once the top one has closed.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SEED_PHONES, api, screenshot, signInAs, withPhonePage } from './support';

// The me page of the main demo account, its drawer, the about page and feedback.

let page: Page;
let token: string;

withPhonePage(async (opened) => {
  page = opened;
  page.setDefaultTimeout(10_000);
  // The parentheses are required: a statement that starts with a brace would be parsed as a block.
  ({ token } = await signInAs(page, SEED_PHONES.main));
});

const route = (name: string) => page.locator(`[data-route="${name}"]`);
const toast = (text: string) => page.getByTestId('toast').filter({ hasText: text });
const me = () => page.locator('[data-page="MePage"]');
const drawer = () => page.getByTestId('me-drawer');

async function openMePage(): Promise<void> {
  await page.goto('/');
  await route('/dashboard').waitFor();
  await page.getByRole('tab', { name: '我' }).click();
  await me().getByTestId('moment-card').first().waitFor();
}

async function count(path: string): Promise<number> {
  const { body } = await api('GET', path, { token });
  // Accepts both answer shapes: a top-level `count` wins, otherwise `data` is the number. `{ data:
  // 12 }` gives 12, and a `count` of 0 is kept because `??` skips only null and undefined.
  return Number((body as { count?: number }).count ?? body.data);
}

describe('me page', () => {
  it('shows the counters with their badges and the moments; the drawer opens and the back key closes it', async () => {
    const fans = await count('/user/follow/fans/count');
    await openMePage();
    await me().getByRole('region', { name: '我的资料' }).getByText('城市漫游者').waitFor();
    // The button's name joins label and number, so 12 followers must read "粉丝 12".
    await me().getByRole('button', { name: `粉丝 ${fans}` }).waitFor();
    expect(await me().getByTestId('badge-粉丝').textContent()).toBe('3');
    expect(await me().getByTestId('badge-访客').textContent()).toBe('4');
    // Five moments, the private one included.
    await page.waitForFunction(() => document.querySelectorAll('[data-page="MePage"] [data-testid="moment-card"]').length === 5);
    await page.waitForTimeout(300);
    await screenshot(page, 'me-page');

    await me().getByRole('button', { name: '菜单' }).click();
    // `allTextContents` does not wait, so the last entry is awaited before the titles are read.
    // The comparison below then fixes their order as well as their wording.
    await drawer().getByRole('button', { name: '退出登录' }).waitFor();
    const titles = await drawer().getByRole('button').allTextContents();
    expect(titles).toEqual(['帐号与安全', '隐私设置', '相册申请', '意见反馈', '联系客服', '关于Pelio', '分享', '退出登录']);
    await page.waitForTimeout(300);
    await screenshot(page, 'me-drawer');
    await page.goBack();
    await drawer().waitFor({ state: 'detached' });
    // Going back used up the drawer's own history step, and the dashboard is still the current
    // route.
    expect(await route('/dashboard').isVisible()).toBe(true);
  });

  it('about shows the version and leads to feedback, where ten characters submit and close', async () => {
    await openMePage();
    await me().getByRole('button', { name: '菜单' }).click();
    await drawer().getByRole('button', { name: '关于Pelio' }).click();
    await route('/about').waitFor();
    // Filtering by pattern waits until a version is really filled in and keeps the test
    // independent of its number.
    await page.getByTestId('about-version').filter({ hasText: /^v\d/ }).waitFor();
    // After the page's slide-in.
    await page.waitForTimeout(400);
    await screenshot(page, 'about');

    await route('/about').getByRole('button', { name: '意见反馈' }).click();
    const form = route('/feedback');
    await form.waitFor();
    await page.waitForTimeout(400);
    const submit = form.getByRole('button', { name: '提交' });
    // Nine characters are one short of the limit. The tenth, filled in below, enables the button,
    // so both sides of the boundary are tested.
    await form.getByLabel('问题描述').fill('一二三四五六七八九');
    expect(await submit.isDisabled()).toBe(true);
    await form.getByLabel('问题描述').fill('一二三四五六七八九十');
    expect(await submit.isDisabled()).toBe(false);
    await screenshot(page, 'feedback');
    await submit.click();
    await toast('反馈成功').waitFor();
    await form.waitFor({ state: 'detached' });
    // Submitting closes the form alone and lands on the about page, not on the me page.
    expect(await route('/about').isVisible()).toBe(true);
  });
});
