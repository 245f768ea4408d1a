/*
 * Walks through the community page's featured tab as a user would, then feeds it an article full
 * of active content to check that the frame stays inert. Content Security Policy violations are
 * collected during both tests: a listener in the page writes them to the console, and a console
 * handler on the Node side stores them in `violations`. Both tests empty that list first and
 * expect it to be empty at the end. `openFeaturedTab` is the common start, and it reloads the app,
 * so anything a test plants in `window` has to come after it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SEED_PHONES, failNext, screenshot, signInAs, withPhonePage } from './support';

// The community page's "精选" tab: the test banner, the shipped science articles with the article
// centre, the server's featured articles in their sandboxed frame, and the test with its result.

let page: Page;
/**
 * Shared by the console handler and the tests. It is emptied in place through `length = 0`,
 * because the handler keeps pushing to this same array.
 */
const violations: string[] = [];

withPhonePage(async (opened) => {
  page = opened;
  page.setDefaultTimeout(10_000);
  // Code in the page cannot reach the Node array, so the console serves as the bridge. The pattern
  // takes both the browser's own policy messages and the `csp-violation` lines logged by the
  // script below.
  page.on('console', (message) => {
    if (/Content Security Policy|csp-violation/i.test(message.text())) violations.push(`${message.text()} @ ${message.location().url}:${message.location().lineNumber}`);
  });
  // An init script runs in a new document before that document's own scripts, so violations during
  // start-up are caught too. It is registered ahead of the sign-in for the same reason.
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (e) =>
      console.error(`csp-violation ${e.violatedDirective} ${e.blockedURI} ${e.documentURI} ${e.sourceFile}:${e.lineNumber} ${e.sample}`),
    ),
  );
  await signInAs(page, SEED_PHONES.main);
});

const featured = () => page.locator('[data-page="FeaturedView"]');

/**
 * Goes through two levels of tabs: "社区" on the dashboard, then "精选" inside it. `exact` keeps names
 * that merely contain these words from matching.
 */
async function openFeaturedTab(): Promise<void> {
  await page.goto('/');
  await page.locator('[data-route="/dashboard"]').waitFor();
  await page.getByRole('tab', { name: '社区', exact: true }).click();
  await page.locator('[data-page="NearbyView"]').getByRole('tab', { name: '精选', exact: true }).click();
  await featured().getByText('Pelio科普', { exact: true }).waitFor();
}

/**
 * Each active element tries a different way to run or navigate and leaves its own trace: a message
 * to the parent, a `__pwned` mark on the top window, or a move to "/evil". The plain paragraph
 * must survive, which shows that the article was cleaned and not dropped.
 */
const HOSTILE = [
  '<p id="body-text">安全正文</p>',
  '<script>parent.postMessage("script-ran", "*"); top.__pwned = 1;</script>',
  '<img src="/nothing.png" onerror="parent.postMessage(\'onerror-ran\', \'*\')">',
  '<a id="js-link" href="javascript:parent.postMessage(\'link-ran\', \'*\')">坏链接</a>',
  '<form action="/evil"><input name="q" value="1"><button id="go">提交表单</button></form>',
  '<meta http-equiv="refresh" content="0;url=/evil">',
].join('');

