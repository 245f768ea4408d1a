/*
 * Checks the moment card through its DOM: how like counts are shortened, which handler a tap
 * reaches, which pictures the cover and avatar choose, and how the height estimate follows ratio
 * and text. Cards are rendered from models made by one factory, then clicked or sent image events,
 * and the result is read back. Load and error events are fired by hand, so nothing waits for a
 * real download.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DynamicModel } from '@/core/models';
import { touchModel } from '@/core/lists/model_revision';
import { DynamicPostCard, LIKED_COLOR, _formatCount, coverRatio, estimateDynamicPostCardHeight } from './dynamic_post_card';
import { resetNetworkImageCache } from './zq_network_image';
import coverPlaceholder from '@/assets/images/placeholder/placeholder_2.svg';

/**
 * Builds a complete moment; `members` is spread last, so a key given there replaces the default,
 * even with null or an empty string.
 */
const moment = (members: Partial<Record<string, unknown>> = {}) =>
  new DynamicModel({
    id: 1n,
    content: '今天天气很好',
    nickname: '小林',
    avatarUrl: 'https://img.example/a.jpg',
    coverUrl: 'https://img.example/c.jpg',
    coverAspectRatio: 0.75,
    likeCount: 12,
    isLiked: 0,
    ...members,
  });

afterEach(() => resetNetworkImageCache());

describe('_formatCount', () => {
  // The unit is chosen from the raw count before rounding, so 9999 stays in the thousands: 9999 ×
  // 10 / 1000 rounds to 100 tenths and reads 10.0k. 1250 gives 12.5 tenths, which round up to 13.
  // From 100000 on the decimal is dropped, so 123456 becomes 12万.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0k'],
    [1234, '1.2k'],
    [1250, '1.3k'],
    [9999, '10.0k'],
    [10000, '1.0万'],
    [12345, '1.2万'],
    [99999, '10.0万'],
    [100000, '10万'],
    [123456, '12万'],
    [1_250_000, '125万'],
  ])('%i reads %s', (n, text) => {
    expect(_formatCount(n)).toBe(text);
  });
});

describe('DynamicPostCard', () => {
  const heart = () => screen.getByTestId('moment-like');

  it('a tap on the like area runs only the like action; elsewhere only the card action', () => {
    const onTap = vi.fn();
    const onLikeTap = vi.fn();
    render(<DynamicPostCard moment={moment()} onTap={onTap} onLikeTap={onLikeTap} />);
    fireEvent.click(heart());
    expect(onLikeTap).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    // The icon inside the button counts as the like area too: its click bubbles to the button,
    // which stops it before the card's handler.
    fireEvent.click(heart().querySelector('svg')!);
    expect(onLikeTap).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByText('今天天气很好'));
    fireEvent.click(screen.getByText('小林'));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(onLikeTap).toHaveBeenCalledTimes(2);
  });

  it('without actions nothing happens on a tap', () => {
    render(<DynamicPostCard moment={moment()} />);
    expect(() => {
      fireEvent.click(heart());
      fireEvent.click(screen.getByText('今天天气很好'));
    }).not.toThrow();
  });

  it('a liked moment shows the filled heart and the count in the accent colour; a touch after a flip redraws it', () => {
    const m = moment({ isLiked: 1, likeCount: 12345 });
    render(<DynamicPostCard moment={m} />);
    expect(heart().getAttribute('aria-pressed')).toBe('true');
    expect(heart().style.color).toBe('rgb(255, 36, 66)');
    expect(heart().querySelector('path')!.getAttribute('fill')).toBe(LIKED_COLOR);
    expect(heart().textContent).toBe('1.2万');
    // The same model object is changed in place, so the card's props stay equal; it redraws
    // because it reads the model's revision while rendering. The touch therefore comes after both
    // fields are set.
    act(() => {
      m.isLiked = 0;
      m.likeCount = 12344;
      touchModel(m);
    });
    expect(heart().getAttribute('aria-pressed')).toBe('false');
    expect(heart().style.color).toBe('');
    expect(heart().querySelector('path')!.getAttribute('fill')).toBe('currentColor');
  });

  it.each([
    ['a ratio above 0', 0.75, '0.75'],
    ['no known size', 0, '1'],
  ])('the cover takes %s', (_name, ratio, css) => {
    render(<DynamicPostCard moment={moment({ coverAspectRatio: ratio })} />);
    const cover = screen.getByTestId('moment-card').firstElementChild as HTMLElement;
    expect(cover.style.aspectRatio).toBe(css);
    expect(coverRatio(moment({ coverAspectRatio: ratio }))).toBe(Number(css));
  });

  // The card turns null into an empty string and trims the address, so these three cases take the
  // same path: no picture element is made and the placeholder is the single image left.
  it.each([null, '', '   '])('a cover address %j shows the placeholder picture and loads nothing', (url) => {
    render(<DynamicPostCard moment={moment({ coverUrl: url })} />);
    const cover = screen.getByTestId('moment-card').firstElementChild as HTMLElement;
    const images = [...cover.querySelectorAll('img')];
    expect(images).toHaveLength(1);
    expect(images[0].getAttribute('src')).toBe(coverPlaceholder);
  });

  it('the cover shows the placeholder until the picture has loaded, and again when it fails', () => {
    const { unmount } = render(<DynamicPostCard moment={moment()} />);
    // Relies on document order: the picture comes before its placeholder inside the cover.
    const [picture, placeholder] = [...screen.getByTestId('moment-cover').querySelectorAll('img')];
    expect(picture.getAttribute('src')).toBe('https://img.example/c.jpg');
    expect(placeholder.getAttribute('src')).toBe(coverPlaceholder);
    expect(picture.className).not.toContain('loaded');
    fireEvent.load(picture);
    // Shown (fading in) above the placeholder, which fades out.
    expect(picture.className).toContain('loaded');
    unmount();
    render(<DynamicPostCard moment={moment()} />);
    const failed = screen.getByTestId('moment-cover').querySelector('img')!;
    fireEvent.error(failed);
    expect(failed.className).toContain('failed');
    expect(failed.className).not.toContain('loaded');
  });

  it.each([
    ['a web address', 'https://img.example/a.jpg', 'https://img.example/a.jpg'],
    ['no address', null, null],
  ])('the avatar of %s', (_name, url, src) => {
    render(<DynamicPostCard moment={moment({ avatarUrl: url })} />);
    const row = screen.getByText('小林').parentElement!;
    if (src) expect(row.querySelector(`img[src="${src}"]`)).toBeTruthy();
    else expect(row.querySelector('[data-testid="default-avatar"]')).toBeTruthy();
  });

  it('the height before loading follows the cover ratio and the text', () => {
    // Column 186 leaves 184 inside the borders and 168 for text. One character at about 14 px fits
    // a line; forty need about 560 and are capped at two lines. Subtracting two estimates cancels
    // the fixed padding and author row, leaving just the cover difference or one text line.
    const short = estimateDynamicPostCardHeight(moment({ coverAspectRatio: 0.75, content: '短' }), 186);
    const square = estimateDynamicPostCardHeight(moment({ coverAspectRatio: 0, content: '短' }), 186);
    const long = estimateDynamicPostCardHeight(moment({ coverAspectRatio: 0.75, content: '长'.repeat(40) }), 186);
    // 184 px of cover width at 3:4 is 245.3 high; square is 184.
    expect(short - square).toBeCloseTo(184 / 0.75 - 184);
    expect(long - short).toBeCloseTo(14 * 1.2);
  });
});
