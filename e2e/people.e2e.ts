/*
 * Checks lists of people against the API: the nearby list with the position granted and refused,
 * then fans, follows and visitors, with a look at the community page on the way. The setup
 * callback stores the signed-in `page` and `token` and fixes the browser's position, which the app
 * must send on with its nearby requests. Tests load the shell and reach their list by taps. The
 * paging tests scroll until the end text "没有更多了" shows, then look for the last entry of the last
 * page the server returns.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SEED_PHONES, api, screenshot, signInAs, withPhonePage } from './support';

// The community page on the home shell's "社区" slot, the nearby people list (the "附近" tab of the
// "私信" slot), and the fans and visitors lists of the main demo account.

let page: Page;
let token: string;

withPhonePage(
  async (opened) => {
    page = opened;
    page.setDefaultTimeout(10_000);
    ({ token } = await signInAs(page, SEED_PHONES.main));
  },
  // 上海 (People's Square).
  { geolocation: { latitude: 31.23, longitude: 121.47 } },
);

async function openShell(): Promise<void> {
  await page.goto('/');
  await page.locator('[data-route="/dashboard"]').waitFor();
}

async function openCommunity(): Promise<void> {
  // Without `exact`, a string name also matches as a substring, so another tab containing "社区"
  // would match as well.
  await page.getByRole('tab', { name: '社区', exact: true }).click();
  await page.locator('[data-page="NearbyView"] [role="tablist"]').waitFor();
}

/** The bottom bar's "私信", then the conversation page's "附近" tab, as a user reaches the list. */
async function openNearbyList(): Promise<void> {
  // The page can hold several tab lists; `last()` takes the final one in document order, the
  // bottom bar. The name is matched by its start, so text following "私信" does no harm.
  await page.locator('[role="tablist"]').last().getByRole('tab', { name: /^私信/ }).click();
  const tabs = page.locator('[data-page="ConversationView"] [role="tablist"]');
  await tabs.getByRole('tab', { name: '附近' }).click();
  await expect.poll(() => tabs.getByRole('tab', { name: '附近' }).getAttribute('aria-selected')).toBe('true');
}

/** The me page's counter opens its list, as a user reaches it. */
async function openList(counter: string): Promise<void> {
  await page.getByRole('tab', { name: '我', exact: true }).click();
  // The space in the pattern ends the word, so "粉丝" matches a button named like "粉丝 12". `counter`
  // goes in unescaped and must not contain regex characters.
  await page.getByRole('button', { name: new RegExp(`^${counter} `) }).click();
}

