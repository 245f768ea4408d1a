import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';
import { serverUrl } from './server';

const LAUNCH_FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

function findOnPath(name: string): string | null {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return null;
}

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  const found = findOnPath('chromium');
  if (!found)
    throw new Error('Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH');
  return found;
}

/** A new headless Chromium (Debian's, or CHROMIUM_PATH). */
export function launchBrowser(): Promise<Browser> {
  const args = [...LAUNCH_FLAGS];
  // Chromium's sandbox does not start as root (containers, CI).
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args });
}

const SHARED = Symbol.for('pelio.e2e.browser');
type Holder = { [SHARED]?: Promise<Browser> };

/** The one browser of this worker, launched on first use (workers are reused across files). */
export function sharedBrowser(): Promise<Browser> {
  const holder = globalThis as Holder;
  const existing = holder[SHARED];
  if (existing) return existing;
  const launching = launchBrowser().then((browser) => {
    browser.on('disconnected', () => {
      if (holder[SHARED] === launching) delete holder[SHARED];
    });
    return browser;
  });
  holder[SHARED] = launching;
  return launching;
}

export const PHONE_CONTEXT: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
  permissions: ['geolocation'],
  // Jing'an, Shanghai: where the seeded community lives.
  geolocation: { latitude: 31.229, longitude: 121.448 },
};

/**
 * A page in a fresh phone-sized context (390 x 844 at 3x, touch) whose base address is the stand-in,
 * so `page.goto('/')` opens the app. Close it with `await page.context().close()`.
 */
export async function newPhonePage(options: BrowserContextOptions = {}): Promise<Page> {
  const browser = await sharedBrowser();
  const context = await browser.newContext({ ...PHONE_CONTEXT, baseURL: serverUrl(), ...options });
  return context.newPage();
}
