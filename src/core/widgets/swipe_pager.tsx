import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import type { EmblaCarouselType } from 'embla-carousel';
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

/**
 * Holds the pager at its first and last page: a drag past either end does not pull the pages
 * along (no bounce).
 */
function holdAtEnds(api: EmblaCarouselType): void {
  const { limit, target, location, offsetLocation, translate, scrollBody, scrollTo } = api.internalEngine();
  const at = location.get();
  if (!limit.reachedAny(at)) {
    translate.toggleActive(true);
    return;
  }
  const edge = limit.constrain(at);
  offsetLocation.set(edge);
  location.set(edge);
  target.set(edge);
  translate.to(edge);
  // Nothing moves the pages past the end until the pager is back within its pages.
  translate.toggleActive(false);
  scrollBody.useDuration(0).useFriction(0);
  scrollTo.distance(0, false);
}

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
  const options = useMemo(
    () => ({ startIndex: index, watchDrag: swipeEnabled, loop: false, skipSnaps: false, containScroll: false as const, duration: 25 }),
    // The start page counts only when the pager is made; later pages come through `index`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [swipeEnabled],
  );
  const [viewport, api] = useEmblaCarousel(options);
  const onChange = useRef(onIndexChange);
  onChange.current = onIndexChange;

  useEffect(() => {
    if (!api) return;
    const onSelect = () => onChange.current(api.selectedScrollSnap());
    api.on('select', onSelect).on('scroll', holdAtEnds);
    return () => {
      api.off('select', onSelect).off('scroll', holdAtEnds);
    };
  }, [api]);

  // A page chosen from outside (or a new page count) moves the pager there at once.
  useEffect(() => {
    if (api && api.selectedScrollSnap() !== index) api.scrollTo(index, true);
  }, [api, index, count]);

  return (
    <div
      ref={viewport}
      className={`${styles.viewport} ${allowVerticalScroll ? styles.panY : styles.noPan} ${className ?? ''}`}
      data-testid="pager-viewport"
    >
      <div className={styles.track} data-testid="pager-track" data-index={index}>
        {Array.from({ length: count }, (_, i) => (
          <div className={styles.page} key={i} aria-hidden={i !== index || undefined}>
            {renderPage(i)}
          </div>
        ))}
      </div>
    </div>
  );
}
