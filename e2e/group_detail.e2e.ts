/*
 * Plays one member's whole visit to a group in a single long test whose steps build on each other.
 * The group id, member count, title and post id read along the way are what later steps compare
 * against, so the steps can't be reordered. Requests are checked for what the app sends, and the
 * screens beneath are checked again after each return. The locator helpers share the `page` that
 * the setup callback assigns.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { encodePng } from '../devserver/state/png_image';
import { SEED_PHONES, screenshot, signInAs, withPhonePage } from './support';

// A group's page from the community page's "小组" tab: joining through the publish button's sheet,
// publishing a discussion with two pictures, opening it, liking and commenting, and the card
// showing both once back.

let page: Page;

withPhonePage(async (opened) => {
  page = opened;
  page.setDefaultTimeout(10_000);
  await signInAs(page, SEED_PHONES.main);
});


/** A small landscape-ish picture, so the screenshots show something. */
const picture = (hue: number) =>
  encodePng(240, 180, (x, y) => [Math.round((hue + x) % 256), Math.round((y * 255) / 180), 160]);

/**
 * Functions rather than constants, because `page` is still unassigned when the module loads.
 */
const home = () => page.locator('[data-testid="group-home"]');
const detail = () => page.locator('[data-page="GroupDetailView"]');
const discussion = () => page.locator('[data-page="GroupDiscussionDetailView"]');
const editor = () => page.locator('[data-page="GroupPublishDiscussionView"]');

async function toast(text: string): Promise<void> {
  await page.getByTestId('toast').filter({ hasText: text }).first().waitFor();
}

/** A screenshot once the toasts have gone. */
async function shot(name: string): Promise<void> {
  // Resolves at once when no toast is up. The pause after it gives the page time to settle before
  // the picture is taken.
  await page.getByTestId('toast').first().waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
  await screenshot(page, name);
}

