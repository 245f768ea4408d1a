import { useLayoutEffect, useRef, useState, type Key, type ReactNode, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { ScrollController } from './scroll_controller';
import styles from './virtual_grid.module.css';

export interface VirtualGridProps<T> {
  items: readonly T[];
  /** The scroll view the grid lies in (a `RefreshScrollView`'s controller). */
  scroll: ScrollController;
  /** Columns; each entry goes to the shortest one. */
  columns?: number;
  /** Space between entries, down a column and across columns. */
  gap?: number;
  /** Space left and right of the grid. */
  padding?: number;
  /**
   * The entry's height at a column width, known before its pictures load (from their aspect
   * ratios), so the layout does not move when they arrive. Drawn entries are measured as well.
   */
  estimateHeight: (item: T, columnWidth: number) => number;
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** Rows drawn beyond the visible ones, above and below. */
  overscan?: number;
  'data-testid'?: string;
}

// Before the first layout (and where nothing lays out, as in tests) the grid assumes a phone.
const FALLBACK_WIDTH = 390;
const FALLBACK_HEIGHT = 844;

function useWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width || FALLBACK_WIDTH;
}

/** Where the grid starts within its scroll view's content. */
function offsetWithin(el: HTMLElement, scroller: HTMLElement): number {
  return el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

function VirtualGridInner<T>({
  items,
  scroll,
  columns = 1,
  gap = 0,
  padding = 0,
  estimateHeight,
  itemKey,
  renderItem,
  overscan = 2,
  'data-testid': testId,
}: VirtualGridProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const width = useWidth(box);
  const [margin, setMargin] = useState(0);
  const columnWidth = Math.max(0, (width - 2 * padding - (columns - 1) * gap) / columns);
  const count = items.length;
  const hasItems = count > 0;

  // Content above the grid (tab rows, headers) is laid out by the time the grid has entries.
  useLayoutEffect(() => {
    const el = box.current;
    const scroller = scroll.element;
    if (el && scroller) setMargin(Math.round(offsetWithin(el, scroller)));
  }, [scroll, hasItems, width]);

  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count,
    getScrollElement: () => scroll.element,
    estimateSize: (index) => estimateHeight(items[index], columnWidth),
    getItemKey: (index) => itemKey(items[index], index),
    lanes: columns,
    gap,
    overscan,
    scrollMargin: margin,
    initialRect: { width: FALLBACK_WIDTH, height: FALLBACK_HEIGHT },
    directDomUpdates: true,
  });

  // A new column width changes every estimate.
  useLayoutEffect(() => {
    virtualizer.measure();
  }, [virtualizer, columnWidth]);

  return (
    <div ref={box} className={styles.grid} data-testid={testId}>
      <div ref={virtualizer.containerRef} className={styles.sizer}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key as Key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            className={styles.cell}
            style={{ left: padding + row.lane * (columnWidth + gap), width: columnWidth }}
          >
            {renderItem(items[row.index], row.index)}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * A virtualised grid: only the entries near the visible part of the scroll view are in the page.
 * Entries are read while drawing, so a MobX list passed as `items` redraws the grid when it changes.
 */
export const VirtualGrid = observer(VirtualGridInner) as <T>(props: VirtualGridProps<T>) => ReactNode;

/** The two-column masonry of moment grids (and any other two-column list). */
export function MasonryGrid<T>(props: Omit<VirtualGridProps<T>, 'columns'> & { columns?: number }) {
  return <VirtualGrid columns={2} {...props} />;
}

/** A virtualised one-column list (visitors, fans, comments, ...): heights are measured as drawn. */
export function VirtualList<T>(
  props: Omit<VirtualGridProps<T>, 'columns' | 'estimateHeight'> & {
    /** A typical row height, used until a row is drawn and measured. */
    estimateHeight: number | ((item: T, width: number) => number);
  },
) {
  const { estimateHeight } = props;
  const estimate = typeof estimateHeight === 'number' ? () => estimateHeight : estimateHeight;
  return <VirtualGrid {...props} columns={1} estimateHeight={estimate} />;
}
