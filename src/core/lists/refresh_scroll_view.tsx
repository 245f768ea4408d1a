/*
 * Turns touches on a scrolling element into a pull-to-refresh gesture. Native listeners record
 * where a touch began, move the indicator while the finger goes down from the top, and on release
 * either fall back to idle or run onRefresh. The phase goes from idle to pulling to refreshing and
 * back; it lives in React state for drawing and in a ref for the listeners, while the indicator's
 * position is written straight to its style.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { ScrollController } from './scroll_controller';
import styles from './refresh_scroll_view.module.css';

export interface RefreshScrollViewProps {
  /** The list's position; the view attaches its scrolling element to it. */
  scroll: ScrollController;
  /** Runs on a pull past the threshold; the indicator spins until the promise settles. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** Stroke of the indicator's ring, 2.5 unless given. */
  strokeWidth?: number;
  className?: string;
  'data-testid'?: string;
}

/** How far the finger pulls the indicator (half its own way), and where a release refreshes. */
const DRAG_RATIO = 0.5;
const MAX_PULL = 100;
const TRIGGER = 64;
/** Where the spinning indicator rests while the refresh runs. */
const REST = 56;
const SLOP = 6;

type Phase = 'idle' | 'pulling' | 'refreshing';

/**
 * The scroll view of a list page with pull-to-refresh. It can always be scrolled (a short list can
 * be pulled too), a drag closes the on-screen keyboard, and the indicator keeps spinning until the
 * refresh has ended.
 */
export function RefreshScrollView({
  scroll,
  onRefresh,
  children,
  strokeWidth = 2.5,
  className,
  'data-testid': testId,
}: RefreshScrollViewProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const indicator = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>('idle');
  // The touch listeners are bound once and would keep seeing the first render's phase; this ref
  // gives them the current one. Change both through enter so they stay in step.
  const phaseRef = useRef<Phase>('idle');
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  // Must keep its identity between renders: React calls a changed ref callback with null and then
  // the element again, which would make the scroll controller drop its listener and measured
  // extent each time.
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      scroll.attach(element);
    },
    [scroll],
  );

  // Writes to the node directly, so a finger move costs no render. An empty transition hands back
  // to the stylesheet's own; 'none' makes the indicator follow the finger without lag.
  const show = (distance: number, animate: boolean) => {
    const node = indicator.current;
    if (!node) return;
    node.style.transition = animate ? '' : 'none';
    node.style.transform = `translate(-50%, ${distance}px)`;
    node.style.opacity = distance > 0 ? String(Math.min(1, distance / TRIGGER)) : '0';
    node.style.setProperty('--pull-progress', String(Math.min(1, distance / TRIGGER)));
  };

  const enter = (next: Phase) => {
    phaseRef.current = next;
    setPhase(next);
  };

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let startY = 0;
    let startX = 0;
    let fromTop = false;
    let dragging = false;
    let distance = 0;

    const onStart = (e: TouchEvent) => {
      // A second finger or a running refresh leaves the earlier start values untouched.
      if (e.touches.length !== 1 || phaseRef.current === 'refreshing') return;
      startY = e.touches[0].clientY;
      startX = e.touches[0].clientX;
      fromTop = el.scrollTop <= 0;
      dragging = false;
      distance = 0;
    };

    const onMove = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      const dy = e.touches[0].clientY - startY;
      const dx = e.touches[0].clientX - startX;
      if (!dragging && Math.max(Math.abs(dy), Math.abs(dx)) > SLOP) {
        dragging = true;
        // A drag closes the on-screen keyboard.
        const focused = document.activeElement;
        if (focused instanceof HTMLElement && el.contains(focused) && focused.matches('input, textarea'))
          focused.blur();
      }
      // Checked after the keyboard step above, so a drag that begins further down the list still
      // closes the keyboard.
      if (!fromTop || phaseRef.current === 'refreshing') return;
      // Back above the start, content scrolled, or a mostly sideways move: the indicator returns
      // to 0 but the phase stays pulling, so the same touch can resume the pull, and a release
      // here ends in idle because distance is 0.
      if (dy <= 0 || el.scrollTop > 0 || Math.abs(dx) > Math.abs(dy)) {
        if (distance > 0) {
          distance = 0;
          show(0, false);
        }
        return;
      }
      // Keeps the browser from scrolling or overscrolling along with the pull; this works only
      // because touchmove is registered with passive set to false.
      if (e.cancelable) e.preventDefault();
      // With the finger 128 px below its start this gives 64, just enough to refresh; from 200 px
      // on it stays at 100.
      distance = Math.min(MAX_PULL, dy * DRAG_RATIO);
      if (phaseRef.current !== 'pulling') enter('pulling');
      show(distance, false);
    };

    const onEnd = () => {
      if (phaseRef.current !== 'pulling') return;
      const pulled = distance;
      distance = 0;
      // onStart ignores touches while refreshing, so fromTop stays false for a touch begun then,
      // and it cannot turn into a pull even if the refresh ends with the finger still down.
      fromTop = false;
      if (pulled < TRIGGER) {
        enter('idle');
        show(0, true);
        return;
      }
      enter('refreshing');
      show(REST, true);
      let run: Promise<unknown>;
      // A synchronous throw becomes a rejection, so both kinds of failure reach the finally below.
      // Without that the phase would stay refreshing and block further pulls.
      try {
        run = Promise.resolve(refresh.current());
      } catch (error) {
        run = Promise.reject(error);
      }
      void run
        .catch(() => undefined)
        .finally(() => {
          // React has set this ref to null if the view was unmounted while the refresh ran.
          if (!scroller.current) return;
          enter('idle');
          show(0, true);
        });
    };

    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  useEffect(() => () => scroll.attach(null), [scroll]);

  return (
    <div className={`${styles.viewport} ${className ?? ''}`}>
      <div
        ref={indicator}
        className={`${styles.indicator} ${phase === 'refreshing' ? styles.spinning : ''}`}
        data-testid="refresh-indicator"
        data-phase={phase}
        aria-hidden={phase !== 'refreshing' || undefined}
        role={phase === 'refreshing' ? 'progressbar' : undefined}
      >
        <svg viewBox="0 0 24 24" width={24} height={24} className={styles.ring}>
          <circle cx="12" cy="12" r="9" fill="none" strokeWidth={strokeWidth} className={styles.arc} />
        </svg>
      </div>
      <div ref={attach} className={styles.scroller} data-testid={testId}>
        <div className={styles.content}>{children}</div>
      </div>
    </div>
  );
}