describe('a group page', () => {
  it('joins through the publish sheet, publishes with two pictures, likes and comments, and the card follows', async () => {
    await page.goto('/');
    await page.locator('[data-route="/dashboard"]').waitFor();
    await page.getByRole('tab', { name: '社区', exact: true }).click();
    const tile = home()
      .getByTestId('discover-group-tile')
      .filter({ has: page.getByRole('button', { name: '加入', exact: true }) })
      .first();
    // The `exact` in the filter matters: "已加入" contains "加入", so a loose match would accept groups
    // already joined.
    await tile.waitFor();
    const groupId = (await tile.getAttribute('data-group-id'))!;
    // The baseline is read before joining; later checks expect this number plus one.
    const members = Number(await tile.getAttribute('data-member-count'));

    // The group's page: the header and its discussions.
    await tile.locator('span').first().click();
    await detail().getByTestId('group-header').waitFor();
    await detail().getByTestId('discussion-card').first().waitFor();
    expect(await detail().getByTestId('group-detail-join').textContent()).toBe('加入');
    await shot('group detail');

    // The publish button asks a non-member to join first.
    await detail().getByTestId('publish-discussion').click();
    const sheet = page.getByTestId('join-to-publish-sheet');
    await sheet.getByText('加入小组即可发布讨论').waitFor();
    await shot('group join sheet');
    await sheet.getByRole('button', { name: '+ 加入小组' }).click();
    await toast('成功加入了小组');
    // Joining from the sheet goes straight on to the editor, with no second tap on the publish
    // button. The group page stays in the document underneath, so its header can be read while the
    // editor is open.
    await editor().waitFor();
    expect(await detail().getByTestId('group-header').getAttribute('data-member-count')).toBe(String(members + 1));

    // The editor: "发布" waits for a title and a text; two pictures go up to "/user/upload/2".
    const send = editor().getByTestId('publish-button');
    expect(await send.isDisabled()).toBe(true);
    // The clock's last digits, at most five, tell this run's discussion apart from others: a clock
    // value ending in 12345 gives "周末徒步12345".
    const title = `周末徒步${Date.now() % 100000}`;
    await editor().getByLabel('输入标题').fill(title);
    await editor().getByLabel('分享你的想法…').fill('有人一起去吗？带上相机');
    // Both waits are registered before the clicks that cause them; an event that fired earlier
    // would be missed.
    const uploaded = page.waitForResponse((r) => r.url().includes('/user/upload/2'));
    const chooser = page.waitForEvent('filechooser');
    await editor().getByRole('button', { name: '添加图片' }).click();
    await page.getByRole('button', { name: '从相册选择' }).click();
    await (await chooser).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: picture(0) },
      { name: 'b.png', mimeType: 'image/png', buffer: picture(120) },
    ]);
    // This wait covers the first matching response only. The delete button of picture 2, awaited
    // next, shows that both pictures are in the editor.
    expect((await uploaded).status()).toBe(200);
    await editor().getByRole('button', { name: '删除图片 2' }).waitFor();
    await shot('group publish discussion');

    const created = page.waitForRequest((r) => r.url().includes('/moments/group/post/create'));
    await send.click();
    // A request without a body becomes `{}`, so the comparison below reports the differing values
    // instead of failing on a null.
    const body = JSON.parse((await created).postData() ?? '{}') as {
      groupId?: number;
      type?: number;
      mediaList?: { sort: number; mediaType: number }[];
    };
    // The id came from an attribute and is text, so the sent number is turned into text too. The
    // two pictures are expected with `sort` 0 and 1, both with `mediaType` 1.
    expect([String(body.groupId), body.type, body.mediaList?.map((m) => [m.sort, m.mediaType])]).toEqual([
      groupId,
      2,
      [
        [0, 1],
        [1, 1],
      ],
    ]);
    await toast('讨论已发布');
    await editor().waitFor({ state: 'detached' });

    // The new discussion comes first; its page shows the two pictures.
    const card = detail().getByTestId('discussion-card').first();
    // Polled because the list may still show its old first card when the editor closes. The id is
    // read only after the title matches, so it belongs to the new post.
    await expect.poll(async () => card.textContent()).toContain(title);
    const postId = (await card.getAttribute('data-post-id'))!;
    await card.click();
    await discussion().getByRole('heading', { name: title }).waitFor();
    await discussion().getByTestId('discussion-carousel').waitFor();
    // The counter reads "1/2": the first of two pictures is showing.
    expect(await discussion().getByText('1/2').count()).toBe(1);

    // Like, then a comment.
    await discussion().getByTestId('discussion-like').click();
    await toast('点赞成功');
    // The discussion was just created, so this like is its first and the count is exactly 1. The
    // same holds for the comment count further down.
    expect(await discussion().getByTestId('discussion-like-count').textContent()).toBe('1');
    await discussion().getByTestId('composer-pill').click();
    await page.getByTestId('composer-field').fill('我也想去');
    await shot('group discussion composer');
    await page.getByTestId('composer-send').click();
    await toast('评论已发布');
    await discussion().getByTestId('discussion-comment').filter({ hasText: '我也想去' }).waitFor();
    expect(await discussion().getByTestId('discussion-comment-count').textContent()).toBe('1');
    await shot('group discussion detail');

    // The system back carries the patch to the card.
    await page.goBack();
    await discussion().waitFor({ state: 'detached' });
    // Looked up by post id, so the check does not depend on where the card stands in the list.
    const same = detail().locator(`[data-testid="discussion-card"][data-post-id="${postId}"]`);
    expect(await same.getAttribute('data-like-count')).toBe('1');
    expect(await same.getAttribute('data-comment-count')).toBe('1');

    // And the group home's tile counts the new member.
    await detail().getByRole('button', { name: '返回' }).click();
    await detail().waitFor({ state: 'detached' });
    // The tile is found again by id: the earlier `tile` locator looks for a "加入" button, which
    // this group lost on joining.
    const homeTile = home().locator(`[data-testid="discover-group-tile"][data-group-id="${groupId}"]`);
    expect(await homeTile.getAttribute('data-member-count')).toBe(String(members + 1));
  });
});
