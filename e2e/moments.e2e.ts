/*
 * Drives the moments feed and a topic's page in a browser and holds what is on screen against what
 * the API answers for the same account. The setup callback fills `page` and `token`; the locator
 * helpers are functions because they must read `page` after that. Tests open the feed from '/',
 * act by click, wheel or touch, and read the same list through `api` to learn which card ids to
 * look for. Request waits are armed before the action that sends the request, or a quick one would
 * be missed.
 */
import type { CDPSession, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SEED_PHONES, api, screenshot, signInAs, withPhonePage } from './support';

// The moments feed on the home shell's first slot, and a topic's page.

let page: Page;
let token: string;

withPhonePage(async (opened) => {
  page = opened;
  page.setDefaultTimeout(10_000);
  // The outer parentheses are required: a statement starting with `{` would be parsed as a block,
  // not as an assignment to the outer `token`.
  ({ token } = await signInAs(page, SEED_PHONES.main));
});

const feed = () => page.locator('[data-page="DiscoverView"]');
const feedScroll = () => page.getByTestId('discover-scroll');
/**
 * Scoped to the feed's own view, whereas `card(id)` below searches the whole page by id.
 */
const cards = () => feed().getByTestId('moment-card');
const card = (id: string | number) => page.locator(`[data-testid="moment-card"][data-id="${id}"]`);

/**
 * Builds a predicate for the request waits. The `&rows=10` right after the page number keeps page
 * 1 from matching page 10, and the parameters must come in exactly this order.
 */
const listRequest = (type: number, pageNo: number) => (request: Request) =>
  request.url().includes('/api/v2/moments/list?') &&
  request.url().includes(`type=${type}&page=${pageNo}&rows=10`);

async function openFeed(): Promise<void> {
  await page.goto('/');
  await page.locator('[data-route="/dashboard"]').waitFor();
  await cards().first().waitFor();
}

/** Scrolls a list by the mouse wheel until `done` holds (or gives up). */
async function scrollUntil(target: () => ReturnType<Page['locator']>, done: () => Promise<boolean>): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it is first put in the middle of the
  // list. `boundingBox()` is null for an element that is not visible, and reading `box.x` would
  // then throw.
  const box = (await target().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Gives up after 80 turns, 48,000 px at most, without throwing, so callers check the outcome
  // themselves. `done` is asked before each turn: a condition that already holds scrolls nothing.
  for (let i = 0; i < 80 && !(await done()); i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(60);
  }
}

/** A pull from the top of the feed by touch, far enough to refresh. */
async function pullToRefresh(cdp: CDPSession): Promise<void> {
  const box = (await feedScroll().boundingBox())!;
  const x = box.x + box.width / 2;
  // The finger starts 80 px below the list's top edge and moves down 12 times 20 px, ending 240 px
  // lower. The list must already be at its top, or the drag would scroll it instead.
  let y = box.y + 80;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < 12; i++) {
    y += 20;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('moments feed', () => {
  it('shows moments with pictures, pages on scrolling and switches to "最新"', async () => {
    const firstPage = page.waitForRequest(listRequest(1, 1));
    await openFeed();
    await firstPage;
    // Pictures arrive in the cards.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="moment-card"] img')].some(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0 && img.getAttribute('src')?.includes('/media/photo/'),
      ),
    );
    const tabs = feed().getByRole('tablist');
    expect(await tabs.getByRole('tab', { name: '推荐' }).getAttribute('aria-selected')).toBe('true');
    await page.waitForTimeout(400);
    await screenshot(page, 'moments feed');

    // Scrolling towards the end asks for page 2 and shows its moments.
    let askedPage2 = false;
    // `||=` latches: once page 2 was seen, later requests cannot turn the flag back to false.
    page.on('request', (r) => (askedPage2 ||= listRequest(1, 2)(r)));
    await scrollUntil(feedScroll, async () => askedPage2);
    expect(askedPage2).toBe(true);
    // `data[9]` below is the tenth and last moment of page 2, so this list needs at least 20
    // moments on the server; with fewer it is undefined and the test throws.
    const { body: page2 } = await api('GET', '/moments/list?type=1&page=2&rows=10', { token });
    // The first scroll stops when page 2 is requested, which may be before its cards are laid out;
    // this one goes on until the last of them is in the page.
    await scrollUntil(feedScroll, async () => (await card(page2.data[9].id).count()) > 0);
    await card(page2.data[9].id).waitFor();
    // Either footer will do, as there may or may not be a page 3. `attached` is enough because the
    // footer may lie outside the visible part.
    await feed().getByText('上拉加载更多').or(feed().getByText('没有更多了')).first().waitFor({ state: 'attached' });

    // "最新" empties the grid, goes to the top and shows the newest moments.
    const newest = page.waitForRequest(listRequest(2, 1));
    await tabs.getByRole('tab', { name: '最新' }).click();
    await newest;
    const { body: latest } = await api('GET', '/moments/list?type=2&page=1&rows=10', { token });
    await card(latest.data[0].id).waitFor();
    expect(await tabs.getByRole('tab', { name: '最新' }).getAttribute('aria-selected')).toBe('true');
    expect(await feedScroll().evaluate((el) => el.scrollTop)).toBeLessThan(60);
    // At most a screenful of cards is in the page, however far the list goes.
    expect(await cards().count()).toBeLessThanOrEqual(30);
  });

  it('a like shows once the server has it, stays after a pull and after reopening the app', async () => {
    await openFeed();
    await feed().getByRole('tab', { name: '最新' }).click();
    const { body: latest } = await api('GET', '/moments/list?type=2&page=1&rows=10', { token });
    // Takes the first unliked moment of the ten newest, so the tap below is a like and not its
    // reversal. If all ten were liked, `target` would be undefined and the next line would throw.
    const target = latest.data.find((m: { isLiked: number }) => m.isLiked !== 1);
    const heart = card(target.id).getByTestId('moment-like');
    await heart.waitFor();
    expect(await heart.getAttribute('aria-pressed')).toBe('false');
    const liked = page.waitForResponse((r) => r.url().includes(`/moments/like/${target.id}`));
    await heart.click();
    await liked;
    // The response has arrived but the card may not be redrawn yet, hence the polling. With a
    // `likeCount` of 4 the heart must then read "5".
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => heart.textContent()).toBe(String(target.likeCount + 1));
    // The server has it.
    expect((await api('GET', `/moments/detail/${target.id}`, { token })).body.data.isLiked).toBe(1);

    // A pull from the top reloads page 1: the card keeps its heart.
    const cdp = await page.context().newCDPSession(page);
    // Type 2 is the list behind "最新", the tab in front, so the pull has to reload that one and not
    // "推荐".
    const reload = page.waitForRequest(listRequest(2, 1));
    await pullToRefresh(cdp);
    await reload;
    await page.waitForResponse((r) => listRequest(2, 1)(r.request()));
    expect(await card(target.id).getByTestId('moment-like').getAttribute('aria-pressed')).toBe('true');

    // Opening the app again reads it from the server as well.
    await page.reload();
    await cards().first().waitFor();
    // The target was picked from "最新", so the reloaded feed has to be switched there again before
    // its card can be expected.
    await feed().getByRole('tab', { name: '最新' }).click();
    const again = card(target.id).getByTestId('moment-like');
    await again.waitFor();
    expect(await again.getAttribute('aria-pressed')).toBe('true');
    expect(await again.textContent()).toBe(String(target.likeCount + 1));

    // A second tap takes it back.
    await again.click();
    await expect.poll(() => again.getAttribute('aria-pressed')).toBe('false');
    // The tap's request is not awaited, so the server is polled apart from the heart. Reaching 0
    // also leaves the moment unliked, as the test found it.
    await expect
      .poll(async () => (await api('GET', `/moments/detail/${target.id}`, { token })).body.data.isLiked)
      .toBe(0);
  });
});

