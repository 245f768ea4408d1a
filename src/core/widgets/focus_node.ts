/**
 * The focus of one input, owned by a page's controller. The view attaches its
 * element; a request made while the element is not focusable yet (its page is
 * still covered by the route above) is retried after the next frame.
 */
export class FocusNode {
  private _element: HTMLElement | null = null;
  private _retry: ReturnType<typeof setTimeout> | null = null;
  private _disposed = false;

  attach(element: HTMLElement | null): void {
    this._element = element;
  }

  get hasFocus(): boolean {
    return this._element !== null && this._element.ownerDocument.activeElement === this._element;
  }

  requestFocus(): void {
    if (this._disposed || this.hasFocus) return;
    this._element?.focus({ preventScroll: true });
    if (this.hasFocus || this._retry !== null) return;
    this._retry = setTimeout(() => {
      this._retry = null;
      if (!this._disposed && !this.hasFocus) this._element?.focus({ preventScroll: true });
    }, 16);
  }

  /** Takes the focus away (the input panel closes). */
  unfocus(): void {
    if (this._retry !== null) clearTimeout(this._retry);
    this._retry = null;
    if (this.hasFocus) this._element?.blur();
  }

  dispose(): void {
    this._disposed = true;
    if (this._retry !== null) clearTimeout(this._retry);
    this._retry = null;
    this._element = null;
  }
}
