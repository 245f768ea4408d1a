import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './tab_header.module.css';

export interface TabHeaderTab<V> {
  value: V;
  /** Shown as given (already through the translation lookup). */
  label: string;
}

export interface TabHeaderProps<V> {
  tabs: readonly TabHeaderTab<V>[];
  selected: V;
  onSelect: (value: V) => void;
  /** Space between two tabs, 14 unless given. */
  spacing?: number;
  /** Height of the row, 52 unless given. */
  height?: number;
  /** Drawn at the end of the row (the feed's camera icon). */
  trailing?: ReactNode;
  /** Accessible name of the row. */
  label?: string;
  className?: string;
}

/** Width of the bar under the selected text, as a share of that text's width. */
export const TAB_BAR_WIDTH_FACTOR = 0.9;

function Tab<V>({ tab, selected, onSelect }: { tab: TabHeaderTab<V>; selected: boolean; onSelect: (v: V) => void }) {
  // The bar follows the text's width in the selected style, whichever style the text shows now.
  const measure = useRef<HTMLSpanElement>(null);
  const [textWidth, setTextWidth] = useState(0);
  useLayoutEffect(() => {
    const node = measure.current;
    if (!node) return;
    const update = () => setTextWidth(node.getBoundingClientRect().width);
    update();
    // Web fonts may arrive after the first layout.
    let alive = true;
    void document.fonts?.ready.then(() => alive && update());
    return () => {
      alive = false;
    };
  }, [tab.label]);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`${styles.tab} ${selected ? styles.selected : ''}`}
      onClick={() => onSelect(tab.value)}
    >
      <span className={styles.text}>{tab.label}</span>
      <span ref={measure} className={styles.measure} aria-hidden>
        {tab.label}
      </span>
      <span className={styles.barSlot} aria-hidden>
        <span className={styles.bar} style={{ width: textWidth * TAB_BAR_WIDTH_FACTOR }} data-testid="tab-bar" />
      </span>
    </button>
  );
}

/**
 * A row of text tabs: the selected one larger and bolder in the primary colour with a bar under
 * it at 90 % of its text's width, the others smaller in the muted colour; size, weight, colour and
 * bar change over 180 ms. Used by the feed, the conversations page and the community page.
 */
export function TabHeader<V>({
  tabs,
  selected,
  onSelect,
  spacing = 14,
  height = 52,
  trailing,
  label,
  className,
}: TabHeaderProps<V>) {
  return (
    <div className={`${styles.row} ${className ?? ''}`} style={{ height }}>
      <div className={styles.tabs} role="tablist" aria-label={label} style={{ gap: spacing }}>
        {tabs.map((tab) => (
          <Tab key={String(tab.value)} tab={tab} selected={tab.value === selected} onSelect={onSelect} />
        ))}
      </div>
      {trailing !== undefined && <div className={styles.trailing}>{trailing}</div>}
    </div>
  );
}
