/*
 * Renders the chat picture and avatar and looks at the img elements that result: their presence
 * and src show what would be requested and when the default avatar steps in.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppImages } from './app_assets';
import { ChatAvatar, ChatNetworkImage } from './chat_network_image';
import { resetNetworkImageCache } from './zq_network_image';

afterEach(() => resetNetworkImageCache());

describe("the chat views' pictures", () => {
  // A blank address trims to the empty text and returns before ZqNetworkImage is mounted; %j
  // quotes it in the test name.
  it.each(['', '   '])('an address %j shows the grey spinner box and requests nothing', (url) => {
    const { container } = render(<ChatNetworkImage url={url} width={80} height={60} />);
    expect(screen.getByTestId('chat-image-placeholder')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(container.querySelector('img')).toBeNull();
  });

  it('requests the trimmed address', () => {
    const { container } = render(<ChatNetworkImage url="  https://img.example/a.jpg " />);
    expect(container.querySelector('img')!.getAttribute('src')).toBe('https://img.example/a.jpg');
  });

  it('an avatar with an empty face address is the default avatar, with no request', () => {
    const { container } = render(<ChatAvatar faceUrl="" size={40} />);
    const images = container.querySelectorAll('img');
    // Exactly one img means the bundled picture stands alone, with no network picture beside it.
    expect(images).toHaveLength(1);
    expect(images[0].getAttribute('src')).toBe(AppImages.defaultAvatar);
  });

  it('an avatar whose picture fails shows the default avatar', () => {
    const { container } = render(<ChatAvatar faceUrl="https://img.example/broken.jpg" size={40} />);
    // The error event stands for a failed load and brings up the errorWidget of ChatAvatar.
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByTestId('default-avatar').getAttribute('src')).toBe(AppImages.defaultAvatar);
  });
});
