import { useId, useMemo, type KeyboardEvent } from 'react';
import Picker from 'react-mobile-picker';
import styles from './wheel_picker.module.css';

/** One row of a wheel: what it stands for and what it shows. */
export interface WheelItem<V extends string | number = string | number> {
  readonly value: V;
  readonly label: string;
}

/** One wheel of a picker. */
export interface WheelColumn<V extends string | number = string | number> {
  /** Tells the wheels of one picker apart. */
  readonly name: string;
  /** The accessible name of the wheel, e.g. "身高". */
  readonly label: string;
  readonly items: readonly WheelItem<V>[];
  /** The selected row's value; the first row shows when no row has it. */
  readonly value: V;
  /** A new row was selected (by a drag, the mouse wheel, a click or a key). */
  readonly onChange: (value: V) => void;
  /** Extra class of the wheel (its text size and colour). */
  readonly className?: string;
}

export interface WheelPickerProps {
  readonly columns: readonly WheelColumn[];
  /** Height of the whole picker. */
  readonly height: number;
  readonly itemHeight: number;
  /** How much larger the selected row is drawn (1 = not at all). */
  readonly magnification?: number;
  readonly className?: string;
}

// Rows one key press of Page Up / Page Down moves.
const PAGE_ROWS = 5;

/** The row a key moves the selection to, or null for a key the wheel does not take. */
export function rowAfterKey(key: string, index: number, count: number): number | null {
  if (count === 0) return null;
  const last = count - 1;
  const from = Math.max(0, Math.min(last, index));
  switch (key) {
    case 'ArrowDown':
      return Math.min(last, from + 1);
    case 'ArrowUp':
      return Math.max(0, from - 1);
    case 'PageDown':
      return Math.min(last, from + PAGE_ROWS);
    case 'PageUp':
      return Math.max(0, from - PAGE_ROWS);
    case 'Home':
      return 0;
    case 'End':
      return last;
    default:
      return null;
  }
}

/**
 * The app's one wheel picker: one or more wheels side by side, each turned by a drag (touch), the
 * mouse wheel, a click on a row or the arrow, page and home/end keys while it has the focus. Every
 * wheel is a list box whose selected option is its value.
 */
export function WheelPicker({ columns, height, itemHeight, magnification = 1, className }: WheelPickerProps) {
  const baseId = useId();
  const value = useMemo(() => {
    const map: Record<string, string | number> = {};
    for (const column of columns) map[column.name] = column.value;
    return map;
  }, [columns]);

  const onChange = (next: Record<string, string | number>, name: string) => {
    const column = columns.find((c) => c.name === name);
    if (column && next[name] !== column.value) column.onChange(next[name]);
  };

  return (
    <Picker
      value={value}
      onChange={onChange}
      height={height}
      itemHeight={itemHeight}
      wheelMode="normal"
      className={`${styles.picker} ${className ?? ''}`}
    >
      {columns.map((column, c) => {
        const selected = Math.max(
          0,
          column.items.findIndex((item) => item.value === column.value),
        );
        const optionId = (row: number) => `${baseId}-${c}-${row}`;
        // An empty wheel has nothing to turn (the picker's settling step needs a row).
        if (column.items.length === 0) {
          return (
            <div
              key={column.name}
              className={`${styles.column} ${styles.empty} ${column.className ?? ''}`}
              role="listbox"
              aria-label={column.label}
            />
          );
        }
        const onKeyDown = (e: KeyboardEvent) => {
          const row = rowAfterKey(e.key, selected, column.items.length);
          if (row === null) return;
          e.preventDefault();
          const item = column.items[row];
          if (item.value !== column.value) column.onChange(item.value);
        };
        return (
          <Picker.Column
            key={column.name}
            name={column.name}
            className={`${styles.column} ${column.className ?? ''}`}
            role="listbox"
            aria-label={column.label}
            aria-activedescendant={optionId(selected)}
            tabIndex={0}
            onKeyDown={onKeyDown}
          >
            {column.items.map((item, row) => (
              <Picker.Item
                key={`${row}:${item.value}`}
                value={item.value}
                id={optionId(row)}
                role="option"
                aria-selected={row === selected}
                className={styles.item}
              >
                {({ selected: isSelected }) => (
                  <span
                    className={`${styles.label} ${isSelected ? styles.selected : ''}`}
                    style={
                      isSelected && magnification !== 1 ? { transform: `scale(${magnification})` } : undefined
                    }
                  >
                    {item.label}
                  </span>
                )}
              </Picker.Item>
            ))}
          </Picker.Column>
        );
      })}
    </Picker>
  );
}