/** Scrolls a list by the mouse wheel until `done` holds (or gives up). */
async function scrollUntil(
  target: () => ReturnType<Page['locator']>,
  done: () => Promise<boolean>,
): Promise<void> {
  // The pointer has to rest on the list, as the wheel scrolls what is under it. A target that is
  // not visible has no box, and the next line would throw.
  const box = (await target().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Stops quietly after 80 turns of 600 px, so callers wait for the end text themselves
  // afterwards.
  for (let i = 0; i < 80 && !(await done()); i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(60);
  }
}

const nearbyList = () => page.locator('[data-page="NearbyUserListView"]');

describe('community page and nearby people', () => {
  it('a granted position in 上海: people with distances, paged to the end', async () => {
    const bodies: Record<string, unknown>[] = [];
    const pages: number[] = [];
    // Attached before the shell loads, because the shell itself asks for page 1. Both arrays are
    // filled together, so `bodies[i]` belongs to `pages[i]`.
    page.on('request', (r) => {
      const m = /\/api\/v2\/user\/nearby\?page=(\d+)&rows=20/.exec(r.url());
      if (!m) return;
      pages.push(Number(m[1]));
      // A request without a body is recorded as `{}`, so the check on `bodies[0]` fails with a
      // readable difference.
      bodies.push(JSON.parse(r.postData() ?? '{}'));
    });
    await openShell();
    await openCommunity();
    const community = page.locator('[data-page="NearbyView"]');
    expect(await community.getByRole('tab', { name: '小组' }).getAttribute('aria-selected')).toBe('true');
    await page.waitForTimeout(400);
    await screenshot(page, 'community page');

    // "精选", then back; the info icon opens the conduct rules.
    await community.getByRole('tab', { name: '精选' }).click();
    await community.locator('[data-page="FeaturedView"]').waitFor();
    await community.getByRole('tab', { name: '小组' }).click();
    await community.getByRole('button', { name: 'Pelio平台行为规范' }).click();
    const web = page.getByTestId('web-page');
    await web.getByRole('heading', { name: 'Pelio平台行为规范' }).waitFor();
    await page
      .frameLocator('[data-testid="web-page"] iframe')
      .locator('body')
      .getByText(/\S/)
      .first()
      .waitFor();
    await screenshot(page, 'conduct page');
    await web.getByRole('button', { name: 'back' }).click();
    await web.waitFor({ state: 'detached' });

    // The shell took a fix when it showed and asked for page 1 from there.
    await expect.poll(() => pages.length).toBeGreaterThan(0);
    expect(bodies[0]).toMatchObject({ lat: 31.23, lon: 121.47, startAge: 18, endAge: 100 });

    await openNearbyList();
    const cards = nearbyList().getByTestId('nearby-card');
    // The first card is expected to be user 1001, marked "预览"; waiting for the second means that
    // somebody else has been listed too.
    await cards.nth(1).waitFor();
    expect(await cards.first().getAttribute('data-user-id')).toBe('1001');
    await cards.first().getByText('预览').waitFor();
    // `allTextContents` does not wait, so it relies on the cards awaited above.
    const distances = await nearbyList().getByTestId('nearby-distance').allTextContents();
    expect(distances.length).toBeGreaterThan(5);
    // Accepts "<100m", "<300m", "<1000m", "1.2km" and ">1000km"; a plain "2km" without its decimal
    // fails.
    for (const d of distances) expect(d).toMatch(/^(<100m|<\d{3,4}m|\d+\.\dkm|>1000km)$/);
    await nearbyList().getByTestId('new-user-strip').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'nearby list');

    await scrollUntil(
      () => nearbyList().getByTestId('nearby-scroll'),
      async () => (await nearbyList().getByText('没有更多了').count()) > 0,
    );
    await nearbyList().getByText('没有更多了').waitFor();
    // Sends the same position and ages as the app did, or the count and order could differ from
    // the list on screen. A count of 45 makes `lastPage` 3.
    const { body: first } = await api('POST', '/user/nearby?page=1&rows=20', {
      token,
      body: { lat: 31.23, lon: 121.47, startAge: 18, endAge: 100 },
    });
    expect(first.count).toBeGreaterThan(20);
    const lastPage = Math.ceil((first.count as number) / 20);
    const { body: last } = await api('POST', `/user/nearby?page=${lastPage}&rows=20`, {
      token,
      body: { lat: 31.23, lon: 121.47, startAge: 18, endAge: 100 },
    });
    // The last person the server lists is in the grid, and every page was asked for once.
    await nearbyList()
      .locator(`[data-user-id="${last.data[last.data.length - 1].userId}"]`)
      .waitFor();
    // Page 1 was already requested when the shell showed, so opening the list must not fetch it
    // again: 3 pages give exactly [1, 2, 3].
    expect(pages).toEqual(Array.from({ length: lastPage }, (_, i) => i + 1));
  });

  it('a refused permission: the message and "去授权"; granting then loads the list', async () => {
    // Has to come before the shell loads, since the shell takes a position as soon as it shows.
    await page.context().clearPermissions();
    await openShell();
    await openNearbyList();
    const view = nearbyList().getByTestId('nearby-permission');
    await view.getByText('定位权限被拒绝').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'nearby permission');
    await view.getByRole('button', { name: '去授权' }).click();
    const card = page.getByTestId('permission-card');
    await card.getByText('定位权限未开启，可在系统设置中开启。').waitFor();
    // Cancelling must change nothing: the card goes and the refusal message is still there behind
    // it.
    await card.getByRole('button', { name: '取消' }).click();
    await card.waitFor({ state: 'detached' });
    await view.getByText('定位权限被拒绝').waitFor();

    // The app is not reloaded here. The second tap on "去授权" has to notice the new permission and
    // fill the list in the same view.
    await page.context().grantPermissions(['geolocation']);
    await view.getByRole('button', { name: '去授权' }).click();
    await nearbyList().getByTestId('nearby-card').nth(1).waitFor();
    await nearbyList().getByTestId('nearby-distance').first().waitFor();
  });
});

describe('fans, follows and visitors', () => {
  // A row holds the route, the counter's label on the me page, the list's title and the API path;
  // `%s` in the test name takes the route.
  it.each([
    ['/fansList', '粉丝', '喜欢我', '/user/follow/myFans'],
    ['/followFriendList', '关注', '我喜欢', '/user/follow/myFollows'],
    ['/visitorRecord', '访客', '我的访客', '/user/view/publisher'],
  ])("%s pages through the main account's cards", async (route, counter, title, path) => {
    // Page 1 gives the total and the nickname expected on the first card. A total of 0 is rejected
    // early, as `body.data[0]` would be undefined.
    const { body } = await api('GET', `${path}?page=1&rows=10`, { token });
    const total = body.count as number;
    expect(total).toBeGreaterThan(0);
    await openShell();
    await openList(counter);
    const screen = page.locator(`[data-route="${route}"]`);
    await screen.getByRole('heading', { name: title }).waitFor();
    const cards = screen.getByTestId('portrait-card');
    await cards.first().waitFor();
    // Polled because a card can be visible before its text is filled in.
    await expect.poll(() => cards.first().textContent()).toContain(body.data[0].nickname);
    if (route === '/visitorRecord')
      await cards
        .first()
        .getByText(/看过你$/)
        .waitFor();
    await page.waitForTimeout(500);
    // Drops the leading slash, so "/fansList" is saved under the name "fansList".
    await screenshot(page, route.slice(1));
    await scrollUntil(
      () => screen.getByTestId('portrait-grid'),
      async () => (await screen.getByText('没有更多了').count()) > 0,
    );
    await screen.getByText('没有更多了').waitFor();
    // The last entry the server lists is on screen.
    const lastPage = Math.ceil(total / 10);
    // A total of 23 leads to page 3, whose last entry is the 23rd.
    const { body: last } = await api('GET', `${path}?page=${lastPage}&rows=10`, { token });
    // Nicknames may occur more than once on the screen, and Playwright refuses to wait on several
    // matches, hence `first()`.
    await screen
      .getByText(last.data[last.data.length - 1].nickname)
      .first()
      .waitFor();
  });
});
