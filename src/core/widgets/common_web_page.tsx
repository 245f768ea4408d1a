import { useEffect, useRef, useState } from 'react';
import { CapacitorCookies } from '@capacitor/core';
import { Nav } from '@/core/framework/navigator';
import { usePopScope, useRoute } from '@/core/framework/hooks';
import { debugPrint, describeError } from '@/core/framework/debug_log';
import { Platform } from '@/platform/platform';
import { BackArrowIcon, Spinner } from './zq_icons';
import styles from './common_web_page.module.css';

export interface CommonWebPageProps {
  /** Shown in the bar until a loaded document gives a title of its own. */
  title: string;
  /** An app asset such as "assets/html/conduct.html", or a web address. */
  assetPath: string;
}

/**
 * Where a location leads. `app`: a page of the app's own origin, in a same-origin frame. `remote`:
 * an https page of another origin, in a sandboxed frame or the in-app browser. `invalid`: nothing
 * is loaded.
 */
export type WebTarget =
  { kind: 'app'; url: string } | { kind: 'remote'; url: string } | { kind: 'invalid'; reason: string };

const WEB_ADDRESS = /^https?:\/\//i;

function appOrigin(): string {
  return window.location.origin;
}

/** Reads a location as the page loads it: backticks removed, trimmed, assets under the app's base. */
export function resolveWebLocation(location: string): WebTarget {
  const cleaned = location.replace(/`/g, '').trim();
  if (cleaned === '') return { kind: 'invalid', reason: 'empty location' };
  if (WEB_ADDRESS.test(cleaned)) {
    let url: URL;
    try {
      url = new URL(cleaned);
    } catch {
      return { kind: 'invalid', reason: `bad address ${cleaned}` };
    }
    if (url.origin === appOrigin()) return { kind: 'app', url: url.href };
    // Other sites only over https.
    if (url.protocol === 'http:') url.protocol = 'https:';
    return { kind: 'remote', url: url.href };
  }
  const relative = cleaned.replace(/^(?:\.\/|\/)+/, '');
  let url: URL;
  try {
    url = new URL(relative, `${appOrigin()}${import.meta.env.BASE_URL}`);
  } catch {
    return { kind: 'invalid', reason: `bad asset path ${cleaned}` };
  }
  // A scheme in the path ("javascript:", "data:") leaves the app's origin and is not loaded.
  if (url.origin !== appOrigin()) return { kind: 'invalid', reason: `not an app asset: ${cleaned}` };
  return { kind: 'app', url: url.href };
}

/**
 * Opens a web page. On the device a remote page goes straight to the in-app browser; everything
 * else is pushed as a `CommonWebPage`. Settles when the page has closed.
 */
export async function openCommonWebPage({ title, assetPath }: CommonWebPageProps): Promise<void> {
  const target = resolveWebLocation(assetPath);
  if (target.kind === 'remote' && Platform.isNative) {
    await openInAppBrowser(target.url);
    return;
  }
  await Nav.to(() => <CommonWebPage title={title} assetPath={assetPath} />);
}

async function openInAppBrowser(url: string): Promise<void> {
  try {
    await Platform.get('urlOpener').open(url);
  } catch (error) {
    debugPrint(`WebView Error: ${describeError(error)}`);
  }
}

// Styles for pages shown while the app is dark; all pages here are light, so the class stays off.
const DARK_MODE_STYLE = `
body.dark-mode { background: transparent !important; color: #E0E0E0 !important; }
body.dark-mode h1, body.dark-mode h2, body.dark-mode h3, body.dark-mode strong { color: #FFFFFF !important; }
body.dark-mode a { color: #90CAF9 !important; }
body.dark-mode .header { border-bottom-color: #333 !important; }
body.dark-mode .header p { color: #AAA !important; }
`;
const DARK_STYLE_ID = 'app-dark-mode-style';
const APP_THEME_IS_DARK = false;

function cookiePaths(pathname: string): string[] {
  const paths = new Set(['/']);
  const parts = pathname.split('/').filter(Boolean);
  let path = '';
  for (const part of parts) {
    path += `/${part}`;
    paths.add(path);
    paths.add(`${path}/`);
  }
  return [...paths];
}

/** Expires every cookie the document can see, for each path up to `pathname`. */
export function expireCookies(doc: Document, pathname: string): void {
  let names: string[];
  try {
    names = doc.cookie
      .split(';')
      .map((pair) => pair.split('=')[0].trim())
      .filter(Boolean);
  } catch {
    return;
  }
  for (const name of names) {
    for (const path of cookiePaths(pathname)) {
      doc.cookie = `${name}=; Max-Age=0; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=${path}`;
    }
  }
}

async function clearWebData(target: WebTarget): Promise<void> {
  if (Platform.isNative) {
    try {
      await CapacitorCookies.clearAllCookies();
    } catch (error) {
      debugPrint(`WebView Error: ${describeError(error)}`);
    }
  }
  expireCookies(document, target.kind === 'invalid' ? '/' : new URL(target.url).pathname);
}

/** The frame's window when its document is of the app's origin, else null. */
function sameOriginWindow(frame: HTMLIFrameElement | null): Window | null {
  try {
    const win = frame?.contentWindow;
    if (!win) return null;
    // Throws for a document of another origin.
    void win.document.body;
    return win;
  } catch {
    return null;
  }
}

function describeResourceError(event: Event): string {
  // The frame has its own ErrorEvent class, so this reads the member rather than the type.
  const message = (event as Partial<ErrorEvent>).message;
  if (message) return message;
  const target = event.target as (Element & { src?: string; href?: string }) | null;
  if (target && typeof target.tagName === 'string') {
    return `${target.tagName.toLowerCase()} failed to load ${target.src || target.href || ''}`.trim();
  }
  return 'load failed';
}

/**
 * The app's in-app web page: an app asset (or a page of the app's origin) in a same-origin frame
 * with scripts, title and history; a remote https page in a sandboxed frame in the browser, or the
 * in-app browser on the device, so the app's own WebView never shows another site. Pushed with
 * `openCommonWebPage`; it returns no result.
 */
export function CommonWebPage({ title, assetPath }: CommonWebPageProps) {
  const route = useRoute();
  const [target] = useState(() => resolveWebLocation(assetPath));
  const [shownTitle, setShownTitle] = useState(title);
  const [loading, setLoading] = useState(true);
  const [src, setSrc] = useState<string | null>(null);
  const frame = useRef<HTMLIFrameElement>(null);
  const shownTitleRef = useRef(title);
  shownTitleRef.current = shownTitle;
  // Addresses of the documents in the same-origin frame, oldest first.
  const documents = useRef<string[]>([]);
  const steppingBack = useRef(false);
  const alive = useRef(true);

  const close = () => {
    if (route) Nav.removeRoute(route);
    else Nav.back();
  };

  useEffect(() => {
    alive.current = true;
    let cancelled = false;
    void (async () => {
      if (target.kind === 'remote' && Platform.isNative) {
        await openInAppBrowser(target.url);
        if (!cancelled) close();
        return;
      }
      await clearWebData(target);
      if (cancelled) return;
      if (target.kind === 'invalid') {
        debugPrint(`WebView Error: ${target.reason}`);
        setLoading(false);
        return;
      }
      setSrc(target.url);
    })();
    const frameElement = frame;
    return () => {
      cancelled = true;
      alive.current = false;
      // Cookies the pages set under their own paths go with the page.
      const win = sameOriginWindow(frameElement.current);
      if (win) expireCookies(win.document, win.location.pathname);
    };
    // Runs once per opening; the location is fixed for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const watchDocument = (win: Window) => {
    const doc = win.document;
    if ((doc as Document & { _appWatched?: boolean })._appWatched) return;
    (doc as Document & { _appWatched?: boolean })._appWatched = true;
    win.addEventListener(
      'error',
      (event) => debugPrint(`WebView Error: ${describeResourceError(event)}`),
      true,
    );
    doc.addEventListener('click', (event) => {
      if (event.defaultPrevented) return;
      const start = event.target as Element | null;
      const anchor =
        start && typeof start.closest === 'function'
          ? (start.closest('a[href]') as HTMLAnchorElement | null)
          : null;
      if (!anchor) return;
      let url: URL;
      try {
        url = new URL(anchor.getAttribute('href') ?? '', doc.baseURI);
      } catch {
        return;
      }
      if (url.protocol === 'javascript:') return;
      if (url.origin === appOrigin()) {
        // The frame may not open windows; its own links stay in the frame.
        if (anchor.target && anchor.target !== '_self') {
          event.preventDefault();
          win.location.href = url.href;
        }
        return;
      }
      event.preventDefault();
      if (url.protocol === 'http:' || url.protocol === 'https:') {
        void openCommonWebPage({
          title: anchor.textContent?.trim() || shownTitleRef.current,
          assetPath: url.href,
        });
      } else if (url.protocol === 'mailto:' || url.protocol === 'tel:') {
        void Platform.get('urlOpener')
          .open(url.href)
          .catch((error: unknown) => debugPrint(`WebView Error: ${describeError(error)}`));
      }
    });
  };

  const onFrameLoad = () => {
    if (!alive.current) return;
    const win = sameOriginWindow(frame.current);
    if (win) {
      const href = win.location.href;
      const list = documents.current;
      if (steppingBack.current) {
        steppingBack.current = false;
        list.pop();
      } else if (list.length >= 2 && list[list.length - 2] === href) {
        // The browser's own back button stepped the frame back.
        list.pop();
      } else if (list[list.length - 1] !== href) {
        list.push(href);
      }
      const doc = win.document;
      const docTitle = doc.title.trim();
      if (docTitle) setShownTitle(docTitle);
      try {
        if (doc.head && !doc.getElementById(DARK_STYLE_ID)) {
          const style = doc.createElement('style');
          style.id = DARK_STYLE_ID;
          style.textContent = DARK_MODE_STYLE;
          doc.head.appendChild(style);
        }
        doc.body?.classList.toggle('dark-mode', APP_THEME_IS_DARK);
      } catch (error) {
        debugPrint(`WebView Error: ${describeError(error)}`);
      }
      watchDocument(win);
    }
    setLoading(false);
  };

  /** Steps the frame back one document; false when it is on its first. */
  const stepBack = (): boolean => {
    const win = sameOriginWindow(frame.current);
    if (!win || documents.current.length < 2) return false;
    steppingBack.current = true;
    win.history.back();
    return true;
  };

  usePopScope(() => !stepBack());

  const sameOrigin = target.kind === 'app';
  return (
    <div className={styles.page} data-testid="web-page">
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label="back"
          onClick={() => {
            if (!stepBack()) close();
          }}
        >
          <BackArrowIcon size={22} />
        </button>
        <h1 className={styles.title}>{shownTitle}</h1>
      </header>
      <div className={styles.body}>
        {src !== null && (
          <iframe
            ref={frame}
            className={styles.frame}
            src={src}
            title={shownTitle}
            onLoad={onFrameLoad}
            onError={() => debugPrint(`WebView Error: failed to load ${src}`)}
            referrerPolicy={sameOrigin ? undefined : 'no-referrer'}
            // Same-origin pages keep scripts and their origin but may not steer the app's window;
            // other sites get an opaque origin.
            sandbox={
              sameOrigin
                ? 'allow-scripts allow-same-origin allow-forms allow-modals'
                : 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox'
            }
            data-frame={sameOrigin ? 'app' : 'remote'}
          />
        )}
        {loading && (
          <div className={styles.spinner}>
            <Spinner />
          </div>
        )}
      </div>
    </div>
  );
}
