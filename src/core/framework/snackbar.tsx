/*
 * Shows queued messages one at a time in the overlay. showSnackbar queues a message and calls next
 * only when idle; next then calls itself from its timer until the queue is empty, with showing
 * marking that such a chain is running.
 */
import { Overlay } from './overlay';
import styles from './snackbar.module.css';

interface Pending {
  title: string;
  message: string;
  milliseconds: number;
}

const queue: Pending[] = [];
let showing = false;

function next(): void {
  const item = queue.shift();
  if (!item) {
    showing = false;
    return;
  }
  showing = true;
  const entry = Overlay.insert(() => (
    <div className={styles.bar} role="status" data-testid="snackbar">
      {item.title && <div className={styles.title}>{item.title}</div>}
      <div className={styles.message}>{item.message}</div>
    </div>
  ));
  setTimeout(() => {
    entry.remove();
    next();
  }, item.milliseconds);
}

/** The framework's standard snackbar: floating at the top for about 3 s; later ones wait their turn. */
export function showSnackbar(title: string, message: string, options: { milliseconds?: number } = {}): void {
  // Without a mounted overlay the message is dropped, not kept for later.
  if (!Overlay.isMounted) return;
  queue.push({ title, message, milliseconds: options.milliseconds ?? 3000 });
  if (!showing) next();
}

/** Drops waiting snackbars (tests). */
export function resetSnackbars(): void {
  queue.length = 0;
  showing = false;
}
