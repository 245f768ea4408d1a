/*
 * Tests a moment's page with moments picked or created through the API, so nothing depends on
 * fixed ids. Each test chooses its moment by the property it needs, opens it from the latest feed
 * and acts on the screen. Results are then checked on the page, in the request sent or by asking
 * the server again. The signed-in user's token, id and nickname are shared by the tests and set
 * anew by the setup callback.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SEED_PHONES, api, screenshot, signInAs, withPhonePage, TINY_PNG } from './support';

// A moment's page, reached from the feed: likes, comments, replies, the more menu, reporting a
// commenter and deletion.

let page: Page;
let token: string;
/**
 * Separates the user's own moments and comments from those of others, which offer different
 * actions.
 */
let myId: number;
let nickname: string;

withPhonePage(async (opened) => {
  page = opened;
  page.setDefaultTimeout(10_000);
  const signedIn = await signInAs(page, SEED_PHONES.main);
  token = signedIn.token;
  // Converted because the tests compare ids with `!==`, where the text "1001" and the number 1001
  // would count as different.
  myId = Number(signedIn.user.id);
  nickname = String(signedIn.user.nickname);
});


const feed = () => page.locator('[data-page="DiscoverView"]');
const card = (id: string | number) => page.locator(`[data-testid="moment-card"][data-id="${id}"]`);
const detail = () => page.locator('[data-route="/dynamicDetail"]');

/**
 * The tests pick their moments from the list with `type=2`, so the feed is switched to "最新" before
 * a card is looked up. The wait for a first card keeps the tab click from racing the initial load.
 */
async function openLatest(): Promise<void> {
  await page.goto('/');
  await page.locator('[data-route="/dashboard"]').waitFor();
  await feed().getByTestId('moment-card').first().waitFor();
  await feed().getByRole('tab', { name: '最新' }).click();
}

