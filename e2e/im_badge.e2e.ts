import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { connectAs, type ImTestClient } from '../devserver/im/im_test_client';
import {
  SEED_PHONES,
  dropImConnection,
  isImOnline,
  screenshot,
  serverUrl,
  signInAs,
  withPhonePage,
} from './support';

// The signed-in app logs in to the stand-in's IM service by itself; the "私信" badge follows its
// unread count, also across a cut connection.

let page: Page;
let peer: ImTestClient | undefined;

const violations: string[] = [];

withPhonePage(async (opened) => {
  page = opened;
  page.setDefaultTimeout(10_000);
  violations.length = 0;
  page.on('console', (message) => {
    if (/csp-violation/.test(message.text())) violations.push(message.text());
  });
  // The IM connection runs under the page's Content-Security-Policy.
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (e) =>
      console.error(`csp-violation ${e.violatedDirective} ${e.blockedURI}`),
    ),
  );
});
afterEach(async () => {
  await peer?.close();
  peer = undefined;
});

const badge = () => page.getByRole('tab', { name: /^私信/ }).getByTestId('tab-badge');

async function untilOnline(userId: string): Promise<void> {
  for (let i = 0; i < 100 && !(await isImOnline(userId)); i++) await page.waitForTimeout(100);
  expect(await isImOnline(userId)).toBe(true);
}

describe('the "私信" badge', () => {
  it('counts what a second user sends, leaves out the hidden account, and keeps counting after a drop', async () => {
    await signInAs(page, SEED_PHONES.main);
    await page.goto('/');
    await page.locator('[data-route="/dashboard"]').waitFor();
    // Seed: 4 unread for 1001, 1 of them in the hidden conversation.
    await expect.poll(() => badge().textContent()).toBe('3');
    await untilOnline('1001');

    peer = (await connectAs(serverUrl(), SEED_PHONES.second)).client;
    await peer.sendText('1001', '在吗？');
    await peer.sendText('1001', '周末去看展吧');
    await expect.poll(() => badge().textContent()).toBe('5');
    await screenshot(page, 'dashboard im badge');

    expect(await dropImConnection('1001')).toBe(1);
    await peer.sendText('1001', '断线时发的');
    // The app comes back by itself and nothing sent meanwhile is lost.
    await untilOnline('1001');
    await expect.poll(() => badge().textContent()).toBe('6');
    expect(violations).toEqual([]);
  });
});
