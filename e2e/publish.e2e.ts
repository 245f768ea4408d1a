/*
 * Walks through the moment editor from opening it to the finished post, and through a publish that
 * is turned down. The first test enters text, pictures, visibility and a place in turn, then
 * compares the request body with those choices and looks for the returned id at the head of two
 * lists. Its steps build on each other, so changing one also changes the body expected at the end.
 * The second test answers the publish request itself with a refusal and checks that the draft
 * survives.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SEED_PHONES, screenshot, signInAs, withPhonePage, TINY_PNG } from './support';

// Publishing a moment from the home shell's centre slot: text with topic tags, two pictures,
// the visibility and a place from the stand-in's geocoder; the moment then leads "最新" and the
// me page.

let page: Page;

withPhonePage(async (opened) => {
  page = opened;
  page.setDefaultTimeout(10_000);
  await signInAs(page, SEED_PHONES.main);
});


/**
 * The locators are functions because `page` is unset until the setup callback has run.
 */
const editor = () => page.locator('[data-route="/sendDynamical"]');
const feed = () => page.locator('[data-page="DiscoverView"]');
const me = () => page.locator('[data-page="MePage"]');
const toast = (text: string) => page.getByTestId('toast').filter({ hasText: text });

/**
 * The shape expected of the posted JSON. It is applied by a cast, which checks nothing at run
 * time; the assertions on `body` do that.
 */
interface SentMoment {
  content: string;
  isPrivate: number;
  momentType: number;
  latitude: number | null;
  longitude: number | null;
  location: Record<string, unknown> | null;
  mediaList: Array<{ mediaType: number; mediaUrl: string; sort: number; width: number; height: number }>;
}

