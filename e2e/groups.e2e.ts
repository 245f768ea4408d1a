/*
 * Walks through joining, quitting and creating groups in one test, checking after each change that
 * the other screens agree. Group ids and member counts are read from data attributes before each
 * action and compared afterwards, by id, on the home, the list and the category page. The group
 * home stays mounted beneath the pages opened from it, so returning to it shows whether the change
 * was carried over without a reload.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SEED_PHONES, TINY_PNG, screenshot, signInAs, withPhonePage } from './support';

// Interest groups from the community page's "小组" tab: joining from "发现小组" and from a category,
// the user's groups and quitting there, and the creation form (opened through the app's end-to-end
// entry, since no page opens it).

let page: Page;

withPhonePage(async (opened) => {
  page = opened;
  page.setDefaultTimeout(10_000);
  await signInAs(page, SEED_PHONES.main);
  // An init script runs ahead of the page's own scripts on later navigations, so it must be
  // registered before `openGroupHome` loads the app.
  await page.addInitScript(() => ((window as { __PELIO_E2E__?: boolean }).__PELIO_E2E__ = true));
});

const home = () => page.locator('[data-testid="group-home"]');
/**
 * An absent attribute counts as 0, since `Number(null)` is 0, so a tile without the attribute
 * shows up as a wrong count, not as an exception.
 */
const count = async (tile: Locator) => Number(await tile.getAttribute('data-member-count'));
const idOf = async (tile: Locator) => (await tile.getAttribute('data-group-id'))!;

/**
 * Waiting for the first tile as well as the heading matters, because the heading alone does not
 * show that the groups have loaded.
 */
async function openGroupHome(): Promise<void> {
  await page.goto('/');
  await page.locator('[data-route="/dashboard"]').waitFor();
  await page.getByRole('tab', { name: '社区', exact: true }).click();
  await home().getByRole('heading', { name: '发现小组' }).waitFor();
  await home().getByTestId('discover-group-tile').first().waitFor();
}

async function toast(text: string): Promise<void> {
  await page.getByTestId('toast').filter({ hasText: text }).first().waitFor();
}

