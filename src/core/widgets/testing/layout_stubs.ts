import { vi } from 'vitest';

/**
 * A laid-out page for views built on libraries that measure (the pager, the zoom area): every
 * element is `width` x `height` and lies at its place in its row of siblings, and the observers the
 * libraries use exist. Undone by `vi.restoreAllMocks()` and `vi.unstubAllGlobals()`.
 */
export function stubLayout(width = 390, height = 600): void {
  const proto = HTMLElement.prototype;
  vi.spyOn(proto, 'offsetWidth', 'get').mockReturnValue(width);
  vi.spyOn(proto, 'offsetHeight', 'get').mockReturnValue(height);
  vi.spyOn(proto, 'clientWidth', 'get').mockReturnValue(width);
  vi.spyOn(proto, 'clientHeight', 'get').mockReturnValue(height);
  vi.spyOn(proto, 'offsetTop', 'get').mockReturnValue(0);
  vi.spyOn(proto, 'offsetParent', 'get').mockImplementation(function (this: HTMLElement) {
    return this.isConnected ? document.body : null;
  });
  vi.spyOn(proto, 'offsetLeft', 'get').mockImplementation(function (this: HTMLElement) {
    const parent = this.parentElement;
    return parent ? Array.prototype.indexOf.call(parent.children, this) * width : 0;
  });
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ x: 0, y: 0, left: 0, top: 0, width, height, right: width, bottom: height, toJSON: () => ({}) }) as DOMRect,
  );
  class Observer {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): [] {
      return [];
    }
  }
  vi.stubGlobal('ResizeObserver', Observer);
  vi.stubGlobal('IntersectionObserver', Observer);
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: false,
    media: query,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
  }));
}