describe('topic page', () => {
  it('opens from a tag in a moment and shows the topic, its count and its moments page by page', async () => {
    // A fresh moment of the topic, so it heads "最新".
    const { body: published } = await api('POST', '/moments/publish', {
      token,
      body: { content: '傍晚沿江走了一圈 #城市漫步 很舒服', momentType: 2, isPrivate: 0 },
    });
    expect(published.success).toBe(true);
    const tag = (published.data.tagList as { id: number; name: string }[]).find((t) => t.name === '城市漫步');
    // Read after publishing, so the count and the page borders already include the new moment.
    const { body: first } = await api('GET', `/moments/by/tag?tagId=${tag!.id}&page=1&rows=10`, { token });
    // More than 20 means at least three pages of 10, so the paging is really exercised.
    expect(first.count).toBeGreaterThan(20);

    const pages: number[] = [];
    // Attached before the topic is opened, so its page 1 is recorded too; numbers are kept in the
    // order of the requests.
    page.on('request', (r) => {
      const m = /\/moments\/by\/tag\?tagId=\d+&page=(\d+)&rows=10/.exec(r.url());
      if (m) pages.push(Number(m[1]));
    });
    await openFeed();
    await feed().getByRole('tab', { name: '最新' }).click();
    await card(published.data.id).click();
    const detail = page.locator('[data-route="/dynamicDetail"]');
    await detail.getByTestId('detail-topic').filter({ hasText: '#城市漫步' }).click();
    const topic = page.locator('[data-route="/tagDynamicList"]');
    await topic.getByRole('heading', { name: `# ${tag!.name}` }).waitFor();
    await topic.getByTestId('topic-count').filter({ hasText: `${first.count}条动态` }).waitFor();
    await topic.getByTestId('moment-card').first().waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'topic page');

    await scrollUntil(
      () => topic.getByTestId('topic-scroll'),
      async () => (await topic.getByText('没有更多了').count()) > 0,
    );
    await topic.getByText('没有更多了').waitFor();
    // 24 moments would give 3 pages, and `pages` must then equal [1, 2, 3]: a page skipped,
    // repeated, out of order or asked for beyond the end fails here.
    const lastPage = Math.ceil(Number(first.count) / 10);
    expect(pages).toEqual(Array.from({ length: lastPage }, (_, i) => i + 1));
    // The last moment of the topic is in the list.
    const { body: last } = await api('GET', `/moments/by/tag?tagId=${tag!.id}&page=${lastPage}&rows=10`, { token });
    await topic.locator(`[data-testid="moment-card"][data-id="${last.data[last.data.length - 1].id}"]`).waitFor();

    // The back arrow closes it, back on the moment.
    await topic.getByRole('button', { name: '返回' }).click();
    await topic.waitFor({ state: 'detached' });
    await detail.getByTestId('detail-content').waitFor();
  });
});
