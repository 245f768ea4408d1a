import { useState } from 'react';
import { tr } from '@/core/framework/translation';
import type { CarouselItem } from '@/core/models/carousel_item';
import { AppImages } from './app_assets';
import { ErrorIcon } from './zq_icons';
import { ZqNetworkImage } from './zq_network_image';
import { openPhotoViewer } from './photo_viewer_widget';
import { SwipePager } from './swipe_pager';
import { imageCacheKey } from './image_cache_key';
import styles from './image_carousel.module.css';

export interface ImageCarouselProps {
  items: readonly CarouselItem[];
  /** Width divided by height of the photo area; 0 or less means square. */
  aspectRatio?: number;
  /** Runs on a tap on a private photo that may not be viewed (e.g. opens the access request). */
  onRequestPrivateAccess?: () => void;
  /** Whether private photos show sharp and open in the viewer. */
  canViewPrivate: boolean;
}

// Kept apart from the carousel (and its viewer's libraries) for lists that only need the key.
export { imageCacheKey };

const grayBox = () => <div className={styles.loadingBox} />;
const errorBox = () => (
  <div className={styles.errorBox}>
    <ErrorIcon size={32} />
  </div>
);

/** Where a tap on item `index` leads: the access request, the viewer, or nowhere. */
export function carouselTapTarget(
  items: readonly CarouselItem[],
  index: number,
  canViewPrivate: boolean,
): { kind: 'request' } | { kind: 'viewer'; urls: string[]; index: number } | { kind: 'none' } {
  const tapped = items[index];
  if (!tapped) return { kind: 'none' };
  if (tapped.isPrivate && !canViewPrivate) return { kind: 'request' };
  if (canViewPrivate) return { kind: 'viewer', urls: items.map((item) => item.url), index };
  // Private photos that may not be viewed never reach the viewer.
  const urls = items.filter((item) => !item.isPrivate).map((item) => item.url);
  const start = urls.indexOf(tapped.url);
  return start < 0 || urls.length === 0 ? { kind: 'none' } : { kind: 'viewer', urls, index: start };
}

/** A user's photos as a swipeable pager with a counter and dots; private photos blurred behind a lock. */
export function ImageCarousel({
  items,
  aspectRatio = 0.75,
  onRequestPrivateAccess,
  canViewPrivate,
}: ImageCarouselProps) {
  const [current, setCurrent] = useState(0);
  if (items.length === 0) return null;
  const index = Math.min(current, items.length - 1);
  const ratio = aspectRatio > 0 ? aspectRatio : 1;

  const onTap = (i: number) => {
    const target = carouselTapTarget(items, i, canViewPrivate);
    if (target.kind === 'request') onRequestPrivateAccess?.();
    else if (target.kind === 'viewer')
      void openPhotoViewer({ urls: target.urls, initialIndex: target.index });
  };

  const renderPage = (i: number) => {
    const item = items[i];
    const locked = item.isPrivate && !canViewPrivate;
    return (
      <div
        className={styles.page}
        role="button"
        tabIndex={i === index ? 0 : -1}
        aria-label={locked ? tr('点击申请查看隐私相册') : `${i + 1}/${items.length}`}
        data-testid="carousel-page"
        onClick={() => onTap(i)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') onTap(i);
        }}
      >
        <div className={locked ? styles.blurred : styles.photo} data-locked={locked || undefined}>
          <ZqNetworkImage
            imageUrl={item.url}
            cacheKey={imageCacheKey(item.url)}
            fit="cover"
            placeholder={grayBox}
            errorWidget={errorBox}
            fadeInDuration={0}
            fadeOutDuration={0}
          />
        </div>
        {locked && (
          <div className={styles.lock}>
            <img src={AppImages.lockIcon} width={72} height={72} alt="" draggable={false} />
            <span className={styles.lockText}>{tr('点击申请查看隐私相册')}</span>
          </div>
        )}
      </div>
    );
  };

  return (
    <div className={styles.carousel}>
      <div className={styles.frame} style={{ aspectRatio: String(ratio) }} data-testid="carousel-frame">
        <SwipePager count={items.length} index={index} onIndexChange={setCurrent} renderPage={renderPage} />
        <span className={styles.counter} data-testid="carousel-counter">
          {index + 1}/{items.length}
        </span>
      </div>
      <div className={styles.gap} />
      {items.length >= 2 && (
        <div className={styles.dots} data-testid="carousel-dots">
          {items.map((_, i) => (
            <span key={i} className={i === index ? styles.dotCurrent : styles.dot} />
          ))}
        </div>
      )}
    </div>
  );
}
