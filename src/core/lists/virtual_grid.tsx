import { useCallback, useLayoutEffect, useRef, useState, type Key, type ReactNode, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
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

const SCROLL_IDLE_MS = 150;

/**
 * The virtualiser hears the scroll position once a frame, at the frame's start, instead of inside
 * each scroll event: read there, after pictures and fades have changed the page, the position
 * would force a layout of its own before the frame's.
 */
function observeOffsetPerFrame(
  instance: Virtualizer<HTMLElement, HTMLDivElement>,
  cb: (offset: number, isScrolling: boolean) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  if (!element) return undefined;
  let frame: number | null = null;
  let idle: ReturnType<typeof setTimeout> | null = null;
  const onFrame = () => {
    frame = null;
    cb(element.scrollTop, true);
  };
  const onScroll = () => {
    if (frame === null) frame = requestAnimationFrame(onFrame);
    if (idle !== null) clearTimeout(idle);
    idle = setTimeout(() => {
      idle = null;
      cb(element.scrollTop, false);
    }, SCROLL_IDLE_MS);
  };
  cb(element.scrollTop, false);
  element.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    element.removeEventListener('scroll', onScroll);
    if (frame !== null) cancelAnimationFrame(frame);
    if (idle !== null) clearTimeout(idle);
  };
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
  // One read of the (observable) list per render; the virtualiser asks for entries by index many
  // times over while it lays out, which must not go through the observable each time.
  const list = items.slice();
  const count = list.length;
  // The virtualiser asks again for every entry's estimate whenever a drawn entry is measured;
  // each entry's estimate is worked out once per column width.
  const estimates = useRef(new WeakMap<object, { width: number; height: number }>());
  const keys = useRef(new WeakMap<object, Key>());
  const estimate = (item: T): number => {
    if (typeof item !== 'object' || item === null) return estimateHeight(item, columnWidth);
    const known = estimates.current.get(item);
    if (known && known.width === columnWidth) return known.height;
    const height = estimateHeight(item, columnWidth);
    estimates.current.set(item, { width: columnWidth, height });
    return height;
  };
  const keyOf = (item: T, index: number): Key => {
    if (typeof item !== 'object' || item === null) return itemKey(item, index);
    let key = keys.current.get(item);
    if (key === undefined) {
      key = itemKey(item, index);
      keys.current.set(item, key);
    }
    return key;
  };
  const hasItems = count > 0;

  // Content above the grid (tab rows, headers) is laid out by the time the grid has entries.
  useLayoutEffect(() => {
    const el = box.current;
    const scroller = scroll.element;
    if (el && scroller) setMargin(Math.round(offsetWithin(el, scroller)));
  }, [scroll, hasItems, width]);

  // Stable functions: the virtualiser lays everything out again whenever its key function changes.
  const latest = useRef({ list, estimate, keyOf });
  latest.current = { list, estimate, keyOf };
  const estimateSize = useCallback((index: number) => latest.current.estimate(latest.current.list[index]), []);
  const getItemKey = useCallback((index: number) => latest.current.keyOf(latest.current.list[index], index), []);

  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count,
    getScrollElement: () => scroll.element,
    estimateSize,
    getItemKey,
    lanes: columns,
    gap,
    overscan,
    scrollMargin: margin,
    initialRect: { width: FALLBACK_WIDTH, height: FALLBACK_HEIGHT },
    observeElementOffset: observeOffsetPerFrame,
    // Positions go straight to the cells (no render per scroll step) as top offsets: cells keep their
    // place while the list scrolls, so none needs a layer of its own.
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
    // Entries that come into range are drawn by React's own scheduling after the frame, not inside
    // it: they enter the overscan rows, out of sight, so a frame's delay shows nothing, and the
    // frame that scrolls does not also build cards.
    useFlushSync: false,
  });

  // A new column width changes every estimate; new entries from the top (a refresh) change the keys.
  const first = list[0];
  useLayoutEffect(() => {
    virtualizer.measure();
  }, [virtualizer, columnWidth, first]);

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
            {renderItem(list[row.index], row.index)}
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
