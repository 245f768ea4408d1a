/*
 * Checks the layout of the empty state by walking from the picture or the message to its
 * neighbours in the DOM. The structure therefore matters: the image box comes first in the column,
 * then the message, then the optional action.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ZqEmptyView } from './zq_empty_view';
import { AppImages } from './app_assets';

describe('ZqEmptyView', () => {
  it('shows the empty-state picture at 160 by 160 above the message, and nothing after it', () => {
    render(<ZqEmptyView message="暂无数据" />);
    const view = screen.getByTestId('empty-view');
    const image = view.querySelector('img')!;
    expect(image.getAttribute('src')).toBe(AppImages.noData);
    // The size sits on the box around the picture, so it also holds when the icon takes the
    // picture's place.
    expect(image.parentElement!.style.width).toBe('160px');
    expect(image.parentElement!.style.height).toBe('160px');
    const message = screen.getByText('暂无数据');
    expect(message.nextElementSibling).toBeNull();
  });

  it('shows the inbox outline icon when the picture cannot be loaded', () => {
    render(<ZqEmptyView message="暂无数据" />);
    const view = screen.getByTestId('empty-view');
    // The error event sets the failed state, which swaps the img for an svg drawn at size 80.
    fireEvent.error(view.querySelector('img')!);
    expect(view.querySelector('img')).toBeNull();
    const icon = view.querySelector('svg')!;
    expect(icon.getAttribute('width')).toBe('80');
  });

  it('shows the action under the message and moves by the offset', () => {
    render(
      <ZqEmptyView
        message="暂无评论"
        offsetY={-60}
        imageWidth={100}
        imageHeight={80}
        action={<button>重试</button>}
      />,
    );
    const message = screen.getByText('暂无评论');
    // The sibling is the wrapper around the action, so its text is compared rather than the button
    // itself.
    expect(message.nextElementSibling?.textContent).toBe('重试');
    const column = message.parentElement!;
    expect(column.style.transform).toBe('translateY(-60px)');
    expect(column.firstElementChild && (column.firstElementChild as HTMLElement).style.width).toBe('100px');
  });
});
