/*
 * Exercises the web page widget and its address resolver inside a mounted AppRoot, with a recorder
 * in place of the platform's URL opener. The page tests open a page, wait for its iframe, and
 * usually swap in a fake window whose document and address the test controls. Nothing really
 * loads, so a test fires each load event itself, and it must attach the window first because the
 * load handler reads the title, address and links from it at that moment. Navigator, registry,
 * overlay, platform and cookies are shared between tests, so they are reset after each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { AppRoot } from '@/core/framework/app_root';
import { Nav } from '@/core/framework/navigator';
import { Get } from '@/core/framework/registry';
import { Overlay } from '@/core/framework/overlay';
import { Platform } from '@/platform/platform';
import type { UrlOpener } from '@/platform/url_opener';
import { openCommonWebPage, resolveWebLocation } from './common_web_page';

const ORIGIN = window.location.origin;

/**
 * Keeps the addresses in call order and always reports success, so the device branch can be
 * checked without a browser.
 */
class RecordingOpener implements UrlOpener {
  readonly opened: string[] = [];
  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
}

let opener: RecordingOpener;

beforeEach(async () => {
  opener = new RecordingOpener();
  Platform.override({ urlOpener: opener });
  render(<AppRoot />);
  // `void` drops the promise of Nav.to, which settles only once the route closes; awaiting it
  // would hang the setup. The home route gives a closing page something to uncover.
  await act(async () => void Nav.to(() => <p>home</p>));
});

afterEach(() => {
  vi.restoreAllMocks();
  Nav.reset();
  Get.reset();
  Overlay.reset();
  Platform.reset();
  document.cookie.split(';').forEach((c) => {
    const name = c.split('=')[0].trim();
    // With no cookies the split yields one empty name, which is skipped. Only cookies under the
    // root path are expired here.
    if (name) document.cookie = `${name}=; Max-Age=0; path=/`;
  });
});

/** Stands in for the frame's window: a real document and a recorded history. */
class FrameWindow {
  /**
   * A bare mock: calling it moves nothing, so a test plays the step back with `navigate` and
   * another load event.
   */
  readonly history = { back: vi.fn() };
  readonly listeners: [string, EventListener][] = [];
  location = { href: '', pathname: '' };
  document: Document;

  constructor(href: string, title = '', body = '') {
    // Assigned here as well as in `navigate` because TypeScript does not count assignments made
    // through a method call as initialising the field.
    this.document = document.implementation.createHTMLDocument(title);
    this.navigate(href, title, body);
  }

  /**
   * Replaces the document rather than editing it, as a real navigation does. The page marks each
   * document it has watched, so a fresh one gets its click listener and style again. The page
   * notices only after a load event.
   */
  navigate(href: string, title = '', body = '') {
    this.document = document.implementation.createHTMLDocument(title);
    this.document.body.innerHTML = body;
    this.location = { href, pathname: new URL(href).pathname };
  }

  /**
   * The load handler registers an error listener on the window, so the method has to exist;
   * listeners are stored and not called.
   */
  addEventListener(type: string, listener: EventListener) {
    this.listeners.push([type, listener]);
  }
}

/**
 * Returns the closing promise wrapped in an object. Returned bare from an async function it would
 * be adopted, and `await openPage(...)` would wait until the page had closed.
 */
async function openPage(title: string, assetPath: string) {
  let closed!: Promise<void>;
  await act(async () => {
    closed = openCommonWebPage({ title, assetPath });
  });
  return { closed };
}

/**
 * The iframe is rendered only after the asynchronous clearing of cookies has set its address,
 * hence the polling.
 */
async function frameOf(): Promise<HTMLIFrameElement> {
  return waitFor(() => {
    const frame = document.querySelector('iframe');
    if (!frame) throw new Error('no frame yet');
    return frame as HTMLIFrameElement;
  });
}

/**
 * An own property on the element shadows the inherited `contentWindow`, so the page's same-origin
 * check receives the fake window.
 */
function attach(frame: HTMLIFrameElement, win: FrameWindow) {
  Object.defineProperty(frame, 'contentWindow', { configurable: true, get: () => win });
}

const heading = () => screen.getByRole('heading', { level: 1 }).textContent;
const spinner = () => document.querySelector('[data-testid="web-page"] [role="progressbar"]');

