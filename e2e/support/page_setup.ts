import type { BrowserContextOptions, Page } from 'playwright-core';
import { afterEach, beforeEach } from 'vitest';
import { newPhonePage } from './browser';
import { resetServer } from './server';

/**
 * Gives every test of the file a fresh start: before it, the stand-in goes back to its seed and a
 * new phone page opens, which `prepare` receives (and may set up further); after it, the page's
 * context closes.
 */
export function withPhonePage(
  prepare: (page: Page) => void | Promise<void>,
  options: BrowserContextOptions = {},
): void {
  let page: Page | undefined;
  beforeEach(async () => {
    await resetServer();
    page = await newPhonePage(options);
    await prepare(page);
  });
  afterEach(async () => {
    await page?.context().close();
    page = undefined;
  });
}
