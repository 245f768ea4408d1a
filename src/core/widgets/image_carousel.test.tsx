/*
 * Drives the photo carousel inside a page opened through the navigator: swipes made of mouse
 * events, taps on public and private photos, and the viewer those taps open. Results are read from
 * the counter, dots, frame and viewer in the DOM, and the pager's position from its track. The
 * choice of tap target is also checked on its own with plain lists, which reaches cases a click
 * cannot, such as an index past the end.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/framework/navigator';
import { CarouselItem } from '@/core/models/carousel_item';
import { ImageCarousel, carouselTapTarget, imageCacheKey } from './image_carousel';
import { setUpLaidOutApp } from './testing/layout_stubs';

const A = 'https://img.example/a.jpg?x=1';
const B = 'https://img.example/b.jpg';
const C = 'https://img.example/c.jpg';
const items = (...list: [string, boolean][]) =>
  list.map(([url, isPrivate]) => new CarouselItem(url, isPrivate));

setUpLaidOutApp(300, 400);

/** A mouse drag across the pager, from x `from` to x `to`. */
function drag(from: number, to: number, release = true) {
  const viewport = screen.getByTestId('pager-viewport');
  fireEvent.mouseDown(viewport, { button: 0, clientX: from, clientY: 100 });
  // The pointer passes the midpoint first, so a drag from 300 to 100 reports 200 on the way, and
  // the few pixels of vertical drift stay small against the horizontal travel. With `release`
  // false the button stays down, so the caller can look at the track mid-drag and must send the
  // mouseup itself.
  fireEvent.mouseMove(document, { clientX: (from + to) / 2, clientY: 102 });
  fireEvent.mouseMove(document, { clientX: to, clientY: 105 });
  if (release) fireEvent.mouseUp(document, { clientX: to, clientY: 105 });
}

