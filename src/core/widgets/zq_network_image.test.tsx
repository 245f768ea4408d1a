/*
 * Follows a network picture through its states (empty, loading, loaded, error) and checks the
 * avatar built for user pictures. The test DOM does not fetch images, so each test fires the load
 * or error event by hand on the img that stands for the download. The state is read from
 * `data-state` on the outer box, and the address in use from the img's `src`. Loaded addresses are
 * remembered across mounts, so that memory is cleared after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import capacitorConfig from '../../../capacitor.config';
import { AppImages } from './app_assets';
import { IMAGE_USER_AGENT, ZqNetworkImage, resetNetworkImageCache } from './zq_network_image';
import { UserAvatar } from './user_avatar';

// Several tests use the same address or key; without the reset, one test's load would change what
// the next one starts with.
afterEach(() => resetNetworkImageCache());

const box = (container: HTMLElement) => container.firstElementChild as HTMLElement;
/**
 * The first img that is not the grey placeholder, or undefined when nothing is being downloaded.
 * While two pictures are on screen this is the older one.
 */
const photo = (container: HTMLElement) =>
  [...container.querySelectorAll('img')].find((img) => img.getAttribute('src') !== AppImages.placeholder);

describe('ZqNetworkImage', () => {
  // Blank text counts as no address: spaces, tabs and newlines are trimmed away before the check.
  // The box still keeps the requested 120 by 90, so the layout does not jump.
  it.each(['', '   ', '\t\n'])('shows the grey placeholder box and downloads nothing for %j', (url) => {
    const { container } = render(<ZqNetworkImage imageUrl={url} width={120} height={90} />);
    expect(box(container).dataset.state).toBe('empty');
    expect(box(container).style.width).toBe('120px');
    expect(box(container).style.height).toBe('90px');
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
    expect(photo(container)).toBeUndefined();
  });

  it('downloads the trimmed address', () => {
    const { container } = render(<ZqNetworkImage imageUrl={'  https://img.example/a.jpg \n'} />);
    expect(photo(container)!.getAttribute('src')).toBe('https://img.example/a.jpg');
  });

  it('shows the placeholder while loading and the picture once loaded', () => {
    // With a fade-out of 0 the placeholder is gone right after the load event, so the test needs
    // no timers.
    const { container } = render(<ZqNetworkImage imageUrl="https://img.example/a.jpg" fadeOutDuration={0} />);
    expect(box(container).dataset.state).toBe('loading');
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
    fireEvent.load(photo(container)!);
    expect(box(container).dataset.state).toBe('loaded');
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
  });

  it('uses the caller placeholder and fades the picture in over the given time', () => {
    const { container } = render(
      <ZqNetworkImage
        imageUrl="https://img.example/a.jpg"
        placeholder={() => <i data-testid="mine" />}
        fadeInDuration={160}
      />,
    );
    expect(screen.getByTestId('mine')).toBeTruthy();
    fireEvent.load(photo(container)!);
    // The number is taken as milliseconds and written inline as the animation's duration.
    expect(photo(container)!.style.animationDuration).toBe('160ms');
  });

  it('shows the grey placeholder when the download fails without an error builder', () => {
    const { container } = render(<ZqNetworkImage imageUrl="https://img.example/broken.jpg" />);
    fireEvent.error(photo(container)!);
    expect(box(container).dataset.state).toBe('error');
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
    // The failed img is taken out, so no broken picture is left beside the placeholder.
    expect(photo(container)).toBeUndefined();
  });

  it('shows the error builder when the download fails', () => {
    const { container } = render(
      <ZqNetworkImage
        imageUrl="https://img.example/broken.jpg"
        errorWidget={() => <b data-testid="oops" />}
      />,
    );
    fireEvent.error(photo(container)!);
    expect(screen.getByTestId('oops')).toBeTruthy();
  });

  // After the address changes, the loaded a.jpg stays in front of the list and b.jpg loads behind
  // it, with no placeholder in between. Only the load of b.jpg removes a.jpg.
  it('keeps the previous picture on screen while a new address loads', () => {
    const { container, rerender } = render(<ZqNetworkImage imageUrl="https://img.example/a.jpg" />);
    fireEvent.load(photo(container)!);
    rerender(<ZqNetworkImage imageUrl="https://img.example/b.jpg" />);
    const sources = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(sources).toEqual(['https://img.example/a.jpg', 'https://img.example/b.jpg']);
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
    // Taken by index because `photo` would return the old picture, which comes first.
    fireEvent.load(container.querySelectorAll('img')[1]);
    expect([...container.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'https://img.example/b.jpg',
    ]);
  });

  it('fetches one picture once under its cache key, whatever its query', () => {
    const first = render(
      <ZqNetworkImage imageUrl="https://img.example/a.jpg?sign=1" cacheKey="https://img.example/a.jpg" />,
    );
    fireEvent.load(photo(first.container)!);
    // Unmounting discards the component's own state, so what the second render finds can come only
    // from the shared memory.
    first.unmount();
    const second = render(
      <ZqNetworkImage imageUrl="https://img.example/a.jpg?sign=2" cacheKey="https://img.example/a.jpg" />,
    );
    // The second render asks for `sign=2` but gets the `sign=1` address that loaded under the same
    // key, so a changed signature causes no new download.
    expect(photo(second.container)!.getAttribute('src')).toBe('https://img.example/a.jpg?sign=1');
  });

  // The kept `sign=1` address is tried first. When it fails, the widget moves to `sign=2` and goes
  // back to loading, and does not report an error while an untried address remains.
  it('falls back to the new address when the one kept for the key no longer loads', () => {
    const first = render(<ZqNetworkImage imageUrl="https://img.example/a.jpg?sign=1" cacheKey="k" />);
    fireEvent.load(photo(first.container)!);
    first.unmount();
    const { container } = render(<ZqNetworkImage imageUrl="https://img.example/a.jpg?sign=2" cacheKey="k" />);
    fireEvent.error(photo(container)!);
    expect(photo(container)!.getAttribute('src')).toBe('https://img.example/a.jpg?sign=2');
    expect(box(container).dataset.state).toBe('loading');
  });

  it('names the User-Agent that the WebView sends with every image', () => {
    expect(IMAGE_USER_AGENT).toBe(
      'Mozilla/5.0 (iPhone; CPU iPhone OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1',
    );
    // The header is set by the native shell's configuration, not by the img, so the constant and
    // the configured value must be changed together.
    expect(capacitorConfig.overrideUserAgent).toBe(IMAGE_USER_AGENT);
  });
});

