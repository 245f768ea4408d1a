import { action, makeObservable, observable } from 'mobx';
import { FocusNode } from './focus_node';

/** The field takes the focus this long after the composer opens (it has to be drawn first). */
const FOCUS_DELAY_MS = 50;

/**
 * Whether a detail page's composer shows, and whether its emoji panel stands in for the keyboard;
 * the page's controller owns one and disposes it on close. The text and the reply target stay with
 * the controller: they live on between openings.
 */
export class CommentComposerState {
  showComposer = false;
  showEmojiPanel = false;
  readonly focusNode = new FocusNode();

  private _focusTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable<this>(this, {
      showComposer: observable,
      showEmojiPanel: observable,
      open: action,
      close: action,
      toggleEmojiPanel: action,
      onFocused: action,
    });
  }

  /** Shows the composer with the input panel; the field takes the focus shortly after. */
  open(): void {
    this.showComposer = true;
    this.showEmojiPanel = false;
    this._cancelFocus();
    this._focusTimer = setTimeout(() => {
      this._focusTimer = null;
      this.focusNode.requestFocus();
    }, FOCUS_DELAY_MS);
  }

  close(): void {
    this.showComposer = false;
    this.showEmojiPanel = false;
    this._cancelFocus();
    this.focusNode.unfocus();
  }

  /** The smiley: the emoji panel in place of the input panel, or back to typing. */
  toggleEmojiPanel(): void {
    // A smiley tapped before the opening's focus arrives: that focus would close the panel again.
    this._cancelFocus();
    if (this.showEmojiPanel) {
      this.focusNode.requestFocus();
      // Focus may not arrive (no element yet); the panel goes in any case.
      this.showEmojiPanel = false;
    } else {
      this.focusNode.unfocus();
      this.showEmojiPanel = true;
    }
  }

  /** The field took the focus: the input panel replaces the emoji panel. */
  onFocused(): void {
    this.showEmojiPanel = false;
  }

  dispose(): void {
    this._cancelFocus();
    this.focusNode.dispose();
  }

  private _cancelFocus(): void {
    if (this._focusTimer !== null) clearTimeout(this._focusTimer);
    this._focusTimer = null;
  }
}
