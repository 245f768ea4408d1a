/*
 * Opens the photo viewer over a home page and drives it with synthetic input: mouse drags on the
 * pager turn pages, touches on a zoom area pinch or double-tap. Results are read from the page
 * itself, through the counter text and the `data-scale` of the zoomed element. Every test starts
 * on the second of three photos, and `closed` keeps the promise that settles when the viewer goes
 * away.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/framework/navigator';
import { openPhotoViewer } from './photo_viewer_widget';
import { setUpLaidOutApp } from './testing/layout_stubs';

const URLS = ['https://img.example/1.jpg', 'https://img.example/2.jpg', 'https://img.example/3.jpg'];

let closed: Promise<void> | undefined;

setUpLaidOutApp(390, 844);

beforeEach(async () => {
  await act(async () => void Nav.to(() => <p>home</p>));
  await act(async () => {
    // Kept without awaiting, since the promise stays pending while the viewer is open.
    closed = openPhotoViewer({ urls: URLS, initialIndex: 1 });
  });
});

const counter = () => screen.getByTestId('viewer-counter').textContent;
const zoomAreas = () => screen.getAllByTestId('zoom-area');
const scaleOf = (area: HTMLElement) => Number((area.firstElementChild as HTMLElement).dataset.scale);
const viewport = () => screen.getByTestId('pager-viewport');

/**
 * Client and page coordinates are equal, so a handler reading either pair sees the same point.
 */
const touch = (x: number, y = 300) => ({ clientX: x, clientY: y, pageX: x, pageY: y });

/** Two fingers `from` apart, moved until they are `to` apart. */
function pinchOnce(area: HTMLElement, from: number, to: number) {
  // This finger stays put and the other one moves. For 100 to 250, they start at x 150 and 250,
  // and the second ends at 400.
  const a = touch(200 - from / 2);
  fireEvent.touchStart(area, { touches: [a, touch(200 + from / 2)] });
  fireEvent.touchMove(area, { touches: [a, touch(200 - from / 2 + to)] });
  fireEvent.touchEnd(area, { touches: [] });
}

function tap(area: HTMLElement) {
  fireEvent.touchStart(area, { touches: [touch(200)] });
  fireEvent.touchEnd(area, { touches: [] });
}

function swipeLeft() {
  act(() => {
    fireEvent.mouseDown(viewport(), { button: 0, clientX: 300, clientY: 300 });
    // Moves and release go to `document`, where a drag is followed once it has begun on the
    // viewport.
    fireEvent.mouseMove(document, { clientX: 200, clientY: 300 });
    fireEvent.mouseMove(document, { clientX: 100, clientY: 300 });
    fireEvent.mouseUp(document, { clientX: 100, clientY: 300 });
  });
}

describe('PhotoViewerWidget', () => {
  it('opens at the given photo and the counter follows a swipe', () => {
    // The index counts from 0 and the counter from 1, so `initialIndex: 1` reads 2/3.
    expect(counter()).toBe('2/3');
    swipeLeft();
    expect(counter()).toBe('3/3');
    swipeLeft();
    // A swipe on the last photo stays there and does not wrap to the first.
    expect(counter()).toBe('3/3');
  });

  it('ignores the back key; the close button closes it with no result', async () => {
    let popped: boolean | undefined;
    await act(async () => {
      popped = await Nav.maybePop();
    });
    expect(popped).toBe(false);
    expect(screen.getByTestId('photo-viewer')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByTestId('photo-viewer')).toBeNull());
    await expect(closed).resolves.toBeUndefined();
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('zooms in up to 4 times and out down to half size', () => {
    const area = zoomAreas()[1];
    const pinch = (a: HTMLElement, from: number, to: number) => act(() => pinchOnce(a, from, to));
    // The fingers spread tenfold, which is cut to 4. The later pinch from 400 to 10 would give 4 /
    // 40 = 0.1 and is held at 0.5.
    pinch(area, 100, 1000);
    expect(scaleOf(area)).toBe(4);
    pinch(area, 100, 300);
    expect(scaleOf(area)).toBe(4);
    pinch(area, 400, 10);
    expect(scaleOf(area)).toBe(0.5);
    pinch(area, 100, 20);
    expect(scaleOf(area)).toBe(0.5);
  });

  it('scales by the pinch in between the limits', () => {
    const area = zoomAreas()[1];
    const pinch = (a: HTMLElement, from: number, to: number) => act(() => pinchOnce(a, from, to));
    pinch(area, 100, 250);
    expect(scaleOf(area)).toBeCloseTo(2.5);
  });

  it('zooms in on a double tap and back out on the next', () => {
    // Faked before the first tap, so tap timing and the zoom animation share one clock; advancing
    // it 500 ms lets the animation finish.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const area = zoomAreas()[1];
    act(() => {
      tap(area);
      tap(area);
    });
    act(() => vi.advanceTimersByTime(500));
    expect(scaleOf(area)).toBe(2);
    act(() => {
      tap(area);
      tap(area);
    });
    act(() => vi.advanceTimersByTime(500));
    expect(scaleOf(area)).toBe(1);
  });

  it('does not change pages while a photo is zoomed, and a pinch is no swipe', () => {
    const area = zoomAreas()[1];
    const pinch = (a: HTMLElement, from: number, to: number) => act(() => pinchOnce(a, from, to));
    // Doubles the scale first, so the drag that follows must not turn the page.
    pinch(area, 100, 200);
    swipeLeft();
    expect(counter()).toBe('2/3');
  });

  it('shows a spinner while loading and a broken-image icon when the download fails', () => {
    const page = zoomAreas()[1];
    expect(page.querySelector('[role="progressbar"]')).toBeTruthy();
    // The failure is fired by hand on the `img`, which therefore has to be in the page while the
    // spinner still shows.
    fireEvent.error(page.querySelector(`img[src="${URLS[1]}"]`)!);
    expect(page.querySelector('[data-testid="photo-error"]')).toBeTruthy();
  });
});