describe('interest groups', () => {
  it('join from "发现小组" and from a category, quit from "/my-groups", and the creation form', async () => {
    await openGroupHome();
    await page.waitForTimeout(400);
    await screenshot(page, 'group home');

    // Join a tile of "发现小组": one member more, and first in "我的小组".
    const tile = home()
      .getByTestId('discover-group-tile')
      .filter({ has: page.getByRole('button', { name: '加入', exact: true }) })
      .first();
    // Id and count are taken before the click. Locators are evaluated anew on each use, and once
    // this group is joined `tile` would resolve to the next group that still offers "加入".
    const id = await idOf(tile);
    const before = await count(tile);
    await tile.getByTestId('group-join').click();
    await toast('成功加入了小组');
    const joinedTile = home().locator(`[data-testid="discover-group-tile"][data-group-id="${id}"]`);
    // Polled because the toast and the new count need not appear together. A group with 12 members
    // must reach 13.
    await expect.poll(() => count(joinedTile)).toBe(before + 1);
    expect(await joinedTile.getByTestId('group-join').textContent()).toBe('已加入');
    expect(await idOf(home().getByTestId('my-group-tile').first())).toBe(id);

    // "全部": the joined tab lists it first with the new count.
    await home().getByRole('button', { name: '全部' }).click();
    const mine = page.locator('[data-page="MyGroupsView"]');
    const firstRow = mine.getByTestId('my-groups-tab-0').getByTestId('my-groups-row').first();
    await firstRow.waitFor();
    // The row's position is settled first; the count read next then belongs to the joined group.
    await expect.poll(() => idOf(firstRow)).toBe(id);
    expect(await count(firstRow)).toBe(before + 1);
    await page.waitForTimeout(300);
    await screenshot(page, 'my groups');

    // Quit it there: the row goes, and the home tile reads "加入" with the old count.
    await firstRow.getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '退出小组' }).click();
    // `exact` is needed here because "退出小组" contains "退出", so a loose match could hit the menu
    // entry instead of the confirming button.
    await page.getByRole('button', { name: '退出', exact: true }).click();
    await toast('已退出小组');
    // Matched by id, since `firstRow` would simply move on to the next row once this one is gone.
    await mine.locator(`[data-testid="my-groups-row"][data-group-id="${id}"]`).waitFor({ state: 'detached' });
    await mine.getByRole('button', { name: '返回' }).click();
    await mine.waitFor({ state: 'detached' });
    await expect.poll(async () => joinedTile.getByTestId('group-join').textContent()).toBe('加入');
    expect(await count(joinedTile)).toBe(before);
    // Quitting must also take the group out of "我的小组" on the home, not only reset the button of
    // its tile.
    expect(await home().locator(`[data-testid="my-group-tile"][data-group-id="${id}"]`).count()).toBe(0);

    // "更多": a category's card joined there; the home agrees once back.
    await home().getByRole('button', { name: '更多' }).click();
    const discover = page.locator('[data-page="DiscoverGroupView"]');
    const card = discover
      .getByTestId('category-group-card')
      .filter({ has: page.getByRole('button', { name: '加入', exact: true }) })
      .first();
    await card.waitFor();
    // As with the home tile, the values are kept before joining, because `card` stops matching
    // this group afterwards.
    const cardId = await idOf(card);
    const cardBefore = await count(card);
    await page.waitForTimeout(300);
    await screenshot(page, 'discover group');
    await card.getByTestId('group-join').click();
    await toast('成功加入了小组');
    const joinedCard = discover.locator(`[data-testid="category-group-card"][data-group-id="${cardId}"]`);
    await expect.poll(() => count(joinedCard)).toBe(cardBefore + 1);
    await discover.getByRole('button', { name: '返回' }).click();
    await discover.waitFor({ state: 'detached' });
    // The group joined last goes to the front of "我的小组".
    expect(await idOf(home().getByTestId('my-group-tile').first())).toBe(cardId);
    const homeTile = home().locator(`[data-testid="discover-group-tile"][data-group-id="${cardId}"]`);
    // A group from a category need not be among the tiles of "发现小组". When it is, its tile has to
    // show the new count and "已加入" too.
    if ((await homeTile.count()) > 0) {
      expect(await count(homeTile)).toBe(cardBefore + 1);
      expect(await homeTile.getByTestId('group-join').textContent()).toBe('已加入');
    }

    // The creation form: complete, then "提交" says creating is not supported and keeps it.
    await page.evaluate(() =>
      (
        window as unknown as { __pelioGroupE2E: { openCreateGroup(): void } }
      ).__pelioGroupE2E.openCreateGroup(),
    );
    const form = page.locator('[data-page="CreateGroupView"]');
    await form.getByRole('heading', { name: '创建小组' }).waitFor();
    // The toast from joining may still be up and would cover part of the screenshot.
    await page.getByTestId('toast').first().waitFor({ state: 'detached' });
    await screenshot(page, 'create group');
    // The name typed has eleven characters and the field keeps ten, so the last one, "来", is cut
    // off.
    await form.getByPlaceholder('请输入小组名称（最多10字）').fill('周末徒步俱乐部欢迎你来');
    expect(await form.getByPlaceholder('请输入小组名称（最多10字）').inputValue()).toBe(
      '周末徒步俱乐部欢迎你',
    );
    await form.getByPlaceholder('请输入小组简介（最多50字）').fill('每周六一起爬山');
    await form.getByRole('button', { name: '旅行' }).click();
    await form.getByRole('button', { name: '体育运动' }).click();
    // No cover yet: "提交" stays disabled.
    const submit = form.getByRole('button', { name: '提交' });
    expect(await submit.isDisabled()).toBe(true);
    // "旅行" is still pressed after "体育运动" was clicked, so a second category does not replace the
    // first.
    expect(await form.getByRole('button', { name: '旅行' }).getAttribute('aria-pressed')).toBe('true');
    // Listening starts before the clicks, because the chooser event would otherwise be lost.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '点击上传封面' }).click();
    await page.getByRole('button', { name: '从相册选择' }).click();
    await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: TINY_PNG });
    // The cover was the last thing the form lacked. The button is polled because it need not be
    // enabled the moment the file is set.
    await expect.poll(() => submit.isDisabled()).toBe(false);
    await submit.click();
    await page.getByTestId('toast').filter({ hasText: '暂不支持创建小组' }).waitFor();
    // The name is still in its field, so the refused submission neither closed nor cleared the
    // form.
    expect(await form.getByPlaceholder('请输入小组名称（最多10字）').inputValue()).toBe('周末徒步俱乐部欢迎你');
  });
});
