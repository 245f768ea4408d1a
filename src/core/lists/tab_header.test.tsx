/*
 * Renders TabHeader with three tabs and checks the selected marking, the tap callback, the
 * trailing slot and the bar's width. Element measurement is mocked, so the width follows from a
 * known number.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TabHeader } from './tab_header';

const TABS = [
  { value: 1, label: '推荐' },
  { value: 2, label: '最新' },
  { value: 3, label: '最热' },
];

// The spy replaces a method on the shared Element prototype, so it must be undone after each test.
afterEach(() => vi.restoreAllMocks());

describe('TabHeader', () => {
  it('marks the selected tab, reports taps, and puts the bar at 90 % of the text in the selected style', () => {
    // The text measured in the selected style (22 px, two characters).
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ width: 44 } as DOMRect);
    const onSelect = vi.fn();
    render(<TabHeader tabs={TABS} selected={2} onSelect={onSelect} trailing={<button type="button">相机</button>} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']);
    expect(tabs[1].className).toContain('selected');
    const bar = tabs[1].querySelector<HTMLElement>('[data-testid="tab-bar"]')!;
    // 44 × 0.9 = 39.6, compared loosely because the product is a floating-point number.
    expect(parseFloat(bar.style.width)).toBeCloseTo(39.6);
    fireEvent.click(tabs[2]);
    // The callback receives the tab's value, 3, not its index, 2.
    expect(onSelect).toHaveBeenCalledWith(3);
    expect(screen.getByRole('button', { name: '相机' })).toBeTruthy();
  });
});
