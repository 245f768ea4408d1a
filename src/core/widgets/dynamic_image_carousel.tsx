import { useState } from 'react';
import type { DynamicMediaModel } from '@/core/models';
import { ErrorIcon, Spinner } from './zq_icons';
import { ZqNetworkImage } from './zq_network_image';
import { openPhotoViewer } from './photo_viewer_widget';
import { SwipePager } from './swipe_pager';
import { LIKED_COLOR } from './dynamic_post_card';
import styles from './dynamic_image_carousel.module.css';

export interface DynamicImageCarouselProps {
  /** The moment's pictures, in list order. */
  media: readonly DynamicMediaModel[];
  /** Runs after every page change with the new page. */
  onPageChanged?: (index: number) => void;
}

/**
 * The box of every page, from the first picture: its width over height when both are known and
 * the height is above 0, else its own ratio when above 0, else square; never 0 or less.
 */
export function carouselAspectRatio(media: readonly DynamicMediaModel[]): number {
  const first = media[0];
  if (!first) return 1;
  let ratio = 1;
  if (first.width !== null && first.height !== null && first.height > 0) ratio = first.width / first.height;
  else if (first.coverAspectRatio > 0) ratio = first.coverAspectRatio;
  return ratio > 0 ? ratio : 1;
}

const loading = () => (
  <div className={styles.loading}>
    <Spinner size={24} />
  </div>
);

const failed = () => (
  <div className={styles.loading} data-testid="carousel-error">
    <ErrorIcon size={32} />
  </div>
);

/**
 * The pictures at the top of a moment's page: a pager with the "i/n" badge, dots under it from two
 * pictures on (the current one in the accent colour), and a tap opening the photo viewer there.
 * It starts at the first picture each time it is made.
 */
export function DynamicImageCarousel({ media, onPageChanged }: DynamicImageCarouselProps) {
  const [index, setIndex] = useState(0);
  if (media.length === 0) return <div className={styles.empty} />;
  const current = Math.min(index, media.length - 1);
  const urls = media.map((m) => m.mediaUrl ?? '');

  const onIndexChange = (next: number) => {
    setIndex(next);
    onPageChanged?.(next);
  };

  return (
    <div className={styles.carousel}>
      <div className={styles.frame} style={{ aspectRatio: String(carouselAspectRatio(media)) }} data-testid="carousel-frame">
        <SwipePager
          count={media.length}
          index={current}
          onIndexChange={onIndexChange}
          renderPage={(i) => (
            <div
              className={styles.page}
              role="button"
              tabIndex={i === current ? 0 : -1}
              aria-label={`${i + 1}/${media.length}`}
              data-testid="carousel-page"
              onClick={() => void openPhotoViewer({ urls, initialIndex: i })}
            >
              <ZqNetworkImage imageUrl={urls[i]} fit="cover" placeholder={loading} errorWidget={failed} />
            </div>
          )}
        />
        <span className={styles.badge} data-testid="carousel-counter">
          {current + 1}/{media.length}
        </span>
      </div>
      {media.length >= 2 && (
        <div className={styles.dots} data-testid="carousel-dots">
          {media.map((_, i) => (
            <span
              key={i}
              className={styles.dot}
              style={i === current ? { backgroundColor: LIKED_COLOR } : undefined}
              data-current={i === current || undefined}
            />
          ))}
        </div>
      )}
    </div>
  );
}
