/**
 * Opens URLs outside the current page.
 */
export interface UrlOpener {
  open(url: string): Promise<boolean>;
}

export class BrowserUrlOpener implements UrlOpener {
  async open(url: string): Promise<boolean> {
    // A `mailto:` link answers true even when `window.open` returns null.
    return window.open(url, '_blank', 'noopener,noreferrer') !== null || url.startsWith('mailto:');
  }
}
