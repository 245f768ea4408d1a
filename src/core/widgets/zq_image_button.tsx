import type { CSSProperties } from 'react';
import { tr } from '@/core/framework/translation';
import { AppImages } from './app_assets';
import type { ImageFit } from './zq_network_image';
import styles from './zq_image_button.module.css';

export interface ZQImageButtonProps {
  onTap: () => void;
  /** The picture's address; the close icon when not given. */
  image?: string;
  /** 40 by 40 when not given. */
  width?: number;
  height?: number;
  /** Inner space on all four edges, 5 when not given. */
  padding?: number;
  /** Transparent when not given. */
  backgroundColor?: string;
  /** None when not given. */
  borderRadius?: number;
  /** Cover when not given. */
  fit?: ImageFit;
  /** Spoken name of the button; "删除" when not given. */
  label?: string;
  className?: string;
}

const OBJECT_FIT: Record<ImageFit, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  none: 'none',
  scaleDown: 'scale-down',
};

/** A small tappable picture, by default the delete badge of a photo tile. */
export function ZQImageButton({
  onTap,
  image = AppImages.closeIcon,
  width = 40,
  height = 40,
  padding = 5,
  backgroundColor = 'transparent',
  borderRadius = 0,
  fit = 'cover',
  label,
  className,
}: ZQImageButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.button} ${className ?? ''}`}
      style={{ width, height, padding, backgroundColor, borderRadius }}
      aria-label={label ?? tr('删除')}
      onClick={(e) => {
        // The badge sits on a tappable tile; the tile must not take this tap too.
        e.stopPropagation();
        onTap();
      }}
    >
      <img
        className={styles.image}
        src={image}
        alt=""
        draggable={false}
        style={{ objectFit: OBJECT_FIT[fit] }}
      />
    </button>
  );
}
