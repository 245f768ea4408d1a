/*
 * Renders the three button widgets on their own and checks their defaults and what a tap does.
 * Sizes are read from the inline style, where React turns plain numbers into pixel strings, while
 * the enabled look is read from the class name. Taps are fired at the element itself, so the
 * handlers run as they would in the page.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ZqButton } from './zq_button';
import { ZqTextButton } from './zq_text_button';
import { ZQImageButton } from './zq_image_button';
import { AppImages } from './app_assets';

describe('ZqButton', () => {
  it('runs its action and draws the theme colours when it has one', () => {
    const onPressed = vi.fn();
    render(<ZqButton text="登录" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: '登录' });
    // A substring is compared because the CSS module may add to the class name around its key.
    expect(button.className).toContain('enabled');
    expect((button as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // Both values fail the button's `typeof onPressed === 'function'` test, so null and a missing
  // prop behave alike.
  it.each([
    ['absent', undefined],
    ['null', null],
  ])('with the action %s shows the disabled colours and ignores taps', (_name, action) => {
    render(<ZqButton text="下一步" onPressed={action} />);
    const button = screen.getByRole('button', { name: '下一步' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(button.className).toContain('disabled');
    // "disabled" does not contain "enabled" as a substring, so this really rules out the other
    // class.
    expect(button.className).not.toContain('enabled');
  });

  it('uses size 19, height 48 and radius 8 unless told otherwise', () => {
    const { rerender } = render(<ZqButton text="a" onPressed={() => {}} />);
    // This is the live style of the DOM node. `rerender` updates that same node, so the second
    // comparison sees 16, 40 and 20 without a new query.
    const style = screen.getByRole('button').style;
    expect([style.fontSize, style.minHeight, style.borderRadius]).toEqual(['19px', '48px', '8px']);
    rerender(<ZqButton text="a" onPressed={() => {}} fontSize={16} height={40} borderRadius={20} />);
    expect([style.fontSize, style.minHeight, style.borderRadius]).toEqual(['16px', '40px', '20px']);
  });
});

describe('ZqTextButton', () => {
  it('draws the label at 17 semi-bold by default and runs the action', () => {
    const onPressed = vi.fn();
    render(<ZqTextButton text="完成" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: '完成' });
    expect(button.style.fontSize).toBe('17px');
    expect(button.style.fontWeight).toBe('600');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // `onPressed` is left out altogether here, and the native `disabled` flag must follow from that.
  it('is disabled without an action', () => {
    render(<ZqTextButton text="完成" />);
    expect((screen.getByRole('button', { name: '完成' }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('ZQImageButton', () => {
  it('draws the close icon 40 by 40 with an inner space of 5', () => {
    render(<ZQImageButton onTap={() => {}} />);
    const button = screen.getByRole('button');
    // The numbers 40, 40 and 5 are the defaults, since only `onTap` is passed.
    expect([button.style.width, button.style.height, button.style.padding]).toEqual(['40px', '40px', '5px']);
    expect(button.style.backgroundColor).toBe('transparent');
    const image = button.querySelector('img')!;
    expect(image.getAttribute('src')).toBe(AppImages.closeIcon);
    expect(image.style.objectFit).toBe('cover');
  });

  it('runs its action without the tile under it taking the tap', () => {
    const onTap = vi.fn();
    const onTile = vi.fn();
    render(
      <div onClick={onTile}>
        <ZQImageButton onTap={onTap} />
      </div>,
    );
    // The tap lands on the picture and bubbles to the button, whose handler stops it before
    // calling `onTap`. Without that stop the click would reach the surrounding div and `onTile`
    // would run too.
    fireEvent.click(screen.getByRole('button').querySelector('img')!);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTile).not.toHaveBeenCalled();
  });
});
