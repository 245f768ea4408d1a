import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import styles from './swipe_pager.module.css';

export interface SwipePagerProps {
  count: number;
  index: number;
  onIndexChange: (index: number) => void;
  renderPage: (index: number) => ReactNode;
  /** Off while a page uses the drag itself (a zoomed photo). */
  swipeEnabled?: boolean;
  /** Lets vertical drags scroll the page around the pager (on by default). */
  allowVerticalScroll?: boolean;
  className?: string;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  /** Set once the drag is taken as a horizontal swipe. */
  swiping: boolean;
}

// Movement below this is still a tap.
const SLOP = 8;

/** A horizontal pager with one page per item, swiped by touch or mouse, without edge bounce. */
export function SwipePager({
  count,
  index,
  onIndexChange,
  renderPage,
  swipeEnabled = true,
  allowVerticalScroll = true,
  className,
}: SwipePagerProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const pointers = useRef(new Set<number>());
  const suppressClick = useRef(false);
  const [offset, setOffset] = useState(0);

  const cancel = () => {
    drag.current = null;
    setOffset(0);
  };

  const onPointerDown = (e: PointerEvent) => {
    pointers.current.add(e.pointerId);
    suppressClick.current = false;
    // A second finger is a pinch, not a swipe.
    if (pointers.current.size > 1) return cancel();
    if (!swipeEnabled || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = { pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, swiping: false };
  };

  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    if (!swipeEnabled) return cancel();
    let dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (!d.swiping) {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      if (Math.abs(dy) > Math.abs(dx)) {
        drag.current = null;
        return;
      }
      d.swiping = true;
      viewport.current?.setPointerCapture?.(e.pointerId);
    }
    // No bounce past the first or the last page.
    if ((index === 0 && dx > 0) || (index === count - 1 && dx < 0)) dx = 0;
    setOffset(dx);
  };

  const onPointerEnd = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.swiping) return;
    suppressClick.current = true;
    const width = viewport.current?.clientWidth ?? 0;
    const threshold = width > 0 ? Math.min(width * 0.2, 80) : 40;
    const dx = e.clientX - d.startX;
    setOffset(0);
    if (dx <= -threshold && index < count - 1) onIndexChange(index + 1);
    else if (dx >= threshold && index > 0) onIndexChange(index - 1);
  };

  const onPointerCancel = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (drag.current?.pointerId === e.pointerId) cancel();
  };

  const dragging = offset !== 0;
  return (
    <div
      ref={viewport}
      className={`${styles.viewport} ${allowVerticalScroll ? styles.panY : styles.noPan} ${className ?? ''}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerCancel}
      onClickCapture={(e) => {
        // The click that ends a swipe is not a tap on the page.
        if (suppressClick.current) {
          suppressClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }
      }}
    >
      <div
        className={`${styles.track} ${dragging ? '' : styles.settling}`}
        style={{ transform: `translate3d(calc(${-index * 100}% + ${offset}px), 0, 0)` }}
        data-testid="pager-track"
        data-index={index}
      >
        {Array.from({ length: count }, (_, i) => (
          <div className={styles.page} key={i} aria-hidden={i !== index || undefined}>
            {renderPage(i)}
          </div>
        ))}
      </div>
    </div>
  );
}
