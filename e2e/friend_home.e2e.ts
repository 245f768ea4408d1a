/*
 * Plays two people, a visitor and the owner of a private album, on separate signed-in pages. The
 * API is used to choose a suitable person, to work out expected numbers and to confirm what the
 * server stored, while the actions under test go through the page. Every test first resets the
 * server, then calls `phonePage`, which signs in, opens the dashboard and returns the page with
 * its token. `pickOwner` takes that token and returns someone the later steps can work with. Pages
 * are registered in `pages`, and their contexts are closed after each test.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { SEED_PHONES, api, newPhonePage, resetServer, screenshot, signInAs } from './support';

// Another user's home page from the nearby list: like a moment, follow, ask for the private album
// with a reason; the owner accepts on "/privacyAlbumRequest"; back on the page the photos are sharp.
// The nearby list is the conversation page's "附近" tab.

const SHANGHAI = { latitude: 31.23, longitude: 121.47 };
const MAIN_ID = 1001;
/**
 * Pages opened by the running test, kept outside it so that they are closed even when the test
 * fails halfway.
 */
const pages: Page[] = [];

afterEach(async () => {
  // `splice(0)` hands over the pages and empties the list in one go, so the next test does not
  // meet pages already closed.
  for (const p of pages.splice(0)) await p.context().close();
});

/**
 * Rebuilds a seeded account's phone number from its id: 1012 gives "1380000" + "0012", that is
 * 13800000012. The result has eleven digits for ids from 1000 to 10999; above that the last part
 * outgrows its four places.
 */
function phoneOf(userId: number): string {
  return `1380000${String(userId - 1000).padStart(4, '0')}`;
}

async function phonePage(phone: string, testEntries = false): Promise<{ page: Page; token: string }> {
  const page = await newPhonePage({ geolocation: SHANGHAI, permissions: ['geolocation'] });
  // Registered before the sign-in, so a failure there still leaves the page to be closed.
  pages.push(page);
  // The flag has to be in `window` before the app's own scripts run, hence an init script added
  // ahead of the first load.
  if (testEntries) await page.addInitScript(() => ((window as { __PELIO_E2E__?: boolean }).__PELIO_E2E__ = true));
  page.setDefaultTimeout(10_000);
  const { token } = await signInAs(page, phone);
  await page.goto('/');
  await page.locator('[data-route="/dashboard"]').waitFor();
  return { page, token };
}

/** A person on the main account's first nearby page with moments and private photos it may not see yet. */
async function pickOwner(token: string): Promise<{ id: number; nickname: string }> {
  // Asks from the same position that the browser reports as its location, so the person found here
  // can be expected in the list on the page too.
  const { body } = await api('POST', '/user/nearby?page=1&rows=20', {
    token,
    body: { lat: SHANGHAI.latitude, lon: SHANGHAI.longitude, startAge: 18, endAge: 100 },
  });
  const { body: mine } = await api('GET', '/moments/album/apply/my-apply', { token });
  // People already asked are skipped, since the request form is part of what gets tested.
  const asked = new Set((mine.data as Array<{ targetUserId: number }>).map((a) => a.targetUserId));
  for (const entry of body.data as Array<{ userId: number }>) {
    if (entry.userId === MAIN_ID || asked.has(entry.userId)) continue;
    const { body: info } = await api('GET', `/user/info/${entry.userId}`, { token });
    const { body: moments } = await api('GET', `/moments/list/${entry.userId}?page=1&rows=10`, { token });
    // Both are needed later: a private photo to ask for and a moment to like.
    if (info.data.album.privateAlbums.length === 0 || moments.data.length === 0) continue;
    // Undoes an existing follow, so the home page starts with the "关注" button and not with "聊天".
    if (info.data.isFollow === 1)
      await api('GET', `/user/follow/unfollow?toUserId=${entry.userId}`, { token });
    return { id: entry.userId, nickname: info.data.nickname };
  }
  // Fails with a clear reason here instead of letting a later step break on a missing person.
  throw new Error('no one to visit on the first nearby page');
}

const homePage = (page: Page) => page.locator('[data-page="FriendHomePageView"]');

