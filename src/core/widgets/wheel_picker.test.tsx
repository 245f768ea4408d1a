/*
 * Checks the wheel picker's key arithmetic, its turning by keyboard, click, mouse wheel and touch,
 * and the date rules behind the date wheels. The picker is rendered through a small stateful host
 * that feeds each reported value back in, and the selected row is read from the accessibility
 * tree. The date tests call the helpers directly and render nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { ModelTime } from '@/core/models/model_time';
import { birthdayBounds } from '@/core/utils/profile_rules';
import { settle } from '@/testing/app_test_kit';
import { composeWheelDate, dateWheelRows } from './date_wheel_picker';
import { WheelPicker, rowAfterKey } from './wheel_picker';

const items = [140, 141, 142, 143, 144, 145, 146, 147].map((n) => ({ value: n, label: `${n}CM` }));

function Heights({ start, onChange }: { start: number; onChange: (value: number) => void }) {
  // The picker takes its selected row from the value it is given, so the host must store each
  // change for the next key to start from the new row.
  const [value, setValue] = useState(start);
  return (
    <WheelPicker
      height={236}
      itemHeight={40}
      columns={[
        {
          name: 'height',
          label: '身高',
          items,
          value,
          onChange: (next) => {
            setValue(Number(next));
            onChange(Number(next));
          },
        },
      ]}
    />
  );
}

/**
 * getByRole throws unless exactly one option matches, so each read also checks that a single row
 * is selected.
 */
const selected = () => screen.getByRole('option', { selected: true }).textContent;

describe('the wheel picker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['ArrowDown', 2, 3],
    ['ArrowUp', 2, 1],
    ['ArrowUp', 0, 0],
    ['ArrowDown', 7, 7],
    ['PageDown', 1, 6],
    ['PageDown', 5, 7],
    ['PageUp', 4, 0],
    ['Home', 5, 0],
    ['End', 1, 7],
  ])('%s from row %i goes to row %i', (key, from, to) => {
    // With 8 rows the last is 7: PageDown from 5 aims at 10 and stops at 7, PageUp from 4 aims at
    // -1 and stops at 0.
    expect(rowAfterKey(key, from, 8)).toBe(to);
  });

  it('takes no other key, and nothing on an empty wheel', () => {
    expect(rowAfterKey('a', 2, 8)).toBeNull();
    expect(rowAfterKey('ArrowDown', 0, 0)).toBeNull();
  });

  it('turns by the keyboard, a click on a row and the mouse wheel, reporting each new row', async () => {
    const onChange = vi.fn();
    render(<Heights start={142} onChange={onChange} />);
    await settle();
    const wheel = screen.getByRole('listbox', { name: '身高' });
    expect(selected()).toBe('142CM');
    expect(wheel.getAttribute('aria-activedescendant')).toBe(
      screen.getByRole('option', { selected: true }).id,
    );

    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    await settle();
    expect(selected()).toBe('143CM');

    fireEvent.click(screen.getByText('146CM'));
    await settle();
    expect(selected()).toBe('146CM');

    // One notch down: the next row, once the wheel has come to rest.
    fireEvent.wheel(wheel, { deltaY: 100 });
    await settle(250);
    expect(selected()).toBe('147CM');
    // The exact list shows that the starting 142 is not reported and no row is reported twice.
    expect(onChange.mock.calls.map(([v]) => v)).toEqual([143, 146, 147]);
  });

  it('turns by a finger dragged up two rows', async () => {
    const onChange = vi.fn();
    render(<Heights start={140} onChange={onChange} />);
    await settle();
    const wheel = screen.getByRole('listbox', { name: '身高' });
    fireEvent.touchStart(wheel, { targetTouches: [{ pageY: 300 }] });
    await settle();
    // From 300 to 220 is 80 pixels up, two rows of 40, so 140 becomes 142.
    for (const pageY of [280, 260, 240, 220]) {
      fireEvent.touchMove(wheel, { targetTouches: [{ pageY }] });
      await settle();
    }
    fireEvent.touchEnd(wheel);
    await settle();
    expect(onChange).toHaveBeenCalledWith(142);
    expect(selected()).toBe('142CM');
  });
});

describe('the date wheels', () => {
  // Date counts months from 0, so 5 is June; the helpers below count from 1.
  const bounds = birthdayBounds(new Date(2026, 5, 15));
  const text = (t: ModelTime) => t.toIsoString().slice(0, 10);

  it.each([
    ['a day its new month lacks', 2001, 4, 31, '2001-04-30'],
    ['29 February of a common year', 2001, 2, 29, '2001-02-28'],
    ['a day after the latest', 2008, 12, 1, '2008-06-15'],
    ['a day before the earliest', 1926, 1, 1, '1926-06-15'],
    ['a day within', 1990, 5, 20, '1990-05-20'],
  ])('turning to %s shows %s', (_label, y, m, d, shown) => {
    // The whole date is held to the bounds: 2008-12-01 becomes 2008-06-15, not 2008-06-01.
    expect(text(composeWheelDate(y, m, d, bounds))).toBe(shown);
  });

  it('offer only the months and days of the bounds in their first and last year', () => {
    // This day lies in both the last year and its last month, so months and days are both cut
    // short.
    const last = dateWheelRows(ModelTime.local(2008, 6, 10), bounds);
    expect(last.years[0]).toBe(1926);
    expect(last.years.at(-1)).toBe(2008);
    expect(last.months).toEqual([1, 2, 3, 4, 5, 6]);
    expect(last.days.at(-1)).toBe(15);
    const first = dateWheelRows(ModelTime.local(1926, 6, 20), bounds);
    expect(first.months[0]).toBe(6);
    expect(first.days[0]).toBe(15);
    // A leap February far from either bound keeps all its days.
    expect(dateWheelRows(ModelTime.local(2000, 2, 1), bounds).days).toHaveLength(29);
  });
});