describe('featured page', () => {
  it('sections, the article centre, a featured article, the test and its result', async () => {
    violations.length = 0;
    await openFeaturedTab();
    const view = featured();
    await view.getByTestId('test-entry').waitFor();
    await expect(view.getByTestId('test-entry').innerText()).resolves.toMatch(/^共\d+题$/);
    // The tab shows a selection of six; the article centre opened below lists fifteen.
    await expect(view.getByTestId('article-tile').count()).resolves.toBe(6);
    await view.getByText('精选文章', { exact: true }).waitFor();
    await expect(view.getByTestId('featured-tile').count()).resolves.toBeLessThanOrEqual(4);
    await page.waitForTimeout(300);
    await screenshot(page, 'featured-tab');

    // "更多" opens the article centre; a chip filters it.
    await view.getByRole('button', { name: /^更多/ }).first().click();
    const list = page.locator('[data-page="ArticleListView"]');
    await list.getByTestId('article-card').first().waitFor();
    const all = await list.getByTestId('article-card').count();
    expect(all).toBe(15);
    await screenshot(page, 'article-list');
    const chips = list.getByRole('tab');
    await chips.nth(1).click();
    const some = await list.getByTestId('article-card').count();
    expect(some).toBeGreaterThan(0);
    // A count above zero but below the full one shows that the chip narrows the list without
    // emptying it.
    expect(some).toBeLessThan(all);
    await expect(chips.nth(1).getAttribute('aria-selected')).resolves.toBe('true');
    // Kept before the card is opened, to check that the detail page belongs to the card that was
    // clicked.
    const firstTitle = await list.getByTestId('article-card').first().locator('span').first().innerText();
    await list.getByTestId('article-card').first().click();
    const frame = page.frameLocator('iframe').first();
    await frame.locator('body').waitFor();
    await page.locator('[data-route="/articleDetail"]').getByText(firstTitle, { exact: true }).first().waitFor();
    // Two steps back: from the article to the centre, and from the centre to the tab.
    await page.goBack();
    await page.goBack();
    await view.getByText('Pelio科普', { exact: true }).waitFor();

    // A featured article in its frame.
    await view.getByTestId('featured-tile').first().click();
    const detail = page.locator('[data-page="FeaturedArticleDetailView"]');
    await detail.getByTestId('featured-frame').waitFor();
    // Without `allow-scripts` the frame runs no script, and without `allow-same-origin` its
    // content gets an opaque origin, cut off from the app's storage and DOM.
    await expect(detail.getByTestId('featured-frame').getAttribute('sandbox')).resolves.not.toMatch(/allow-scripts|allow-same-origin/);
    await page.frameLocator('[data-testid="featured-frame"]').locator('.zq-article h2').waitFor();
    await page.goBack();
    await view.getByTestId('test-entry').waitFor();

    // The test: answer every question, submit, see the result, "完成" back to the tab.
    await view.getByTestId('test-entry').click();
    const test = page.locator('[data-page="TestQuestionView"]');
    await test.getByTestId('question-card').first().waitFor();
    const cards = test.getByTestId('question-card');
    const count = await cards.count();
    for (let i = 0; i < count; i++) {
      // Looked at just before the last answer: with ten questions, nine answers must not yet bring
      // up "提交".
      if (i === count - 1) await expect(test.getByRole('button', { name: '提交' }).count()).resolves.toBe(0);
      await cards.nth(i).getByRole('radio').first().click();
    }
    // The first answer must still be set after the others were given, so the cards keep separate
    // choices.
    await expect(cards.first().getByRole('radio').first().getAttribute('aria-checked')).resolves.toBe('true');
    await screenshot(page, 'test-questions');
    await test.getByRole('button', { name: '提交' }).click();
    const result = page.locator('[data-page="TestQuestionResultView"]');
    await result.getByText(/^总分：\d+$/).waitFor();
    await screenshot(page, 'test-result');
    await result.getByRole('button', { name: '完成' }).click();
    await view.getByTestId('test-entry').waitFor();
    // The question page must be gone from the DOM, not just covered by the tab.
    await expect(page.locator('[data-page="TestQuestionView"]').count()).resolves.toBe(0);
    expect(violations).toEqual([]);
  });

  it('hostile article HTML from the server runs nothing and navigates nowhere', async () => {
    violations.length = 0;
    // Despite its name, the helper is used here with status 200, to put a crafted article list in
    // place of the normal answer. It must be set before the tab opens, as that is when the list is
    // requested.
    await failNext('/user/article/featured', {
      status: 200,
      body: { code: 200, success: true, message: '', data: [{ title: '恶意文章', subTitle: '测试', content: HOSTILE }] },
    });
    await openFeaturedTab();
    // Installed after the load, which would have wiped it, and before the article opens, so that
    // its first message would be recorded.
    await page.evaluate(() => {
      const w = window as unknown as { __messages: unknown[] };
      w.__messages = [];
      window.addEventListener('message', (e) => w.__messages.push(e.data));
    });
    await featured().getByTestId('featured-tile').first().click();
    const frame = page.frameLocator('[data-testid="featured-frame"]');
    await frame.locator('#body-text').waitFor();
    await expect(frame.locator('script, form, input, meta[http-equiv]').count()).resolves.toBe(0);
    // The link itself stays in the text but loses its `href`, so the click below has nothing to
    // follow.
    await expect(frame.locator('#js-link').getAttribute('href')).resolves.toBeNull();
    await frame.locator('#js-link').click();
    // Something that should not happen cannot be awaited, so a fixed pause gives late messages and
    // the zero-delay refresh time to show up.
    await page.waitForTimeout(800);
    const state = await page.evaluate(() => ({
      messages: (window as unknown as { __messages: unknown[] }).__messages,
      pwned: (window as unknown as { __pwned?: number }).__pwned,
      url: location.pathname,
    }));
    // No message, no mark on the window, and the address still "/": the three traces the article
    // could have left.
    expect(state).toEqual({ messages: [], pwned: undefined, url: '/' });
    await expect(frame.locator('#body-text').innerText()).resolves.toBe('安全正文');
    await page.locator('[data-page="FeaturedArticleDetailView"]').waitFor();
    expect(violations).toEqual([]);
  });
});