/** The pager track's horizontal offset in px (0 when not moved). */
const trackOffset = () => {
  // Reads only a pixel x value; a transform in another form, or none, counts as 0.
  const match = /translate3d\((-?[\d.]+)px/.exec(screen.getByTestId('pager-track').style.transform);
  return match ? Number(match[1]) : 0;
};

async function showCarousel(element: ReactNode) {
  await act(async () => void Nav.to(() => element));
}

const pages = () => screen.getAllByTestId('carousel-page');
const viewer = () => screen.queryByTestId('photo-viewer');

describe('ImageCarousel', () => {
  it('draws nothing without items', async () => {
    await showCarousel(<ImageCarousel items={[]} canViewPrivate={false} />);
    expect(screen.queryByTestId('carousel-frame')).toBeNull();
  });

  it('shows 1/1 and no dots for one photo, square when the ratio is 0', async () => {
    await showCarousel(<ImageCarousel items={items([A, false])} aspectRatio={0} canViewPrivate={false} />);
    expect(screen.getByTestId('carousel-counter').textContent).toBe('1/1');
    expect(screen.queryByTestId('carousel-dots')).toBeNull();
    expect(screen.getByTestId('carousel-frame').style.aspectRatio).toBe('1');
  });

  it('shows the given ratio, the count and one dot per photo, and follows a swipe', async () => {
    await showCarousel(
      <ImageCarousel items={items([A, false], [B, false], [C, false])} aspectRatio={0.75} canViewPrivate />,
    );
    expect(screen.getByTestId('carousel-frame').style.aspectRatio).toBe('0.75');
    expect(screen.getByTestId('carousel-counter').textContent).toBe('1/3');
    // `children` is a live collection, so after the swipe the same variable shows the redrawn
    // dots.
    const dots = screen.getByTestId('carousel-dots').children;
    expect(dots).toHaveLength(3);
    expect(dots[0].className).toContain('dotCurrent');

    const track = screen.getByTestId('pager-track');
    act(() => drag(300, 100));
    expect(screen.getByTestId('carousel-counter').textContent).toBe('2/3');
    expect(dots[1].className).toContain('dotCurrent');
    expect(track.dataset.index).toBe('1');
    // The click that ends the swipe opens nothing.
    fireEvent.click(pages()[1]);
    expect(viewer()).toBeNull();
  });

  it('does not swipe past the first photo', async () => {
    // Only animation frames are faked, so the test can step the track frame by frame while other
    // timers stay real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    await showCarousel(<ImageCarousel items={items([A, false], [B, false])} canViewPrivate />);
    act(() => drag(100, 250, false));
    for (let i = 0; i < 10; i++) {
      act(() => vi.advanceTimersToNextFrame());
      // Checked after each frame with the button still held: dragging right from page 0 must not
      // uncover space before the first photo, even briefly.
      expect(trackOffset()).toBeLessThanOrEqual(0);
    }
    act(() => fireEvent.mouseUp(document, { clientX: 300, clientY: 100 }));
    act(() => vi.advanceTimersByTime(500));
    expect(trackOffset()).toBe(0);
    expect(screen.getByTestId('carousel-counter').textContent).toBe('1/2');
  });

  it('loads each photo under its address without the query as cache key', async () => {
    await showCarousel(<ImageCarousel items={items([A, false])} canViewPrivate={false} />);
    expect(imageCacheKey(A)).toBe('https://img.example/a.jpg');
    expect(imageCacheKey(B)).toBe(B);
    // The query is cut from the key only; the image is still requested with its full address.
    expect(pages()[0].querySelector(`img[src="${A}"]`)).toBeTruthy();
  });

  it('blurs a private photo behind the lock and asks for access on a tap, without opening the viewer', async () => {
    const onRequest = vi.fn();
    await showCarousel(
      <ImageCarousel
        items={items([A, false], [B, true])}
        canViewPrivate={false}
        onRequestPrivateAccess={onRequest}
      />,
    );
    // The second page is reached without a swipe, so these checks need the pager to keep
    // off-screen pages mounted.
    const privatePage = pages()[1];
    expect(within(privatePage).getByText('点击申请查看隐私相册')).toBeTruthy();
    expect(privatePage.querySelector('[data-locked]')!.className).toContain('blurred');
    expect(pages()[0].querySelector('[data-locked]')).toBeNull();
    fireEvent.click(privatePage);
    expect(onRequest).toHaveBeenCalledTimes(1);
    expect(viewer()).toBeNull();
  });

  it('shows private photos sharp and opens every photo at the tapped one when they may be viewed', async () => {
    await showCarousel(<ImageCarousel items={items([A, false], [B, true], [C, false])} canViewPrivate />);
    expect(screen.queryByText('点击申请查看隐私相册')).toBeNull();
    await act(async () => fireEvent.click(pages()[1]));
    expect(viewer()).toBeTruthy();
    expect(screen.getByTestId('viewer-counter').textContent).toBe('2/3');
  });

  it('opens only the public photos when private ones may not be viewed', async () => {
    await showCarousel(
      <ImageCarousel items={items([A, false], [B, true], [C, false])} canViewPrivate={false} />,
    );
    // C is third in the carousel but second in the viewer: B is filtered out, leaving [A, C], and
    // C's address is found at index 1, shown as 2/2.
    await act(async () => fireEvent.click(pages()[2]));
    expect(screen.getByTestId('viewer-counter').textContent).toBe('2/2');
    const shown = [...screen.getByTestId('photo-viewer').querySelectorAll('img')].map((img) =>
      img.getAttribute('src'),
    );
    expect(shown).toEqual([A, C]);
  });
});

describe('carouselTapTarget', () => {
  // With private photos hidden, the start index is looked up by address in the filtered list. In
  // the duplicate case that list is [A, A] and the lookup for the third item stops at 0; the
  // viewer starts on the same address either way. When private photos are allowed, the tapped
  // index passes through unchanged.
  it.each([
    [
      'public tap, private hidden',
      items([A, false], [B, true], [C, false]),
      2,
      false,
      { kind: 'viewer', urls: [A, C], index: 1 },
    ],
    ['private tap, private hidden', items([A, false], [B, true]), 1, false, { kind: 'request' }],
    [
      'private tap, private allowed',
      items([A, false], [B, true]),
      1,
      true,
      { kind: 'viewer', urls: [A, B], index: 1 },
    ],
    [
      'a duplicate address opens at its first copy',
      items([A, false], [B, true], [A, false]),
      2,
      false,
      { kind: 'viewer', urls: [A, A], index: 0 },
    ],
    ['an index beyond the list', items([A, false]), 3, false, { kind: 'none' }],
  ])('%s', (_name, list, index, canView, expected) => {
    expect(carouselTapTarget(list, index, canView)).toEqual(expected);
  });
});
