import { noteListScrolled } from './scroll_activity';

/**
 * The position of one scrolling list, owned by its controller and attached by the view that draws
 * the list. Controllers read and move the position through it without touching the DOM; listeners
 * hear every scroll event of the attached element.
 */
export class ScrollController {
  private _element: HTMLElement | null = null;
  // The extent, refreshed after layout whenever the view or its content changes size, so a scroll
  // listener reads it without forcing a layout in the middle of a frame.
  private _extent: number | null = null;
  private _resize: ResizeObserver | null = null;
  private readonly _listeners = new Set<() => void>();
  private _frame: number | null = null;
  // Listeners hear the scroll once per frame, when the frame starts: reading the position inside
  // the scroll event, after the grid has moved its cells, would force a second layout.
  private readonly _onScroll = () => {
    noteListScrolled();
    if (this._frame !== null) return;
    if (typeof requestAnimationFrame !== 'function') return this._notify();
    this._frame = requestAnimationFrame(() => {
      this._frame = null;
      this._notify();
    });
  };

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }

  /** The attached element, or none while no view draws the list. */
  get element(): HTMLElement | null {
    return this._element;
  }

  /** Whether a view has attached its scrolling element. */
  get hasClients(): boolean {
    return this._element !== null && this._element.isConnected;
  }

  /** The current offset from the top (negative while overscrolled). */
  get offset(): number {
    return this._element?.scrollTop ?? 0;
  }

  /** How far the list can scroll: content height less the visible height, never below 0. */
  get maxScrollExtent(): number {
    const el = this._element;
    if (!el) return 0;
    return this._extent ?? measureExtent(el);
  }

  /**
   * Whether the list is where the user can see it: attached, and not inside a hidden tab of the
   * home shell or a page covered by another route (both are marked inert).
   */
  get isOnScreen(): boolean {
    const el = this._element;
    return el !== null && el.isConnected && el.closest('[inert]') === null;
  }

  jumpTo(offset: number): void {
    if (this._element) this._element.scrollTop = offset;
  }

  /** Calls `listener` after the attached element scrolled (once a frame); returns the remover. */
  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Called by the view with its scrolling element (none when it goes away). */
  attach(element: HTMLElement | null): void {
    if (element === this._element) return;
    this._element?.removeEventListener('scroll', this._onScroll);
    if (this._frame !== null) cancelAnimationFrame(this._frame);
    this._frame = null;
    this._resize?.disconnect();
    this._resize = null;
    this._extent = null;
    this._element = element;
    if (!element) return;
    element.addEventListener('scroll', this._onScroll, { passive: true });
    if (typeof ResizeObserver === 'undefined') return;
    this._resize = new ResizeObserver(() => {
      if (this._element) this._extent = measureExtent(this._element);
    });
    this._resize.observe(element);
    for (const child of Array.from(element.children)) this._resize.observe(child);
  }

  /** Drops the element and every listener (the controller's `onClose`). */
  dispose(): void {
    this.attach(null);
    this._listeners.clear();
  }
}

function measureExtent(el: HTMLElement): number {
  return Math.max(0, el.scrollHeight - el.clientHeight);
}

/** Runs `task` after the next frame has been drawn. */
export function afterNextFrame(task: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => task());
  else setTimeout(task, 0);
}