describe('publishing a moment', () => {
  it('writes tags, adds two pictures, picks visibility and a place, publishes and finds it', async () => {
    await page.goto('/');
    await page.locator('[data-route="/dashboard"]').waitFor();
    await feed().getByTestId('moment-card').first().waitFor();
    await page.getByTestId('tab-center').click();
    await editor().waitFor();
    // After the page's slide-in.
    await page.waitForTimeout(400);
    const publish = editor().getByRole('button', { name: '发布' });
    // An empty editor cannot publish, and further down text alone is not enough either: the button
    // comes on after the pictures are in.
    expect(await publish.isDisabled()).toBe(true);

    // A "#" after a word gets its space; a digit typed into a tag goes.
    const text = editor().getByTestId('moment-text');
    // The click gives the field the focus, without which the typed keys would go elsewhere. `type`
    // enters one character at a time, so the editor's corrections run as the text grows: "周末#"
    // becomes "周末 #", and the 1 of "#摄影1" is dropped.
    await text.click();
    await page.keyboard.type('周末#城市漫步 去拍了#摄影1 真好');
    expect(await text.inputValue()).toBe('周末 #城市漫步 去拍了 #摄影 真好');
    // Waits for the second tag because `allTextContents` below does not wait. A tag's text
    // includes the space that closes it.
    await editor().locator('[data-tag="whole"]').nth(1).waitFor();
    expect(await editor().locator('[data-tag="whole"]').allTextContents()).toEqual(['#城市漫步 ', '#摄影 ']);
    expect(await publish.isDisabled()).toBe(true);

    // Two pictures through the gallery.
    const chooser = page.waitForEvent('filechooser');
    // The wait was armed before these two clicks, as a chooser event that nobody listens for is
    // not kept.
    await editor().getByRole('button', { name: '添加图片' }).click();
    await page.getByRole('button', { name: '从相册选择' }).click();
    await (await chooser).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: TINY_PNG },
      { name: 'b.png', mimeType: 'image/png', buffer: TINY_PNG },
    ]);
    await editor().getByRole('button', { name: '删除图片 2' }).waitFor();
    expect(await publish.isDisabled()).toBe(false);
    // Three tiles a row: (390 - 48) / 3 wide, 16 from the edge, 8 apart; the tool row is 52 high.
    const tiles = await editor().getByRole('list', { name: '图片' }).locator('li').evaluateAll((items) =>
      items.map((li) => {
        const r = li.getBoundingClientRect();
        return [Math.round(r.left), Math.round(r.width), Math.round(r.height)];
      }),
    );
    // Two pictures give three tiles, so one more item follows them in the list. The left edges are
    // 16, 16 + 114 + 8 = 138 and 138 + 114 + 8 = 260; the last tile ends at 374, again 16 from the
    // edge of 390.
    expect(tiles).toEqual([
      [16, 114, 114],
      [138, 114, 114],
      [260, 114, 114],
    ]);
    // `:scope > div` keeps to the panel's direct children, so `last()` is its bottom row and not
    // some nested div. That row must end at 844, the bottom of the screen.
    const tools = (await editor().getByTestId('composer-panel').locator(':scope > div').last().boundingBox())!;
    expect(tools.height).toBe(52);
    expect(Math.round(tools.y + tools.height)).toBe(844);
    expect(await publish.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(247, 194, 66)');

    // Visibility: only me, then back to everyone.
    await editor().getByTestId('privacy-button').click();
    const privacy = page.getByTestId('privacy-sheet');
    await privacy.getByRole('radio', { name: '仅自己可见' }).click();
    // Read while the sheet is still open, so the choice has to apply at once and not wait for
    // "完成".
    expect(await editor().getByTestId('privacy-button').textContent()).toBe('仅自己可见');
    await page.waitForTimeout(300);
    await screenshot(page, 'publish-privacy-sheet');
    await privacy.getByRole('radio', { name: /公开/ }).click();
    await privacy.getByRole('button', { name: '完成' }).click();
    await privacy.waitFor({ state: 'detached' });
    expect(await editor().getByTestId('privacy-button').textContent()).toBe('公开');

    // A place near the browser's position.
    await editor().getByTestId('place-button').click();
    const places = page.getByTestId('location-sheet');
    const rows = places.getByRole('radio');
    // The first row is "不显示位置", so waiting for the second means waiting for a real place to be
    // listed.
    await rows.nth(1).waitFor();
    expect(await places.getByTestId('location-city').textContent()).toBe('上海市');
    expect(await rows.first().textContent()).toBe('不显示位置');
    const chosen = rows.nth(1);
    // Keeps the title without the distance, to compare it with `location.title` in the request.
    const chosenTitle = (await chosen.locator('span span').first().textContent())!;
    // The row's text has to end in a distance, such as "350m" or "1.2km".
    expect(await chosen.textContent()).toMatch(/\d+m$|km$/);
    await page.waitForTimeout(300);
    await screenshot(page, 'publish-place-sheet');
    // The panel takes 85 % of the screen; its header is 52 high.
    const sheetBox = (await places.boundingBox())!;
    // 844 * 0.85 is 717.4, so the sheet's height must round to 717.
    expect(Math.round(sheetBox.height)).toBe(Math.round(844 * 0.85));
    expect((await places.locator('header').boundingBox())!.height).toBe(52);
    await chosen.click();
    expect(await chosen.getAttribute('aria-checked')).toBe('true');
    await places.getByRole('button', { name: '完成' }).click();
    await places.waitFor({ state: 'detached' });
    expect(await editor().getByTestId('place-button').getAttribute('aria-pressed')).toBe('true');
    await page.waitForTimeout(200);
    await screenshot(page, 'publish-editor');

    // Both waits start before the click: the request shows what the app sent, the response carries
    // the id the server gave.
    const sent = page.waitForRequest((r) => r.url().includes('/api/v2/moments/publish'));
    const answered = page.waitForResponse((r) => r.url().includes('/api/v2/moments/publish'));
    await publish.click();
    const body = JSON.parse((await sent).postData() ?? '{}') as SentMoment;
    // `isPrivate` must be 0 because "公开" was picked last, after "仅自己可见".
    expect(body).toMatchObject({ content: '周末 #城市漫步 去拍了 #摄影 真好', isPrivate: 0, momentType: 2 });
    // `sort` counts from 0 in the order the files were handed over, and both pictures are expected
    // to be reported as 1 by 1.
    expect(body.mediaList.map((m) => [m.mediaType, m.sort, m.width, m.height])).toEqual([
      [1, 0, 1, 1],
      [1, 1, 1, 1],
    ]);
    expect(typeof body.latitude).toBe('number');
    expect(body.location).toMatchObject({ city: '上海市', title: chosenTitle });
    const id = (await (await answered).json()).data.id as number;
    await toast('动态已发布').waitFor();
    await editor().waitFor({ state: 'detached' });

    // The newest first.
    await feed().getByRole('tablist').getByRole('tab', { name: '最新' }).click();
    await feed().locator(`[data-testid="moment-card"][data-id="${id}"]`).waitFor();
    // `getAttribute` is satisfied by whatever card is first at that moment, so the wait for the
    // new id has to come before it.
    expect(await feed().getByTestId('moment-card').first().getAttribute('data-id')).toBe(String(id));

    // And first among the user's own moments.
    await page.getByRole('tab', { name: '我' }).click();
    // `me()` limits the search to the me page, since a card with the same id may also be in the
    // feed.
    await me().locator(`[data-testid="moment-card"][data-id="${id}"]`).waitFor();
    expect(await me().getByTestId('moment-card').first().getAttribute('data-id')).toBe(String(id));
  });

  it('a refused publish keeps the words and pictures; the close icon leaves without asking', async () => {
    await page.goto('/');
    await page.locator('[data-route="/dashboard"]').waitFor();
    await feed().getByRole('button', { name: '发布动态' }).click();
    await editor().waitFor();
    // The field grows with its lines; the coloured copy under it keeps the same height.
    await editor().getByTestId('moment-text').fill('留下这段话\n#长句 ' + '很长的一句话'.repeat(12) + '\n\n\n末行');
    // Equal `scrollHeight` and `clientHeight` mean the field does not scroll inside itself. The
    // copy is found as the element directly before the field, so putting another element between
    // them would measure the wrong one.
    const heights = await editor().getByTestId('moment-text').evaluate((el) => {
      const mirror = el.previousElementSibling as HTMLElement;
      return [el.scrollHeight, el.clientHeight, mirror.offsetHeight];
    });
    expect(heights[0]).toBe(heights[1]);
    expect(heights[1]).toBe(heights[2]);
    // At least 192 px: the newlines alone make five lines, two of them blank, and the 72 repeated
    // characters wrap onto more.
    expect(heights[1]).toBeGreaterThan(8 * 24);
    // `fill` replaces the whole text, so the long draft is gone before publishing.
    await editor().getByTestId('moment-text').fill('留下这段话');
    const chooser = page.waitForEvent('filechooser');
    await editor().getByRole('button', { name: '添加图片' }).click();
    await page.getByRole('button', { name: '从相册选择' }).click();
    await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: TINY_PNG });
    await editor().getByRole('button', { name: '删除图片 1' }).waitFor();

    // `fulfill` answers with HTTP status 200 by default, so the refusal lies in the body's
    // `success: false` alone. The request does not reach the server, and no moment is created.
    await page.route('**/api/v2/moments/publish', (route) =>
      route.fulfill({ json: { code: 200, success: false, message: '内容审核中，请稍后再试', data: null } }),
    );
    await editor().getByRole('button', { name: '发布' }).click();
    await toast('内容审核中，请稍后再试').waitFor();
    expect(await editor().getByTestId('moment-text').inputValue()).toBe('留下这段话');
    expect(await editor().getByRole('button', { name: /^删除图片/ }).count()).toBe(1);

    // No dialog is answered here; if one held the editor open, the wait for `detached` would time
    // out after 10 s.
    await editor().getByRole('button', { name: '关闭' }).click();
    await editor().waitFor({ state: 'detached' });
    await feed().waitFor();
  });
});
