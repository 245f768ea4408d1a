import { useEffect, useRef, useState, type HTMLAttributes, type ReactNode } from 'react';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchRef } from 'react-zoom-pan-pinch';
import styles from './zoomable_image.module.css';

export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 4;
/** A double tap zooms to twice the size and the next one back. */
const DOUBLE_TAP_STEP = 1;
const DOUBLE_TAP_MS = 200;

export interface ZoomableImageProps {
  children: ReactNode;
  /** While false the view returns to its plain size. */
  active?: boolean;
  /** Told whether the content is enlarged (the pager stops swiping meanwhile). */
  onZoomChange?: (zoomed: boolean) => void;
}

/** Pinch, double tap and wheel zoom between half and four times, with panning while enlarged. */
export function ZoomableImage({ children, active = true, onZoomChange }: ZoomableImageProps) {
  const zoom = useRef<ReactZoomPanPinchRef>(null);
  const [scale, setScale] = useState(1);
  const zoomChange = useRef(onZoomChange);
  zoomChange.current = onZoomChange;

  // Shrunk below its size the whole picture is in view, so the pager may still swipe.
  const zoomed = scale > 1;
  useEffect(() => zoomChange.current?.(zoomed), [zoomed]);

  useEffect(() => {
    if (!active) zoom.current?.resetTransform(0);
  }, [active]);

  return (
    <TransformWrapper
      ref={zoom}
      initialScale={1}
      minScale={MIN_ZOOM}
      maxScale={MAX_ZOOM}
      limitToBounds
      centerZoomedOut
      // The limits hold during the gesture too (no rubber band past them).
      zoomAnimation={{ disabled: true }}
      doubleClick={{ mode: 'toggle', step: DOUBLE_TAP_STEP, animationTime: DOUBLE_TAP_MS }}
      // A picture at its own size or smaller is not dragged: the drag is the pager's swipe.
      panning={{ disabled: !zoomed, velocityDisabled: true }}
      onTransform={(_ref, state) => setScale(state.scale)}
    >
      <TransformComponent
        wrapperClass={styles.area}
        contentClass={styles.content}
        wrapperProps={{ 'data-testid': 'zoom-area' } as HTMLAttributes<HTMLDivElement>}
        contentProps={{ 'data-scale': scale } as HTMLAttributes<HTMLDivElement>}
      >
        {children}
      </TransformComponent>
    </TransformWrapper>
  );
}