/** Swipes the carousel to the left by touch until its counter reads `counter`. */
async function swipeTo(page: Page, counter: string): Promise<void> {
  // Sends raw touch events over a DevTools session, which needs a Chromium browser. The counter is
  // read before each swipe, so a carousel already at the right photo is not moved, and eight
  // swipes are the limit.
  const frame = homePage(page).getByTestId('carousel-frame');
  await frame.scrollIntoViewIfNeeded();
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 8; i++) {
    if ((await frame.getByTestId('carousel-counter').textContent()) === counter) break;
    const box = (await frame.boundingBox())!;
    const y = box.y + box.height / 2;
    // Starts at 85% of the width and moves left in ten steps of 7%, ending at 15%. On a frame 400
    // wide that is from 340 to 60. The small steps make it a drag and not a jump.
    let x = box.x + box.width * 0.85;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 0; step < 10; step++) {
      x -= box.width * 0.07;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    // The protocol expects an empty list of points when the last finger is lifted.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Leaves the slide time to settle; otherwise the next reading of the counter could still be
    // the old one and cause a swipe too many.
    await page.waitForTimeout(500);
  }
  await cdp.detach();
  // The loop also ends when its swipes run out, so this is what tells success from giving up. It
  // covers the eighth swipe too, which the loop itself no longer checks.
  expect(await frame.getByTestId('carousel-counter').textContent()).toBe(counter);
}

