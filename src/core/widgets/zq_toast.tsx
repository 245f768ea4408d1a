import { Overlay } from '@/core/framework/overlay';
import styles from './zq_toast.module.css';

export type ToastAlignment = 'topCenter' | 'center' | 'bottomCenter';

export interface ToastOptions {
  alignment?: ToastAlignment;
  /** Any CSS colour; always drawn at 85 % opacity. */
  backgroundColor?: string;
  milliseconds?: number;
}

const ALIGN_CLASS: Record<ToastAlignment, string> = {
  topCenter: styles.top,
  center: styles.center,
  bottomCenter: styles.bottom,
};

/** Short messages over every page. Each call shows its own toast for its own time; nothing queues. */
export class ZqToast {
  static showToast(message: string, options: ToastOptions = {}): void {
    const { alignment = 'topCenter', backgroundColor = '#000000', milliseconds = 1800 } = options;
    if (!Overlay.isMounted) return; // no navigator on screen yet
    const entry = Overlay.insert(() => (
      <div className={`${styles.area} ${ALIGN_CLASS[alignment]}`}>
        <div className={styles.box} role="status" data-testid="toast">
          <span className={styles.fill} style={{ backgroundColor }} />
          <span className={styles.text}>{message}</span>
        </div>
      </div>
    ));
    setTimeout(() => entry.remove(), milliseconds);
  }
}
