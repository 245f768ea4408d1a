/**
 * When a list last scrolled, app-wide. Pictures that arrive while a list is moving appear at once:
 * a fade started on every card that scrolls in gives each its own animated layer, frame after frame.
 */
let lastScrollAt = -Infinity;

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** Called by the scroll views on every scroll event. */
export function noteListScrolled(): void {
  lastScrollAt = now();
}

/** Whether a list scrolled within the last `ms` milliseconds. */
export function listScrolledWithin(ms = 200): boolean {
  return now() - lastScrollAt < ms;
}
