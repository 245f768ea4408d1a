import { createElement } from 'react';
import { render } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { AppRoot } from '@/core/framework/app_root';
import { resetApp } from '@/testing/app_test_kit';
import { resetNetworkImageCache } from '../zq_network_image';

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

/**
 * Every test of the file on a laid-out page (`stubLayout(width, height)`) under the app's root,
 * from the start of the app, and everything global (timers, stubs, the picture cache) back after it.
 */
export function setUpLaidOutApp(width: number, height: number): void {
  beforeEach(() => {
    resetApp();
    stubLayout(width, height);
    render(createElement(AppRoot));
  });
  afterEach(() => {
    resetApp();
    resetNetworkImageCache();
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });
}
