/** Takes the focus from the focused field, which closes the soft keyboard. */
export function hideKeyboard(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** For a page's pointer-down: a touch beyond any input closes the keyboard. */
export function hideKeyboardOnTapOutside(target: EventTarget | null): void {
  if (target instanceof Element && target.closest('input, textarea')) return;
  hideKeyboard();
}
