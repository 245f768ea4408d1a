/**
 * The start picture: index.html draws it (marked `elementtiming="start-picture"`) above the app
 * before any code loads, and it stays there, covering the splash page (the same picture) and then the
 * first page as it renders, until the splash takes it away. The splash's wait counts from its first
 * paint, on the performance clock: it is usually on screen long before the splash page mounts.
 *
 * The paint is read from the engine's element timing (buffered, so a paint before this code ran is
 * seen), else from the first contentful paint (the picture is all that index.html draws). Where
 * neither can tell, or the picture never paints (failed to load), the time of asking stands in: the
 * picture has been showing at least since then.
 */
export const START_PICTURE = 'start-picture';

/** The element of index.html that holds the picture. */
export const BOOT_PICTURE = 'boot-splash';

// The longest wait for a paint not yet reported before the time of asking stands in.
const PAINT_TIMEOUT_MS = 1000;

type Clock = () => number;

function supports(type: string): boolean {
  return typeof PerformanceObserver !== 'undefined' && (PerformanceObserver.supportedEntryTypes ?? []).includes(type);
}

interface TimedEntry extends PerformanceEntry {
  readonly identifier?: string;
  readonly renderTime?: number;
  readonly loadTime?: number;
}

/** The paint time of the picture from element timing, or of the first contentful paint. */
function observePaint(resolve: (at: number) => void): () => void {
  if (supports('element')) {
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as TimedEntry[]) {
        if (entry.identifier !== START_PICTURE) continue;
        resolve(entry.renderTime || entry.loadTime || entry.startTime);
      }
    });
    observer.observe({ type: 'element', buffered: true });
    return () => observer.disconnect();
  }
  if (supports('paint')) {
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') resolve(entry.startTime);
    });
    observer.observe({ type: 'paint', buffered: true });
    return () => observer.disconnect();
  }
  return () => undefined;
}

let painted: Promise<number> | undefined;

export const StartPicture = {
  /** When the start picture first painted (asked once; later calls share the answer). */
  paintedAt(now: Clock = () => performance.now()): Promise<number> {
    return (painted ??= new Promise<number>((resolve) => {
      const asked = now();
      if (!supports('element') && !supports('paint')) return resolve(asked);
      let settled = false;
      let stop: () => void = () => undefined;
      const timer = setTimeout(() => settle(asked), PAINT_TIMEOUT_MS);
      const settle = (at: number) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        stop();
        // A paint can't come after it was reported; the clock of asking bounds it.
        resolve(Math.min(at, now()));
      };
      // The picture may be gone already (the splash takes it away), its paint still on record.
      const picture = document.querySelector<HTMLImageElement>(`img[elementtiming="${START_PICTURE}"]`);
      if (picture?.complete && picture.naturalWidth === 0) return settle(asked);
      picture?.addEventListener('error', () => settle(asked), { once: true });
      stop = observePaint(settle);
    }));
  },

  /** Takes the picture away, showing what the app drew beneath it. */
  remove(): void {
    document.getElementById(BOOT_PICTURE)?.remove();
  },

  /** Whether the picture is still above the app. */
  get isShowing(): boolean {
    return document.getElementById(BOOT_PICTURE) !== null;
  },

  /** Forgets the answer (tests). */
  resetForTests(): void {
    painted = undefined;
  },
};
