/*
 * Checks how the carousel picks its aspect ratio, then mounts it as a route and checks its
 * counter, dots, page callback and photo viewer. Swipes are played as mouse events, and results
 * are read from the DOM by test id.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/framework/navigator';
import { DynamicMediaModel } from '@/core/models';
import { DynamicImageCarousel, carouselAspectRatio } from './dynamic_image_carousel';
import { setUpLaidOutApp } from './testing/layout_stubs';

/**
 * The default cover ratio of 0 stands for no usable ratio, so such items fall back to a square
 * when their size is unusable too.
 */
const media = (width: number | null, height: number | null, coverAspectRatio = 0, url = 'https://img.example/1.jpg') =>
  new DynamicMediaModel({ mediaUrl: url, width, height, coverAspectRatio });
const three = ['a', 'b', 'c'].map((n) => media(1080, 1920, 0, `https://img.example/${n}.jpg`));

setUpLaidOutApp(300, 400);

async function show(list: DynamicMediaModel[], onPageChanged?: (i: number) => void) {
  // The promise of Nav.to is dropped, not awaited, because the route stays open during the test.
  await act(async () => void Nav.to(() => <DynamicImageCarousel media={list} onPageChanged={onPageChanged} />));
}

/**
 * Drags 220 px to the left, from 280 to 60, with 2 px of vertical drift. The moves and the release
 * go to the document, not the viewport.
 */
function swipeLeft() {
  act(() => {
    fireEvent.mouseDown(screen.getByTestId('pager-viewport'), { button: 0, clientX: 280, clientY: 100 });
    fireEvent.mouseMove(document, { clientX: 180, clientY: 100 });
    fireEvent.mouseMove(document, { clientX: 60, clientY: 102 });
    fireEvent.mouseUp(document, { clientX: 60, clientY: 102 });
  });
}

describe('carouselAspectRatio', () => {
  // Only a positive width and height are divided: 1080 / 1920 gives 0.5625, and 400 / 200 gives 2
  // whatever the second item holds.
  it.each([
    ['width over height', [media(1080, 1920)], 0.5625],
    ['height 0: the item\'s own ratio', [media(1080, 0, 0.8)], 0.8],
    ['no height: the item\'s own ratio', [media(1080, null, 1.5)], 1.5],
    ['no size at all: square', [media(null, null)], 1],
    ['a negative width: square', [media(-5, 10)], 1],
    ['width 0 over a height: square', [media(0, 10)], 1],
    ['only the first item counts', [media(400, 200), media(100, 400)], 2],
    ['no items', [], 1],
  ])('%s', (_name, list, ratio) => {
    expect(carouselAspectRatio(list)).toBeCloseTo(ratio);
  });
});

describe('DynamicImageCarousel', () => {
  it('draws an empty box without pictures', async () => {
    await show([]);
    expect(screen.queryByTestId('carousel-frame')).toBeNull();
  });

  it('one picture shows 1/1 and no dots, at the first picture\'s ratio', async () => {
    await show([media(1080, 1920)]);
    expect(screen.getByTestId('carousel-counter').textContent).toBe('1/1');
    expect(screen.queryByTestId('carousel-dots')).toBeNull();
    // The style holds the ratio as a string, so it is converted before the comparison.
    expect(Number(screen.getByTestId('carousel-frame').style.aspectRatio)).toBeCloseTo(0.5625);
  });

  it('a swipe to the second of three shows 2/3, moves the accent dot and reports page 1', async () => {
    const changed = vi.fn();
    await show(three, changed);
    const dots = () => [...screen.getByTestId('carousel-dots').children] as HTMLElement[];
    expect(dots()).toHaveLength(3);
    expect(dots()[0].style.backgroundColor).toBe('rgb(255, 36, 66)');
    swipeLeft();
    expect(screen.getByTestId('carousel-counter').textContent).toBe('2/3');
    expect(dots()[1].style.backgroundColor).toBe('rgb(255, 36, 66)');
    // An inactive dot carries no inline colour, so the property reads as an empty string.
    expect(dots()[0].style.backgroundColor).toBe('');
    // The callback counts from 0 while the counter counts from 1, so page 1 goes with 2/3.
    expect(changed).toHaveBeenCalledWith(1);
  });

  it('a tap on the third picture opens the photo viewer on the third address', async () => {
    await show(three);
    // Clicked without swiping first, so the viewer must start from the tapped picture's index, not
    // from the page currently shown.
    await act(async () => fireEvent.click(screen.getAllByTestId('carousel-page')[2]));
    expect(screen.getByTestId('photo-viewer')).toBeTruthy();
    expect(screen.getByTestId('viewer-counter').textContent).toBe('3/3');
  });
});