describe('another user’s home page and the private album', () => {
  it('visit from nearby, like, follow, ask; the owner accepts; the photos show', async () => {
    // Removes likes, follows and album requests left by other tests, which would change both the
    // choice of owner and the buttons shown.
    await resetServer();
    const visitor = await phonePage(SEED_PHONES.main);
    const owner = await pickOwner(visitor.token);
    const page = visitor.page;

    // The nearby list ("私信" → "附近"): its card opens the page with the name at once.
    await page.locator('[role="tablist"]').last().getByRole('tab', { name: /^私信/ }).click();
    await page
      .locator('[data-page="ConversationView"] [role="tablist"]')
      .getByRole('tab', { name: '附近' })
      .click();
    // Signs the owner in through the API alone, to read the owner's list of viewers with the
    // owner's token.
    const { body: ownerLogin } = await api('POST', '/user/passLogin', {
      body: { name: phoneOf(owner.id), password: '123456', deviceId: 'e2e-owner' },
    });
    // A function and not a stored result, because the list has to be fetched after the visit.
    const visits = () => api('GET', '/user/view/publisher?page=1&rows=10', { token: ownerLogin.data.token });
    await page.locator(`[data-page="NearbyUserListView"] [data-user-id="${owner.id}"]`).click();
    const home = homePage(page);
    await home.waitFor();
    await home.getByRole('heading', { level: 1, name: owner.nickname }).waitFor();
    await home.getByTestId('moment-grid').waitFor();
    const { body: viewers } = await visits();
    // Opening the home page must itself have recorded the visit; no other step here reports it.
    expect((viewers.data as Array<{ viewerUserId: number }>).map((v) => v.viewerUserId)).toContain(MAIN_ID);
    await page.waitForTimeout(600);
    await screenshot(page, 'friend home page');

    // Like a moment: the heart fills and the count goes up by one.
    const unliked = home.locator(
      '[data-testid="moment-card"]:has([data-testid="moment-like"][aria-pressed="false"])',
    );
    // Pins the card by its id. The `unliked` locator is looked up at each use, so once this heart
    // is pressed it would point to another card.
    const momentId = await unliked.first().getAttribute('data-id');
    const heart = home.locator(
      `[data-testid="moment-card"][data-id="${momentId}"] [data-testid="moment-like"]`,
    );
    // Drops everything but digits, and a heart without a number counts as 0. "12" gives 12, and an
    // empty text gives 0.
    const count = async () => Number((await heart.textContent())!.replace(/\D/g, '') || '0');
    const before = await count();
    await heart.click();
    // Polled because the pressed state may follow the click with a short delay.
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true');
    expect(await count()).toBe(before + 1);

    // Follow: the button turns into chat at once; the sheet then offers "取消关注".
    await home.getByRole('button', { name: '关注' }).click();
    await home.getByRole('button', { name: '聊天' }).waitFor();
    await page.getByRole('button', { name: '更多' }).click();
    const sheet = page.getByTestId('more-menu-sheet');
    await sheet.getByRole('button', { name: '取消关注' }).waitFor();
    await sheet.getByRole('button', { name: '加入黑名单' }).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'friend home more sheet');
    await sheet.getByRole('button', { name: '关闭' }).click();
    // The sheet has to be gone before the home page under it is clicked again.
    await sheet.waitFor({ state: 'detached' });

    // "聊天" opens the one-to-one chat with this user, titled with the name; back returns here.
    await home.getByRole('button', { name: '聊天' }).click();
    const chat = page.locator('[data-route="/chatRoom"]');
    await chat.waitFor();
    await chat.getByText(owner.nickname).first().waitFor();
    await page.goBack();
    // The chat must close and reveal the home page that was there before, which the following
    // steps go on using.
    await chat.waitFor({ state: 'detached' });
    await home.waitFor();

    // The private photo is blurred; a tap asks for access with a reason.
    const { body: info } = await api('GET', `/user/info/${owner.id}`, { token: visitor.token });
    // One slide belongs to neither album; the public photos follow, and the private ones come
    // last. With two public and three private photos, `total` is 6 and the first private slide is
    // 6 - 3 + 1 = 4, so the counter to reach reads "4/6".
    const total = 1 + info.data.album.publicAlbums.length + info.data.album.privateAlbums.length;
    const firstPrivate = total - info.data.album.privateAlbums.length + 1;
    await swipeTo(page, `${firstPrivate}/${total}`);
    await home.getByText('点击申请查看隐私相册').first().waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'friend home locked photo');
    await home.getByRole('button', { name: '点击申请查看隐私相册' }).click();
    const submit = page.locator('[data-page="PrivacyAlbumRequestSubmitView"]');
    await submit.waitFor();
    await submit.getByRole('heading', { level: 2, name: owner.nickname }).waitFor();
    const send = submit.getByRole('button', { name: '发送申请' });
    // A reason is required: with the field still empty, the button must refuse the click.
    expect(await send.isDisabled()).toBe(true);
    // The spaces around the text are deliberate. The stored reason checked below has none, so they
    // have to be trimmed on the way.
    await submit.getByRole('textbox', { name: '申请原因' }).fill('  我们在同一个跑团，想多了解你  ');
    await page.waitForTimeout(300);
    await screenshot(page, 'album request submit');
    await send.click();
    await page.getByText('申请已发送').waitFor();
    await submit.waitFor({ state: 'detached' });
    const { body: asked } = await api('GET', '/moments/album/apply/my-apply', { token: visitor.token });
    // The request just sent must be the first in the list, and `applyStatus` is 0 as long as the
    // owner has not answered.
    expect(asked.data[0]).toMatchObject({
      targetUserId: owner.id,
      applyStatus: 0,
      applyReason: '我们在同一个跑团，想多了解你',
    });

    // The owner answers on "/privacyAlbumRequest", opened from the me page's drawer.
    const ownerPage = (await phonePage(phoneOf(owner.id))).page;
    // A second signed-in page for the owner. The visitor's page stays open meanwhile, with the
    // home page still showing.
    await ownerPage.getByRole('tab', { name: '我', exact: true }).click();
    await ownerPage.getByRole('button', { name: '菜单' }).click();
    await ownerPage.getByRole('button', { name: '相册申请' }).click();
    const lists = ownerPage.locator('[data-page="PrivacyAlbumRequestView"]');
    const incoming = lists.getByTestId('incoming-requests');
    // Finds the visitor's request by nickname, as the owner may have requests from other people
    // too.
    const row = incoming.getByTestId('album-request-row').filter({ hasText: '城市漫游者' });
    await row.getByRole('button', { name: '接受' }).waitFor();
    await ownerPage.waitForTimeout(300);
    await screenshot(ownerPage, 'album requests incoming');
    await row.getByRole('button', { name: '接受' }).click();
    await ownerPage.getByText('已接受').first().waitFor();
    // The toast alone could come from the click; the row must change its state as well.
    await row.getByText('已通过').waitFor();
    await lists.getByRole('tab', { name: '我请求的' }).click();
    await lists.getByTestId('outgoing-requests').waitFor();
    await ownerPage.waitForTimeout(300);
    await screenshot(ownerPage, 'album requests outgoing');

    // Back as the visitor: reopened, the page shows the private photos sharp.
    await page.getByRole('button', { name: '关闭' }).click();
    // The home page is closed and opened again, so that it loads the album anew after the owner's
    // consent.
    await home.waitFor({ state: 'detached' });
    await page.locator(`[data-page="NearbyUserListView"] [data-user-id="${owner.id}"]`).click();
    await home.getByRole('button', { name: '聊天' }).waitFor();
    await swipeTo(page, `${firstPrivate}/${total}`);
    // The counter is the same as before, since granted photos keep their places; only the prompt
    // over them must be gone.
    expect(await home.getByText('点击申请查看隐私相册').count()).toBe(0);
    await screenshot(page, 'friend home photos granted');
  });

  it('a moment of the feed, its author’s page, then the same moment goes back to its page', async () => {
    await resetServer();
    const { page, token } = await phonePage(SEED_PHONES.main);
    const { body: latest } = await api('GET', '/moments/list?type=2&page=1&rows=10', { token });
    let target: { id: number; userId: number; nickname: string } | undefined;
    for (const m of latest.data as Array<{ id: number; userId: number; nickname: string }>) {
      if (m.userId === MAIN_ID) continue;
      const { body: theirs } = await api('GET', `/moments/list/${m.userId}?page=1&rows=10`, { token });
      // The author's page has to show the very same moment, so a candidate counts only if it is
      // among the first ten of its author's list.
      if ((theirs.data as Array<{ id: number }>).some((t) => t.id === m.id)) {
        target = m;
        break;
      }
    }
    // Stops here if no moment qualified; the `!` uses of `target` below rely on it.
    expect(target).toBeDefined();
    const feed = page.locator('[data-page="DiscoverView"]');
    await feed.getByTestId('moment-card').first().waitFor();
    await feed.getByRole('tab', { name: '最新' }).click();
    await feed.locator(`[data-testid="moment-card"][data-id="${target!.id}"]`).click();
    const detail = page.locator('[data-route="/dynamicDetail"]');
    await detail.getByTestId('detail-author-avatar').click();
    const home = homePage(page);
    await home.getByRole('heading', { level: 1, name: target!.nickname }).waitFor();
    await home.locator(`[data-testid="moment-card"][data-id="${target!.id}"]`).click();
    await home.waitFor({ state: 'detached' });
    // Exactly one detail page may exist: tapping the moment goes back to the one already open
    // under the home page instead of stacking a second.
    expect(await detail.count()).toBe(1);
    await detail.getByTestId('detail-content').waitFor();
  });

  it('a user’s moments page (no page opens it: a test entry does), its like, and back', async () => {
    await resetServer();
    const { page, token } = await phonePage(SEED_PHONES.main, true);
    const owner = await pickOwner(token);
    // Read before the like, to supply the expected number of cards and the old like count.
    const { body: theirs } = await api('GET', `/moments/list/${owner.id}?page=1&rows=10`, { token });
    await page.locator('[role="tablist"]').last().getByRole('tab', { name: /^私信/ }).click();
    await page
      .locator('[data-page="ConversationView"] [role="tablist"]')
      .getByRole('tab', { name: '附近' })
      .click();
    await page.locator(`[data-page="NearbyUserListView"] [data-user-id="${owner.id}"]`).click();
    await homePage(page).getByRole('heading', { level: 1, name: owner.nickname }).waitFor();

    // Calls the hook that the test flag passed to `phonePage` makes available. It acts on the user
    // currently shown, so the home page must be open before this.
    await page.evaluate(() =>
      (
        window as unknown as { __pelioFriendE2E: { openMomentsOfShownUser(): void } }
      ).__pelioFriendE2E.openMomentsOfShownUser(),
    );
    const list = page.locator('[data-page="FriendDynamicView"]');
    await list.getByRole('heading', { name: `${owner.nickname}发布的动态` }).waitFor();
    const cards = list.getByTestId('moment-card');
    // Polled because the cards arrive after the heading. The expected number is the size of the
    // first page, ten at most.
    await expect.poll(() => cards.count()).toBe((theirs.data as unknown[]).length);
    await page.waitForTimeout(400);
    await screenshot(page, 'friend moments list');

    // Takes the first moment not yet liked, as a tap on a liked one would not raise the count. The
    // `!` expects at least one such moment.
    const target = (theirs.data as Array<{ id: number; isLiked: number; likeCount: number }>).find((m) => m.isLiked !== 1)!;
    const heart = list.locator(`[data-testid="moment-card"][data-id="${target.id}"] [data-testid="moment-like"]`);
    // Set up before the click so that a quick response is not missed, and awaited after it, so the
    // checks below see the state once the server has answered.
    const liked = page.waitForResponse((r) => r.url().includes(`/moments/like/${target.id}`));
    await heart.click();
    await liked;
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true');
    // The heart shows the bare number, so a moment with 4 likes must now read exactly "5".
    expect(await heart.textContent()).toBe(String(target.likeCount + 1));

    await page.goBack();
    await list.waitFor({ state: 'detached' });
    // Going back must lead to the same person's home page, not to the nearby list.
    await homePage(page).getByRole('heading', { level: 1, name: owner.nickname }).waitFor();
  });
});
