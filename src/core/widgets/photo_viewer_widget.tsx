/*
 * Shows a list of image addresses as a full-screen pager of zoomable pages, and pushes that pager
 * as a route a caller can await. The page index and the zoom flag live in the viewer: the pager
 * reports page changes, the current page reports zoom changes, and while it is zoomed the pager
 * takes no swipes. Closing goes through one ref, which the pop scope also reads.
 */
import { useRef, useState } from 'react';
import { Nav } from '@/core/framework/navigator';
import { usePopScope, useRoute } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { BrokenImageIcon, CloseIcon, Spinner } from './zq_icons';
import { ZqNetworkImage } from './zq_network_image';
import { SwipePager } from './swipe_pager';
import { ZoomableImage } from './zoomable_image';
import styles from './photo_viewer_widget.module.css';

export interface PhotoViewerProps {
  urls: readonly string[];
  /** The page to open at, 0 when not given. */
  initialIndex?: number;
}

const loading = () => (
  <div className={styles.center}>
    <Spinner color="#fff" />
  </div>
);

const broken = () => (
  <div className={styles.center} data-testid="photo-error">
    <BrokenImageIcon size={48} color="#fff" />
  </div>
);

/**
 * The full-screen photo pager. The back key does nothing here; only the close button closes it, so
 * a stray back gesture while zooming does not throw the viewer away.
 */
export function PhotoViewerWidget({ urls, initialIndex = 0 }: PhotoViewerProps) {
  const route = useRoute();
  // Clamped to the list at mount: with 3 photos, 7 opens page 2 and -1 opens page 0. An empty list
  // gives 0, not -1.
  const [index, setIndex] = useState(() => Math.min(Math.max(0, initialIndex), Math.max(0, urls.length - 1)));
  const [zoomed, setZoomed] = useState(false);
  const closing = useRef(false);

  usePopScope(() => closing.current);

  const close = () => {
    if (closing.current) return;
    // Set before the frame callback runs, so the pop scope already answers true when the route is
    // removed, and a second tap returns early.
    closing.current = true;
    requestAnimationFrame(() => {
      if (route) Nav.removeRoute(route);
      else Nav.back();
    });
  };

  return (
    <div className={styles.viewer} data-testid="photo-viewer">
      <SwipePager
        count={urls.length}
        index={index}
        onIndexChange={(i) => {
          setIndex(i);
          // Only the current page gets the zoom callback, so a flag left true by the previous page
          // could keep swiping off.
          setZoomed(false);
        }}
        swipeEnabled={!zoomed}
        allowVerticalScroll={false}
        renderPage={(i) => (
          <ZoomableImage active={i === index} onZoomChange={i === index ? setZoomed : undefined}>
            <ZqNetworkImage imageUrl={urls[i]} fit="contain" placeholder={loading} errorWidget={broken} />
          </ZoomableImage>
        )}
      />
      <button type="button" className={styles.close} aria-label={tr('关闭')} onClick={close}>
        <CloseIcon size={30} color="#fff" />
      </button>
      {urls.length > 0 && (
        <span className={styles.counter} data-testid="viewer-counter">
          {index + 1}/{urls.length}
        </span>
      )}
    </div>
  );
}

/** Pushes the viewer as a page; settles when it has closed. */
export async function openPhotoViewer({ urls, initialIndex = 0 }: PhotoViewerProps): Promise<void> {
  if (urls.length === 0) return;
  // A copy keeps the pages stable if the caller changes its array while the viewer is open.
  const list = [...urls];
  await Nav.to(() => <PhotoViewerWidget urls={list} initialIndex={initialIndex} />, {
    transition: 'fade',
    popGesture: false,
  });
}
