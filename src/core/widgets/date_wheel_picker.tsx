import { ModelTime } from '@/core/models/model_time';
import { tr } from '@/core/framework/translation';
import { clampDay, type DateBounds } from '@/core/utils/profile_rules';
import { WheelPicker, type WheelItem } from './wheel_picker';

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}

/**
 * The day the wheels show once one of them has turned: the day is kept within its month (31 in a
 * 30-day month becomes 30), then the whole date within the bounds.
 */
export function composeWheelDate(year: number, month: number, day: number, bounds: DateBounds): ModelTime {
  const lastDay = daysInMonth(year, month);
  return clampDay(ModelTime.local(year, month, Math.min(day, lastDay)), bounds);
}

/** The rows of the three wheels for `date`: the years of the bounds, the months of its year and the days of its month. */
export function dateWheelRows(date: ModelTime, bounds: DateBounds) {
  const { earliest, latest } = bounds;
  const years = range(earliest.year, latest.year);
  const firstMonth = date.year === earliest.year ? earliest.month : 1;
  const lastMonth = date.year === latest.year ? latest.month : 12;
  const months = range(firstMonth, lastMonth);
  const inFirstMonth = date.year === earliest.year && date.month === earliest.month;
  const inLastMonth = date.year === latest.year && date.month === latest.month;
  const days = range(
    inFirstMonth ? earliest.day : 1,
    inLastMonth ? latest.day : daysInMonth(date.year, date.month),
  );
  return { years, months, days };
}

export interface DateWheelPickerProps {
  readonly value: ModelTime;
  readonly bounds: DateBounds;
  readonly onChange: (date: ModelTime) => void;
  readonly height: number;
  readonly itemHeight?: number;
}

const items = (values: number[], unit: string): WheelItem<number>[] =>
  values.map((value) => ({ value, label: `${value}${unit}` }));

/** A date wheel (year, month, day) between two days; every turn gives a day within the bounds. */
export function DateWheelPicker({ value, bounds, onChange, height, itemHeight = 40 }: DateWheelPickerProps) {
  const shown = clampDay(value, bounds);
  const rows = dateWheelRows(shown, bounds);
  const change = (year: number, month: number, day: number) => {
    const next = composeWheelDate(year, month, day, bounds);
    if (!next.equals(shown)) onChange(next);
  };
  return (
    <WheelPicker
      height={height}
      itemHeight={itemHeight}
      magnification={1.05}
      columns={[
        {
          name: 'year',
          label: tr('年'),
          items: items(rows.years, tr('年')),
          value: shown.year,
          onChange: (year) => change(Number(year), shown.month, shown.day),
        },
        {
          name: 'month',
          label: tr('月'),
          items: items(rows.months, tr('月')),
          value: shown.month,
          onChange: (month) => change(shown.year, Number(month), shown.day),
        },
        {
          name: 'day',
          label: tr('日'),
          items: items(rows.days, tr('日')),
          value: shown.day,
          onChange: (day) => change(shown.year, shown.month, Number(day)),
        },
      ]}
    />
  );
}
