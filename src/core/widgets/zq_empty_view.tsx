import { useState, type ReactNode } from 'react';
import { AppImages } from './app_assets';
import { InboxOutlineIcon } from './zq_icons';
import styles from './zq_empty_view.module.css';

export interface ZqEmptyViewProps {
  message: string;
  /** 160 by 160 when not given. */
  imageWidth?: number;
  imageHeight?: number;
  /** Moves the whole view down (positive) or up (negative); lists pass -60, comment areas 0. */
  offsetY?: number;
  /** Shown under the message. */
  action?: ReactNode;
  /** The picture; the empty-state picture when not given. */
  image?: string;
}

/** The centred empty state of a list: a picture above the message. */
export function ZqEmptyView({
  message,
  imageWidth = 160,
  imageHeight = 160,
  offsetY = 0,
  action,
  image,
}: ZqEmptyViewProps) {
  const [imageFailed, setImageFailed] = useState(false);
  return (
    <div className={styles.area} data-testid="empty-view">
      <div className={styles.column} style={{ transform: offsetY ? `translateY(${offsetY}px)` : undefined }}>
        <div className={styles.imageBox} style={{ width: imageWidth, height: imageHeight }}>
          {imageFailed ? (
            <InboxOutlineIcon size={80} className={styles.fallbackIcon} />
          ) : (
            <img
              className={styles.image}
              src={image ?? AppImages.noData}
              alt=""
              draggable={false}
              onError={() => setImageFailed(true)}
            />
          )}
        </div>
        <p className={styles.message}>{message}</p>
        {action !== undefined && action !== null && <div className={styles.action}>{action}</div>}
      </div>
    </div>
  );
}