describe('resolveWebLocation', () => {
  // In the last row the leading slashes are stripped before resolving, so `//evil.example/x`
  // becomes the relative path `evil.example/x` and its first part is read as a folder, not a host.
  it.each([
    [
      'a web address with blanks and backticks',
      '  `https://filing.example/record?id=1`  ',
      { kind: 'remote', url: 'https://filing.example/record?id=1' },
    ],
    [
      'a plain web address, moved to https',
      'http://filing.example/a',
      { kind: 'remote', url: 'https://filing.example/a' },
    ],
    ['an asset path', 'assets/html/conduct.html', { kind: 'app', url: `${ORIGIN}/assets/html/conduct.html` }],
    [
      'an asset path with a leading slash',
      '/assets/html/article/1.html',
      { kind: 'app', url: `${ORIGIN}/assets/html/article/1.html` },
    ],
    [
      'a page of the app origin',
      `${ORIGIN}/user_agreement.html`,
      { kind: 'app', url: `${ORIGIN}/user_agreement.html` },
    ],
    [
      'a protocol-relative path stays on the app origin',
      '//evil.example/x',
      { kind: 'app', url: `${ORIGIN}/evil.example/x` },
    ],
  ])('%s', (_name, location, expected) => {
    expect(resolveWebLocation(location)).toEqual(expected);
  });

  // The second value is empty once backticks and blanks are gone. The last two parse as URLs, but
  // their scheme gives them an origin other than the app's. Only the kind is compared, since the
  // reasons differ.
  it.each(['', '  ``  ', 'javascript:alert(1)', 'data:text/html,<b>x</b>'])(
    'loads nothing for %j',
    (location) => {
      expect(resolveWebLocation(location).kind).toBe('invalid');
    },
  );
});

describe('CommonWebPage with an app page', () => {
  it('loads the asset in a same-origin frame under a spinner, then takes the document title', async () => {
    await openPage('Pelio平台行为规范', 'assets/html/conduct.html');
    expect(heading()).toBe('Pelio平台行为规范');
    const frame = await frameOf();
    expect(frame.getAttribute('src')).toBe(`${ORIGIN}/assets/html/conduct.html`);
    expect(frame.getAttribute('sandbox')).toContain('allow-same-origin');
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(spinner()).toBeTruthy();
    const win = new FrameWindow(`${ORIGIN}/assets/html/conduct.html`, '行为规范');
    attach(frame, win);
    fireEvent.load(frame);
    expect(spinner()).toBeNull();
    expect(heading()).toBe('行为规范');
  });

  it('keeps the given title for a document without one, and never marks the body dark', async () => {
    await openPage('用户协议', `${ORIGIN}/user_agreement.html`);
    const frame = await frameOf();
    const win = new FrameWindow(`${ORIGIN}/user_agreement.html`, '', '<div class="header"><p>x</p></div>');
    // Set beforehand so that the load handler has to remove the class, not merely refrain from
    // adding it.
    win.document.body.classList.add('dark-mode');
    attach(frame, win);
    fireEvent.load(frame);
    expect(heading()).toBe('用户协议');
    expect(win.document.body.classList.contains('dark-mode')).toBe(false);
    const style = win.document.head.querySelector('style')!;
    expect(style.textContent).toContain('body.dark-mode h2');
    // A bare `h2` after a comma in the selector list would restyle headings on light pages too;
    // each selector needs its own `body.dark-mode` prefix.
    expect(style.textContent).not.toMatch(/,\s*h2/);
  });

  // The page's list of documents goes from [1] to [1, 2] over two loads. The first pop finds two
  // entries, steps the frame back and refuses to close; the next load shortens the list to [1].
  // The back button then finds nothing to step to and removes the route.
  it('steps back through the frame history first, then closes the page', async () => {
    const { closed } = await openPage('文章', 'assets/html/article/1.html');
    const frame = await frameOf();
    const win = new FrameWindow(`${ORIGIN}/assets/html/article/1.html`, 'one');
    attach(frame, win);
    fireEvent.load(frame);
    win.navigate(`${ORIGIN}/assets/html/article/2.html`, 'two');
    fireEvent.load(frame);
    expect(heading()).toBe('two');

    await act(async () => void (await Nav.maybePop()));
    expect(win.history.back).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('web-page')).toBeTruthy();
    win.navigate(`${ORIGIN}/assets/html/article/1.html`, 'one');
    fireEvent.load(frame);

    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    await waitFor(() => expect(screen.queryByTestId('web-page')).toBeNull());
    // Still one call: the second press closed the page without touching the frame's history.
    expect(win.history.back).toHaveBeenCalledTimes(1);
    await expect(closed).resolves.toBeUndefined();
    expect(screen.getByText('home')).toBeTruthy();
  });

  // No step back was requested here, so the page has to infer it: the third load's address equals
  // the entry before the last, and [1, 2] shrinks to [1]. Pushing it instead would make three
  // entries, and the pop would step back rather than close.
  it('follows the browser stepping the frame back by itself', async () => {
    await openPage('文章', 'assets/html/article/1.html');
    const frame = await frameOf();
    const win = new FrameWindow(`${ORIGIN}/assets/html/article/1.html`);
    attach(frame, win);
    fireEvent.load(frame);
    win.navigate(`${ORIGIN}/assets/html/article/2.html`);
    fireEvent.load(frame);
    win.navigate(`${ORIGIN}/assets/html/article/1.html`);
    fireEvent.load(frame);
    await act(async () => void (await Nav.maybePop()));
    expect(win.history.back).not.toHaveBeenCalled();
    expect(screen.queryByTestId('web-page')).toBeNull();
  });

  it('clears the cookies of earlier openings before loading', async () => {
    document.cookie = 'visited=1; path=/';
    expect(document.cookie).toContain('visited=1');
    await openPage('规范', 'assets/html/conduct.html');
    // The frame's address is set after the cookies are expired, so its presence proves the
    // clearing has finished.
    await frameOf();
    expect(document.cookie).not.toContain('visited=1');
  });

  it('opens links to other sites as their own sandboxed page, not in the app frame', async () => {
    await openPage('关于', 'assets/html/about.html');
    const frame = await frameOf();
    const win = new FrameWindow(
      `${ORIGIN}/assets/html/about.html`,
      '关于',
      '<a href="https://filing.example/r">APP备案号</a>',
    );
    attach(frame, win);
    fireEvent.load(frame);
    const link = win.document.querySelector('a')!;
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    await act(async () => void link.dispatchEvent(click));
    expect(click.defaultPrevented).toBe(true);
    // The first page's frame is marked `app`, so this counts only the newly opened one.
    await waitFor(() => expect(document.querySelectorAll('iframe[data-frame="remote"]')).toHaveLength(1));
    // Both pages are still mounted, so there are two headings; the last belongs to the new page,
    // titled with the link's text.
    expect(screen.getAllByRole('heading', { level: 1 }).at(-1)!.textContent).toBe('APP备案号');
  });

  it('leaves links within the app origin to the frame', async () => {
    await openPage('关于', 'assets/html/about.html');
    const frame = await frameOf();
    const win = new FrameWindow(`${ORIGIN}/assets/html/about.html`, '', '<a href="conduct.html">规范</a>');
    attach(frame, win);
    fireEvent.load(frame);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    win.document.querySelector('a')!.dispatchEvent(click);
    // An unprevented click means the frame follows the link itself. The link has no `target`,
    // which would make the page take over the navigation.
    expect(click.defaultPrevented).toBe(false);
  });
});

