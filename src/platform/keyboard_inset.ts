/**
 * How far the system's on-screen keyboard covers the bottom of the page, in CSS px (0 when it is
 * closed). The page itself keeps its size: bars that ride on the keyboard lift themselves by this.
 */
export interface KeyboardInset {
  /** Calls `listener` with every change of the covered height; returns the unsubscribe. */
  listen(listener: (height: number) => void): () => void;
}

/**
 * Browser build: the visual viewport shrinks (or moves) when the keyboard opens over a page that
 * keeps its layout size; the covered part is what lies below the visual viewport.
 */
export class BrowserKeyboardInset implements KeyboardInset {
  listen(listener: (height: number) => void): () => void {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!viewport) return () => {};
    let last = -1;
    const update = () => {
      const covered = Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
      if (covered === last) return;
      last = covered;
      listener(covered);
    };
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    update();
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }
}

/**
 * The device: `@capacitor/keyboard` with `resize: "none"` (capacitor.config.ts), so the WebView
 * keeps its size and the plugin reports the keyboard's height.
 */
export class CapacitorKeyboardInset implements KeyboardInset {
  listen(listener: (height: number) => void): () => void {
    let closed = false;
    const handles: { remove(): Promise<void> }[] = [];
    void import('@capacitor/keyboard').then(async ({ Keyboard }) => {
      const added = await Promise.all([
        Keyboard.addListener('keyboardWillShow', (info) => listener(Math.max(0, info.keyboardHeight))),
        Keyboard.addListener('keyboardWillHide', () => listener(0)),
      ]);
      if (closed) added.forEach((h) => void h.remove());
      else handles.push(...added);
    });
    return () => {
      closed = true;
      handles.forEach((h) => void h.remove());
    };
  }
}

/** Tests: `set(height)` moves the keyboard. */
export class FakeKeyboardInset implements KeyboardInset {
  private readonly _listeners = new Set<(height: number) => void>();
  height = 0;

  listen(listener: (height: number) => void): () => void {
    this._listeners.add(listener);
    listener(this.height);
    return () => this._listeners.delete(listener);
  }

  set(height: number): void {
    this.height = height;
    this._listeners.forEach((l) => l(height));
  }
}
