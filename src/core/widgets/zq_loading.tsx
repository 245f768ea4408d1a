import { Overlay, type OverlayEntry } from '@/core/framework/overlay';
import styles from './zq_loading.module.css';

/** The one blocking loading layer. Shows are not counted: one hide removes it. */
export class ZqLoading {
  private static _entry: OverlayEntry | null = null;

  static get isShowing(): boolean {
    return ZqLoading._entry !== null;
  }

  static show(options: { text?: string } = {}): void {
    if (ZqLoading._entry || !Overlay.isMounted) return;
    const text = options.text ?? '';
    ZqLoading._entry = Overlay.insert(() => (
      <div className={styles.layer} data-testid="loading" onPointerDown={(e) => e.stopPropagation()}>
        <div className={styles.box}>
          <span className={styles.spinner} role="progressbar" aria-label="loading" />
          {text && <span className={styles.text}>{text}</span>}
        </div>
      </div>
    ));
  }

  static hide(): void {
    ZqLoading._entry?.remove();
    ZqLoading._entry = null;
  }

  /**
   * Shows the layer around `operation` and hides it when the operation settles, on failure too
   * (the failure reaches the caller). The one way to run a request under the layer.
   */
  static async run<T>(operation: () => Promise<T>, options?: { text?: string }): Promise<T> {
    if (options) ZqLoading.show(options);
    else ZqLoading.show();
    try {
      return await operation();
    } finally {
      ZqLoading.hide();
    }
  }
}