describe('UserAvatar', () => {
  // Lists the sources in document order, so a comparison with one entry also proves that no other
  // img is present.
  const avatarSources = (container: HTMLElement) =>
    [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));

  // A missing address and a blank one are treated alike, and the requested size is set on the
  // default picture itself.
  it.each([null, undefined, '', '  '])('shows the default avatar for %j', (url) => {
    render(<UserAvatar avatarUrl={url} size={44} />);
    const avatar = screen.getByTestId('default-avatar');
    expect(avatar.getAttribute('src')).toBe(AppImages.defaultAvatar);
    expect([avatar.style.width, avatar.style.height]).toEqual(['44px', '44px']);
  });

  it('shows the default avatar while loading and after a failed download', () => {
    const { container } = render(<UserAvatar avatarUrl=" https://img.example/me.jpg " size={60} />);
    expect(screen.getByTestId('default-avatar')).toBeTruthy();
    // The selector uses the trimmed address, so the lookup also depends on the spaces around it
    // being removed. The default avatar is on screen at the same time, until the download settles.
    const network = container.querySelector('img[src="https://img.example/me.jpg"]')!;
    fireEvent.error(network);
    expect(avatarSources(container)).toEqual([AppImages.defaultAvatar]);
  });

  it('shows the downloaded picture once it has loaded', () => {
    const { container } = render(<UserAvatar avatarUrl="https://img.example/me.jpg" size={60} />);
    fireEvent.load(container.querySelector('img[src="https://img.example/me.jpg"]')!);
    // Only membership is checked, so the test does not depend on whether the default avatar is
    // still in the DOM at this moment.
    expect(avatarSources(container)).toContain('https://img.example/me.jpg');
    expect((container.firstElementChild as HTMLElement).style.width).toBe('60px');
  });

  // A path under "assets/" must come out as the same address as `AppImages.defaultAvatar`, in a
  // single img.
  it('draws an app asset path from the bundle', () => {
    const { container } = render(
      <UserAvatar avatarUrl="assets/images/user/user_avatar_default.png" size={30} />,
    );
    expect(avatarSources(container)).toEqual([AppImages.defaultAvatar]);
  });
});
