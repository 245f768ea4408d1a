import { useState, type ReactNode } from 'react';
import { useRoute } from '@/core/framework/hooks';
import { Nav } from '@/core/framework/navigator';
import type { ModelTime } from '@/core/models/model_time';
import { numberWheelValues, type DateBounds, type NumberWheelRange } from '@/core/utils/profile_rules';
import { DateWheelPicker } from './date_wheel_picker';
import { WheelPicker } from './wheel_picker';
import styles from './wheel_sheet.module.css';

/** The sheet's bar: an optional title at the start and the closing text at the end. */
export interface WheelSheetBar {
  readonly title?: string;
  /** "完成" or "关闭": closes the sheet and keeps what the wheel set. */
  readonly closeText: string;
  /** 16 when not given. */
  readonly closeFontSize?: number;
  /** 600 when not given. */
  readonly closeFontWeight?: number;
}

export const WHEEL_SHEET_HEIGHT = 280;
const BAR_HEIGHT = 44;
const WHEEL_HEIGHT = WHEEL_SHEET_HEIGHT - BAR_HEIGHT;

function WheelSheet({ bar, children }: { bar: WheelSheetBar; children: ReactNode }) {
  const route = useRoute();
  return (
    <div className={styles.sheet} style={{ height: WHEEL_SHEET_HEIGHT }} data-testid="wheel-sheet">
      <div className={styles.bar} style={{ height: BAR_HEIGHT }}>
        <span className={styles.title}>{bar.title ?? ''}</span>
        <button
          type="button"
          className={styles.close}
          style={{ fontSize: bar.closeFontSize ?? 16, fontWeight: bar.closeFontWeight ?? 600 }}
          onClick={() => route?.close()}
        >
          {bar.closeText}
        </button>
      </div>
      <div className={styles.wheel}>{children}</div>
    </div>
  );
}

export interface NumberWheelSheetOptions extends WheelSheetBar {
  /** The wheel's accessible name, e.g. "身高". */
  readonly label: string;
  readonly range: NumberWheelRange;
  /** Shown after each number, e.g. "CM". */
  readonly unit: string;
  /** The row it opens on (already within the range). */
  readonly start: number;
  /** Every turn of the wheel, with the selected number. */
  readonly onChange: (value: number) => void;
}

function NumberWheel({ options }: { options: NumberWheelSheetOptions }) {
  const [value, setValue] = useState(options.start);
  const items = numberWheelValues(options.range).map((n) => ({ value: n, label: `${n}${options.unit}` }));
  return (
    <WheelPicker
      height={WHEEL_HEIGHT}
      itemHeight={40}
      magnification={1.12}
      columns={[
        {
          name: 'number',
          label: options.label,
          items,
          value,
          onChange: (next) => {
            setValue(Number(next));
            options.onChange(Number(next));
          },
        },
      ]}
    />
  );
}

/**
 * A bottom sheet 280 high with a number wheel under its bar. It closes on the bar's text, a tap above
 * it or the back key; the wheel writes only when turned. Settles when the sheet has closed.
 */
export async function showNumberWheelSheet(options: NumberWheelSheetOptions): Promise<void> {
  await Nav.bottomSheet(() => (
    <WheelSheet bar={options}>
      <NumberWheel options={options} />
    </WheelSheet>
  ));
}

export interface DateWheelSheetOptions extends WheelSheetBar {
  readonly bounds: DateBounds;
  /** The day it opens on (already within the bounds). */
  readonly start: ModelTime;
  /** Every turn of a wheel, with the day now shown. */
  readonly onChange: (date: ModelTime) => void;
}

function DateWheel({ options }: { options: DateWheelSheetOptions }) {
  const [value, setValue] = useState(options.start);
  return (
    <DateWheelPicker
      height={WHEEL_HEIGHT}
      value={value}
      bounds={options.bounds}
      onChange={(next) => {
        setValue(next);
        options.onChange(next);
      }}
    />
  );
}

/** The same sheet with a date wheel (year, month, day) between the bounds. */
export async function showDateWheelSheet(options: DateWheelSheetOptions): Promise<void> {
  await Nav.bottomSheet(() => (
    <WheelSheet bar={options}>
      <DateWheel options={options} />
    </WheelSheet>
  ));
}
