import { useEffect, useRef, useState, type PointerEvent, type ReactNode, type WheelEvent } from 'react';
import styles from './zoomable_image.module.css';

export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 4;
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_DISTANCE = 30;
const TAP_SLOP = 10;

interface Point {
  x: number;
  y: number;
}

interface Transform {
  scale: number;
  x: number;
  y: number;
}

export interface ZoomableImageProps {
  children: ReactNode;
  /** While false the view returns to its plain size. */
  active?: boolean;
  /** Told whether the content is enlarged (the pager stops swiping meanwhile). */
  onZoomChange?: (zoomed: boolean) => void;
}

const IDENTITY: Transform = { scale: 1, x: 0, y: 0 };

function clampScale(scale: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** Pinch, double tap and wheel zoom between half and four times, with panning while enlarged. */
export function ZoomableImage({ children, active = true, onZoomChange }: ZoomableImageProps) {
  const box = useRef<HTMLDivElement>(null);
  const [transform, setTransform] = useState<Transform>(IDENTITY);
  const current = useRef(transform);
  current.current = transform;
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<{ start: Transform; points: Point[] } | null>(null);
  const lastTap = useRef<{ at: number; point: Point } | null>(null);
  // From the first finger down to the last one up: a tap is one finger that did not move.
  const touch = useRef({ fingers: 0, moved: false });
  const zoomChange = useRef(onZoomChange);
  zoomChange.current = onZoomChange;

  // Shrunk below its size the whole picture is in view, so the pager may still swipe.
  const zoomed = transform.scale > 1;
  useEffect(() => zoomChange.current?.(zoomed), [zoomed]);

  useEffect(() => {
    if (!active) setTransform(IDENTITY);
  }, [active]);

  // Keeps an enlarged picture from being dragged off its box.
  const bounded = (next: Transform): Transform => {
    const width = box.current?.clientWidth ?? 0;
    const height = box.current?.clientHeight ?? 0;
    const limitX = Math.max(0, ((next.scale - 1) * width) / 2);
    const limitY = Math.max(0, ((next.scale - 1) * height) / 2);
    return {
      scale: next.scale,
      x: Math.min(limitX, Math.max(-limitX, next.x)),
      y: Math.min(limitY, Math.max(-limitY, next.y)),
    };
  };

  const begin = () => {
    gesture.current = { start: current.current, points: [...pointers.current.values()] };
  };

  const onPointerDown = (e: PointerEvent) => {
    if (pointers.current.size === 0) touch.current = { fingers: 0, moved: false };
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    touch.current.fingers = Math.max(touch.current.fingers, pointers.current.size);
    begin();
  };

  const onPointerMove = (e: PointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    if (!g) return;
    const now = [...pointers.current.values()];
    if (g.points.length >= 2 && now.length >= 2) {
      const startGap = distance(g.points[0], g.points[1]);
      if (startGap <= 0) return;
      touch.current.moved = true;
      const scale = clampScale((g.start.scale * distance(now[0], now[1])) / startGap);
      const cx = (now[0].x + now[1].x) / 2 - (g.points[0].x + g.points[1].x) / 2;
      const cy = (now[0].y + now[1].y) / 2 - (g.points[0].y + g.points[1].y) / 2;
      setTransform(bounded({ scale, x: g.start.x + cx, y: g.start.y + cy }));
      return;
    }
    const dx = now[0].x - g.points[0].x;
    const dy = now[0].y - g.points[0].y;
    if (Math.abs(dx) > TAP_SLOP || Math.abs(dy) > TAP_SLOP) {
      touch.current.moved = true;
    }
    if (g.start.scale > 1)
      setTransform(bounded({ scale: g.start.scale, x: g.start.x + dx, y: g.start.y + dy }));
  };

  const onPointerUp = (e: PointerEvent) => {
    const point = pointers.current.get(e.pointerId);
    pointers.current.delete(e.pointerId);
    // The finger left on the glass carries on from here.
    if (pointers.current.size > 0) return begin();
    gesture.current = null;
    if (!point || touch.current.fingers !== 1 || touch.current.moved) return;
    const tap = lastTap.current;
    const at = performance.now();
    if (tap && at - tap.at <= DOUBLE_TAP_MS && distance(tap.point, point) <= DOUBLE_TAP_DISTANCE) {
      lastTap.current = null;
      setTransform(current.current.scale !== 1 ? IDENTITY : { scale: 2, x: 0, y: 0 });
    } else {
      lastTap.current = { at, point };
    }
  };

  const onPointerCancel = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size === 0) gesture.current = null;
  };

  const onWheel = (e: WheelEvent) => {
    if (e.deltaY === 0) return;
    const t = current.current;
    setTransform(bounded({ ...t, scale: clampScale(t.scale * Math.exp(-e.deltaY * 0.002)) }));
  };

  return (
    <div
      ref={box}
      className={styles.area}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onWheel={onWheel}
      data-testid="zoom-area"
    >
      <div
        className={styles.content}
        style={{ transform: `translate3d(${transform.x}px, ${transform.y}px, 0) scale(${transform.scale})` }}
        data-scale={transform.scale}
      >
        {children}
      </div>
    </div>
  );
}