describe('CommonWebPage with a remote page', () => {
  it('in the browser loads the https address in a sandboxed frame without same-origin access', async () => {
    await openPage('APP备案号', '`http://filing.example/record`');
    const frame = await frameOf();
    expect(frame.getAttribute('src')).toBe('https://filing.example/record');
    const sandbox = frame.getAttribute('sandbox')!;
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox).not.toContain('allow-top-navigation');
    // No fake window is attached: the spinner must go on any load, whether or not the frame's
    // document can be read.
    fireEvent.load(frame);
    expect(spinner()).toBeNull();
    expect(heading()).toBe('APP备案号');
  });

  // The native check comes before Nav.to, so the promise settles as soon as the opener returns,
  // with no route pushed.
  it('on the device opens the in-app browser and pushes no page', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const { closed } = await openPage('隐私政策', 'https://www.pelio.example/privacy_policy.html');
    await expect(closed).resolves.toBeUndefined();
    expect(opener.opened).toEqual(['https://www.pelio.example/privacy_policy.html']);
    expect(screen.queryByTestId('web-page')).toBeNull();
    expect(document.querySelector('iframe')).toBeNull();
  });
});

describe('CommonWebPage with nothing to load', () => {
  it('shows an empty page without a spinner, and the back arrow closes it', async () => {
    await openPage('空', '  ');
    // Cookies are cleared even when there is nothing to load, and the spinner goes only after
    // that, so its absence is awaited.
    await waitFor(() => expect(spinner()).toBeNull());
    expect(document.querySelector('iframe')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    await waitFor(() => expect(screen.queryByTestId('web-page')).toBeNull());
  });
});
