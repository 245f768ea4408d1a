import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { Nav } from '@/core/framework/navigator';
import { debugPrint, describeError } from '@/core/framework/debug_log';
import type { CropPageOptions } from './crop_image_utils';
import type { ImageFile } from './image_compress_utils';
import {
  cropRect,
  frameFor,
  initialView,
  panBy,
  zoomAt,
  type CropView,
  type Size,
} from './crop_geometry';
import styles from './crop_image_page.module.css';

const JPEG_QUALITY = 0.9;

/** Draws the chosen part of the picture at its own resolution and encodes it as JPEG. */
async function renderCrop(image: HTMLImageElement, rect: ReturnType<typeof cropRect>): Promise<ImageFile | null> {
  const canvas = document.createElement('canvas');
  canvas.width = rect.sw;
  canvas.height = rect.sh;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, rect.sw, rect.sh);
  context.drawImage(image, rect.sx, rect.sy, rect.sw, rect.sh, 0, 0, rect.sw, rect.sh);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
  return blob ? { blob, name: `image_cropper_${Date.now()}.jpg` } : null;
}

export interface CropImagePageProps {
  src: string;
  imageWidth: number;
  imageHeight: number;
  options: CropPageOptions;
}

/** The cropper: a fixed frame over the picture, which is dragged and pinched (or wheeled) under it. */
export function CropImagePage({ src, imageWidth, imageHeight, options }: CropImagePageProps) {
  const image: Size = { width: imageWidth, height: imageHeight };
  const area = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLImageElement>(null);
  const [areaSize, setAreaSize] = useState<Size>({ width: 0, height: 0 });
  const [view, setView] = useState<CropView | null>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const saving = useRef(false);

  useLayoutEffect(() => {
    const node = area.current;
    if (!node) return;
    const measure = () => setAreaSize({ width: node.clientWidth, height: node.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  const frame = frameFor(areaSize, options.aspectRatio);
  const ready = frame.width > 0 && frame.height > 0;
  const frameLeft = (areaSize.width - frame.width) / 2;
  const frameTop = (areaSize.height - frame.height) / 2;

  // A new area (first layout, rotation) starts from the covering, centred picture.
  useEffect(() => {
    if (ready) setView(initialView(image, frame));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, frame.width, frame.height, imageWidth, imageHeight]);

  const current = view ?? (ready ? initialView(image, frame) : null);

  const toFrame = (clientX: number, clientY: number) => {
    const box = area.current!.getBoundingClientRect();
    return { x: clientX - box.left - frameLeft, y: clientY - box.top - frameTop };
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const before = pointers.current.get(e.pointerId);
    if (!before || !current) return;
    const others = [...pointers.current.entries()].filter(([id]) => id !== e.pointerId).map(([, p]) => p);
    let next = current;
    if (others.length === 0) {
      next = panBy(current, e.clientX - before.x, e.clientY - before.y, image, frame);
    } else {
      // Pinch with the nearest other finger: zoom around the midpoint, then follow its move.
      const other = others[0];
      const distBefore = Math.hypot(before.x - other.x, before.y - other.y);
      const distAfter = Math.hypot(e.clientX - other.x, e.clientY - other.y);
      const midBefore = toFrame((before.x + other.x) / 2, (before.y + other.y) / 2);
      const midAfter = toFrame((e.clientX + other.x) / 2, (e.clientY + other.y) / 2);
      if (distBefore > 0) next = zoomAt(next, distAfter / distBefore, midBefore.x, midBefore.y, image, frame);
      next = panBy(next, midAfter.x - midBefore.x, midAfter.y - midBefore.y, image, frame);
    }
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    setView(next);
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
  };

  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    if (!current) return;
    const at = toFrame(e.clientX, e.clientY);
    setView(zoomAt(current, Math.exp(-e.deltaY * 0.002), at.x, at.y, image, frame));
  };

  const done = async () => {
    if (saving.current || !current || !picture.current) return;
    saving.current = true;
    try {
      const file = await renderCrop(picture.current, cropRect(current, image, frame));
      if (file) Nav.back(file);
    } catch (error) {
      debugPrint(`CropImagePage crop error: ${describeError(error)}`);
    } finally {
      saving.current = false;
    }
  };

  return (
    <div className={styles.page} data-testid="crop-page">
      <div className={styles.bar} style={{ backgroundColor: options.barColor, color: options.barTextColor }}>
        <button type="button" className={styles.barButton} onClick={() => Nav.back()}>
          {options.cancelText}
        </button>
        <h1 className={styles.title}>{options.title}</h1>
        <button type="button" className={styles.barButton} onClick={() => void done()} disabled={!ready}>
          {options.doneText}
        </button>
      </div>
      <div
        ref={area}
        className={styles.area}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onWheel={onWheel}
      >
        <img
          ref={picture}
          className={styles.picture}
          src={src}
          alt=""
          draggable={false}
          width={imageWidth}
          height={imageHeight}
          style={
            current
              ? {
                  transform: `translate(${frameLeft + current.x}px, ${frameTop + current.y}px) scale(${current.scale})`,
                }
              : { visibility: 'hidden' }
          }
        />
        {ready && (
          <div
            className={styles.frame}
            style={{ left: frameLeft, top: frameTop, width: frame.width, height: frame.height }}
            data-testid="crop-frame"
          />
        )}
      </div>
    </div>
  );
}
