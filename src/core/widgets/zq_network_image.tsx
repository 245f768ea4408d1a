import { useState, type CSSProperties, type ReactNode } from 'react';
import { AppImages } from './app_assets';
import styles from './zq_network_image.module.css';

/** How a picture fills its box. */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scaleDown';

/** A box size: CSS pixels, or any CSS length; absent fills the parent. */
export type BoxSize = number | string;

export interface ZqNetworkImageProps {
  imageUrl: string;
  /**
   * Pictures sharing a key are fetched once: callers pass the address without its query, so a
   * picture whose query changes keeps its first address while that one still loads.
   */
  cacheKey?: string;
  width?: BoxSize;
  height?: BoxSize;
  fit?: ImageFit;
  /** Shown while loading; defaults to the grey placeholder box. */
  placeholder?: () => ReactNode;
  /** Shown when the download fails; defaults to the grey placeholder box. */
  errorWidget?: () => ReactNode;
  /** Milliseconds; 300 when not given. */
  fadeInDuration?: number;
  /** Milliseconds; 100 when not given. */
  fadeOutDuration?: number;
  /**
   * Decode sizes, accepted for callers that know the drawn size; the browser decodes at the drawn
   * size on its own.
   */
  memCacheWidth?: number;
  memCacheHeight?: number;
  maxWidthDiskCache?: number;
  maxHeightDiskCache?: number;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * The User-Agent every image download carries. The WebView sends it for the whole app (see the
 * Capacitor config), since a page cannot set request headers on its own pictures.
 */
export const IMAGE_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1';

// cache key -> the address that loaded under it
const keyedAddresses = new Map<string, string>();

/** Forgets which address answered for each cache key (tests). */
export function resetNetworkImageCache(): void {
  keyedAddresses.clear();
}

const OBJECT_FIT: Record<ImageFit, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  none: 'none',
  scaleDown: 'scale-down',
};

function cssSize(size: BoxSize | undefined): string | number {
  return size ?? '100%';
}

/** The default placeholder: a light grey box holding the placeholder picture. */
export function ImagePlaceholder({
  width,
  height,
  fit = 'cover',
}: {
  width?: BoxSize;
  height?: BoxSize;
  fit?: ImageFit;
}) {
  return (
    <div
      className={styles.placeholder}
      style={{ width: cssSize(width), height: cssSize(height) }}
      data-testid="image-placeholder"
    >
      <img
        className={styles.image}
        src={AppImages.placeholder}
        alt=""
        draggable={false}
        style={{ objectFit: OBJECT_FIT[fit] }}
      />
    </div>
  );
}

/** A network picture with a placeholder while it loads and a fallback when it fails. */
export function ZqNetworkImage(props: ZqNetworkImageProps) {
  const {
    imageUrl,
    cacheKey,
    width,
    height,
    fit = 'cover',
    placeholder,
    errorWidget,
    fadeInDuration = 300,
    fadeOutDuration = 100,
    alt = '',
    className,
    style,
  } = props;
  const address = imageUrl.trim();
  // `shown` is the last address that finished loading; it stays on screen while a new one loads.
  const [shown, setShown] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  // The address whose placeholder is fading out over it.
  const [fading, setFading] = useState<string | null>(null);
  const [, setRetry] = useState(0);

  const boxStyle: CSSProperties = { width: cssSize(width), height: cssSize(height), ...style };
  const fitStyle: CSSProperties = { objectFit: OBJECT_FIT[fit] };
  const defaultPlaceholder = () => <ImagePlaceholder width="100%" height="100%" fit={fit} />;
  if (address === '') {
    return (
      <div className={`${styles.box} ${className ?? ''}`} style={boxStyle} data-state="empty">
        {defaultPlaceholder()}
      </div>
    );
  }

  const source = (cacheKey !== undefined && keyedAddresses.get(cacheKey)) || address;
  const loaded = shown === source;
  const state = failed === source ? 'error' : loaded ? 'loaded' : 'loading';
  const previous = state === 'loading' ? shown : null;

  const onLoad = () => {
    if (cacheKey !== undefined) keyedAddresses.set(cacheKey, source);
    if (previous === null && fadeOutDuration > 0) setFading(source);
    setShown(source);
  };
  const onError = () => {
    // A stale address kept for the key gives way to the caller's own address.
    if (cacheKey !== undefined && source !== address && keyedAddresses.get(cacheKey) === source) {
      keyedAddresses.delete(cacheKey);
      setRetry((n) => n + 1);
      return;
    }
    setFailed(source);
  };

  if (state === 'error') {
    return (
      <div className={`${styles.box} ${className ?? ''}`} style={boxStyle} data-state={state}>
        <div className={styles.layer}>{(errorWidget ?? defaultPlaceholder)()}</div>
      </div>
    );
  }

  const placeholderOut = loaded && fading === source;
  return (
    <div className={`${styles.box} ${className ?? ''}`} style={boxStyle} data-state={state}>
      {((state === 'loading' && previous === null) || placeholderOut) && (
        <div
          className={`${styles.layer} ${placeholderOut ? styles.fadeOut : ''}`}
          style={placeholderOut ? { animationDuration: `${fadeOutDuration}ms` } : undefined}
          aria-hidden={placeholderOut || undefined}
          onAnimationEnd={placeholderOut ? () => setFading(null) : undefined}
        >
          {(placeholder ?? defaultPlaceholder)()}
        </div>
      )}
      {previous !== null && (
        <img
          key={previous}
          className={`${styles.layer} ${styles.image}`}
          src={previous}
          alt={alt}
          draggable={false}
          style={fitStyle}
        />
      )}
      <img
        key={source}
        className={`${styles.layer} ${styles.image} ${loaded ? styles.fadeIn : styles.pending}`}
        src={source}
        alt={alt}
        draggable={false}
        decoding="async"
        style={loaded ? { ...fitStyle, animationDuration: `${fadeInDuration}ms` } : fitStyle}
        onLoad={onLoad}
        onError={onError}
      />
    </div>
  );
}