describe('moment page', () => {
  it('likes, comments and replies; back on the feed the card shows the like', async () => {
    const { body: latest } = await api('GET', '/moments/list?type=2&page=1&rows=10', { token });
    // Not yet liked, so one click adds exactly one like; someone else's, so the more menu offers
    // "举报" and no "删除".
    const target = latest.data.find((m: { isLiked: number; userId: number }) => m.isLiked !== 1 && m.userId !== myId);
    await openLatest();
    await card(target.id).click();
    await detail().getByTestId('detail-content').waitFor();
    // Comparing the header with the API's number fixes the baseline for the plus-one check after
    // commenting.
    await detail().getByTestId('detail-comment-header').filter({ hasText: `共有 ${target.commentCount} 条评论` }).waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'moment detail');

    // The like follows the server's answer.
    const like = detail().getByTestId('detail-like');
    expect(await like.getAttribute('aria-pressed')).toBe('false');
    await like.click();
    // With 7 likes from the API, the count has to read "8" once the button is pressed.
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true');
    expect(await detail().getByTestId('detail-like-count').textContent()).toBe(String(target.likeCount + 1));

    // Blanks send nothing; a comment shows as soon as it is accepted.
    await detail().getByTestId('composer-pill').click();
    const field = detail().getByTestId('composer-field');
    // The field is focused some time after the pill is clicked, so the browser's active element is
    // polled.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await field.fill('   ');
    let sent = 0;
    // Counts publish requests from here on. The listener stays attached, but `sent` is read only
    // before the real comment goes out.
    page.on('request', (r) => (sent += r.url().includes('/moments/comment/publish') ? 1 : 0));
    await detail().getByTestId('composer-send').click();
    // A request that must not happen can't be awaited, so the test allows a short time for it to
    // show up.
    await page.waitForTimeout(200);
    expect(sent).toBe(0);
    await field.fill('这张照片拍得真好');
    await detail().getByTestId('composer-send').click();
    // Found by its text. Replies are nested inside this element, so the same locator serves for
    // the reply button and the reply itself.
    const mine = detail().getByTestId('detail-comment').filter({ hasText: '这张照片拍得真好' });
    await mine.waitFor();
    await detail().getByTestId('detail-comment-header').filter({ hasText: `共有 ${target.commentCount + 1} 条评论` }).waitFor();
    // One's own comment has no "举报".
    expect(await mine.getByRole('button', { name: '举报' }).count()).toBe(0);

    // A reply names whom it answers; an emoji from the panel goes in whole.
    await mine.getByRole('button', { name: '回复' }).click();
    await expect.poll(() => field.getAttribute('placeholder')).toBe(`回复 ${nickname}`);
    await field.fill('谢谢');
    await detail().getByTestId('emoji-toggle').click();
    const panel = detail().getByTestId('emoji-panel');
    await panel.waitFor();
    const emoji = panel.locator('button[aria-label="👍"]').first();
    await emoji.waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'moment composer with emoji panel');
    await emoji.click();
    // The emoji lands after the text already typed. It takes two UTF-16 units, so a half-inserted
    // one would fail this comparison.
    expect(await field.inputValue()).toBe('谢谢👍');
    await detail().getByTestId('composer-send').click();
    await mine.getByTestId('detail-reply').filter({ hasText: '谢谢👍' }).waitFor();
    // Read back from the server to confirm that the reply was stored beneath the comment it
    // answers, not as a comment of its own.
    const { body: thread } = await api('GET', `/moments/comment/list/${target.id}?page=1&rows=20`, { token });
    const root = thread.data.find((c: { content: string }) => c.content === '这张照片拍得真好');
    expect(root.replies.map((r: { content: string }) => r.content)).toContain('谢谢👍');

    // The more menu of someone else's moment offers "举报".
    await detail().getByTestId('detail-more').click();
    const sheet = page.getByTestId('detail-more-sheet');
    await sheet.getByRole('button', { name: '举报' }).waitFor();
    // Deleting is reserved for the author; the last test sees the same sheet on a moment of the
    // user's own.
    expect(await sheet.getByRole('button', { name: '删除' }).count()).toBe(0);
    await page.waitForTimeout(300);
    await screenshot(page, 'moment more sheet');
    await sheet.getByRole('button', { name: '取消' }).click();
    await sheet.waitFor({ state: 'detached' });

    // Back: the card shows the filled heart and the new count.
    await detail().getByRole('button', { name: '返回' }).click();
    await detail().waitFor({ state: 'detached' });
    // The card is looked up by id on the feed, which must show the like without being reloaded.
    const heart = card(target.id).getByTestId('moment-like');
    expect(await heart.getAttribute('aria-pressed')).toBe('true');
    expect(await heart.textContent()).toBe(String(target.likeCount + 1));
  });

  it("reports another user's comment with a type, a text and a picture; the page closes back on the moment", async () => {
    // The first moment of the latest feed that holds a comment written by someone else.
    const { body: latest } = await api('GET', '/moments/list?type=2&page=1&rows=10', { token });
    let target: { id: number } | undefined;
    let comment: { id: number; userId: number } | undefined;
    for (const m of latest.data as { id: number; commentCount: number }[]) {
      // Moments without comments are skipped, which saves a request for each.
      if (m.commentCount === 0) continue;
      const { body: thread } = await api('GET', `/moments/comment/list/${m.id}?page=1&rows=20`, { token });
      comment = (thread.data as { id: number; userId: number }[]).find((c) => c.userId !== myId);
      // `target` is set only together with `comment`. The `toBeDefined` check after the loop
      // therefore covers both, and the non-null assertions below rely on it.
      if (comment) {
        target = m;
        break;
      }
    }
    expect(comment).toBeDefined();
    await openLatest();
    await card(target!.id).click();
    const theirs = detail().locator(`[data-testid="detail-comment"][data-id="${comment!.id}"]`);
    await theirs.waitFor();
    // `first()` keeps the locator to a single button, because replies inside the comment may hold
    // more buttons of the same name and Playwright refuses an ambiguous click.
    await theirs.getByRole('button', { name: '举报' }).first().click();

    const report = page.locator('[data-route="/report"]');
    await report.waitFor();
    await page.waitForTimeout(400);
    const submit = report.getByRole('button', { name: '提交' });
    expect(await submit.isDisabled()).toBe(true);
    await report.getByRole('button', { name: '请选择举报的类型' }).click();
    // Any type will do, so the first is taken and the test does not depend on the wording of the
    // list.
    await page.getByRole('dialog').getByRole('button').first().click();
    await report.getByTestId('report-type').waitFor();
    await report.getByLabel('详细描述').fill('发布广告信息');

    const chooser = page.waitForEvent('filechooser');
    await report.getByRole('button', { name: '添加图片' }).click();
    await page.getByRole('button', { name: '从相册选择' }).click();
    await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: TINY_PNG });
    // The delete button shows that the picture is attached. Submitting earlier could send a report
    // without it.
    await report.getByRole('button', { name: '删除图片 1' }).waitFor();
    await screenshot(page, 'report');

    // The report names the comment's writer, not the moment's author or the signed-in user.
    const sent = page.waitForRequest((r) => r.url().includes('/user/report/submit'));
    await submit.click();
    const body = JSON.parse((await sent).postData() ?? '{}') as { reportedId?: unknown; content?: unknown; imageUrls?: unknown };
    expect(Number(body.reportedId)).toBe(comment!.userId);
    expect(body.content).toBe('发布广告信息');
    // Gives `false` when the field is not an array, which fails the comparison with 1 just as a
    // wrong length does.
    expect(Array.isArray(body.imageUrls) && body.imageUrls.length).toBe(1);
    await page.getByTestId('toast').filter({ hasText: '举报成功，我们会尽快核实处理' }).waitFor();
    await report.waitFor({ state: 'detached' });
    // The report page closes onto the moment it was opened from, not onto the feed.
    expect(await detail().isVisible()).toBe(true);
  });

  it("deletes one's own moment behind its question; the feed drops it", async () => {
    // Creates a moment of the user's own to delete, leaving the seeded ones alone. It has to exist
    // before `openLatest`, so that the feed loads with it.
    const { body: published } = await api('POST', '/moments/publish', {
      token,
      body: { content: '今天的晚霞，删掉试试', momentType: 2, isPrivate: 0 },
    });
    await openLatest();
    await card(published.data.id).click();
    await detail().getByTestId('detail-content').filter({ hasText: '今天的晚霞' }).waitFor();

    // Cancelling the question sends nothing.
    await detail().getByTestId('detail-more').click();
    await page.getByTestId('detail-more-sheet').getByRole('button', { name: '删除' }).click();
    const dialog = page.getByTestId('detail-confirm');
    await dialog.getByText('确定要删除这条动态吗？').waitFor();
    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The server still returns the moment, so cancelling did more than hide the dialog: nothing
    // was deleted.
    expect((await api('GET', `/moments/detail/${published.data.id}`, { token })).body.success).toBe(true);

    await detail().getByTestId('detail-more').click();
    await page.getByTestId('detail-more-sheet').getByRole('button', { name: '删除' }).click();
    // `dialog` is evaluated on each use, so it finds the newly opened question although the first
    // one was removed.
    await dialog.getByRole('button', { name: '删除' }).click();
    await detail().waitFor({ state: 'detached' });
    // Waiting for some card first gives the next check its meaning: an empty feed still loading
    // would also count 0.
    await feed().getByTestId('moment-card').first().waitFor();
    expect(await card(published.data.id).count()).toBe(0);
    // Accepts any answer that is not a success, whether `success` is false or absent.
    expect((await api('GET', `/moments/detail/${published.data.id}`, { token })).body.success).not.toBe(true);
  });
});
