import { Overlay } from '@/core/framework/overlay';
import { tr } from '@/core/framework/translation';
import { failureText, toastText } from '@/core/network/failure_text';
import styles from './zq_toast.module.css';

export type ToastAlignment = 'topCenter' | 'center' | 'bottomCenter';

export interface ToastOptions {
  alignment?: ToastAlignment;
  /** Any CSS colour; always drawn at 85 % opacity. */
  backgroundColor?: string;
  milliseconds?: number;
}

export interface FailureToastOptions extends ToastOptions {
  /** The text when the failure has none of its own; "操作失败" unless given. */
  fallback?: string;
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

  /**
   * The one way to report a failed action: the failure's display text (a request's error, or
   * anything a page caught), else the fallback. Request failures usually go to the centre:
   * `ZqToast.showFailure(error, { alignment: 'center' })`.
   */
  static showFailure(error: unknown, options: FailureToastOptions = {}): void {
    const { fallback, ...toast } = options;
    const text = fallback === undefined ? toastText(error) : failureText(error) || tr(fallback);
    if (Object.keys(toast).length === 0) ZqToast.showToast(text);
    else ZqToast.showToast(text, toast);
  }
}
