import { useEffect, useLayoutEffect, useRef, useState, type HTMLAttributes, type RefObject, type WheelEvent } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import 'react-easy-crop/react-easy-crop.css';
import { Nav } from '@/core/framework/navigator';
import { debugPrint, describeError } from '@/core/framework/debug_log';
import { InFlight } from '@/core/framework/in_flight';
import type { CropPageOptions } from './crop_image_utils';
import type { ImageFile } from './image_compress_utils';
import { MAX_ZOOM, frameFor, type Size } from './crop_geometry';
import styles from './crop_image_page.module.css';

const JPEG_QUALITY = 0.9;

/** The part of the picture to keep, in whole picture pixels. */
interface CropRect {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
}

/** Draws the chosen part of the picture at its own resolution and encodes it as JPEG. */
async function renderCrop(image: HTMLImageElement, rect: CropRect): Promise<ImageFile | null> {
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

/** The cropper's area within the picture's own size (it never reaches past the picture). */
function toRect(area: Area, image: Size): CropRect {
  const sx = Math.max(0, Math.round(area.x));
  const sy = Math.max(0, Math.round(area.y));
  return {
    sx,
    sy,
    sw: Math.max(1, Math.min(image.width - sx, Math.round(area.width))),
    sh: Math.max(1, Math.min(image.height - sy, Math.round(area.height))),
  };
}

export interface CropImagePageProps {
  src: string;
  imageWidth: number;
  imageHeight: number;
  options: CropPageOptions;
}

/**
 * The cropper: a fixed frame of the given ratio over the picture, which is dragged and pinched (or
 * wheeled) under it. It starts with the picture covering the frame; the frame is never uncovered.
 */
export function CropImagePage({ src, imageWidth, imageHeight, options }: CropImagePageProps) {
  const image: Size = { width: imageWidth, height: imageHeight };
  const area = useRef<HTMLDivElement>(null);
  const picture = useRef<RefObject<HTMLImageElement> | null>(null);
  const [areaSize, setAreaSize] = useState<Size>({ width: 0, height: 0 });
  // The picture as the cropper draws it at zoom 1, once it has loaded.
  const [shown, setShown] = useState<Size | null>(null);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const chosen = useRef<Area | null>(null);
  // A second tap on "done" while the crop is drawn is ignored.
  const [saving] = useState(() => new InFlight());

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
  // The smallest zoom at which the picture still covers the frame.
  const cover = shown && ready ? Math.max(frame.width / shown.width, frame.height / shown.height) : 1;

  // A new frame (first layout, rotation) starts from the covering, centred picture.
  useEffect(() => {
    setZoom(cover);
    setCrop({ x: 0, y: 0 });
  }, [cover]);

  // Wheel zoom around the pointer: a notch of 100 enlarges by about a fifth.
  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    const box = area.current?.getBoundingClientRect();
    if (!box || !shown) return;
    const next = Math.min(cover * MAX_ZOOM, Math.max(cover, zoom * Math.exp(-e.deltaY * 0.002)));
    const px = box.width / 2 - (e.clientX - box.left);
    const py = box.height / 2 - (e.clientY - box.top);
    setCrop({ x: ((px + crop.x) / zoom) * next - px, y: ((py + crop.y) / zoom) * next - py });
    setZoom(next);
  };

  const done = async () => {
    const element = picture.current?.current;
    const picked = chosen.current;
    if (!picked || !element) return;
    await saving.run(async () => {
      try {
        const file = await renderCrop(element, toRect(picked, image));
        if (file) Nav.back(file);
      } catch (error) {
        debugPrint(`CropImagePage crop error: ${describeError(error)}`);
      }
    });
  };

  return (
    <div className={styles.page} data-testid="crop-page">
      <div className={styles.bar} style={{ backgroundColor: options.barColor, color: options.barTextColor }}>
        <button type="button" className={styles.barButton} onClick={() => Nav.back()}>
          {options.cancelText}
        </button>
        <h1 className={styles.title}>{options.title}</h1>
        <button type="button" className={styles.barButton} onClick={() => void done()} disabled={!ready || !shown}>
          {options.doneText}
        </button>
      </div>
      <div ref={area} className={styles.area} onWheel={onWheel}>
        {ready && (
          <Cropper
            image={src}
            crop={crop}
            zoom={zoom}
            minZoom={cover}
            maxZoom={cover * MAX_ZOOM}
            aspect={options.aspectRatio}
            cropSize={frame}
            objectFit="contain"
            showGrid={false}
            zoomWithScroll={false}
            restrictPosition
            disableAutomaticStylesInjection
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropAreaChange={(_area, pixels) => (chosen.current = pixels)}
            onCropComplete={(_area, pixels) => (chosen.current = pixels)}
            onMediaLoaded={(size) => setShown({ width: size.width, height: size.height })}
            setImageRef={(ref) => (picture.current = ref)}
            classes={{ containerClassName: styles.cropper, cropAreaClassName: styles.frame }}
            cropperProps={{ 'data-testid': 'crop-frame' } as HTMLAttributes<HTMLDivElement>}
            mediaProps={{ draggable: false }}
          />
        )}
      </div>
    </div>
  );
}
