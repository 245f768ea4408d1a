/*
 * Drives the composer's state with a real textarea and fake timers, to check that opening gives
 * the focus after 50 ms and that closing, disposing, reopening or the smiley cancels a pending
 * focus. document.activeElement tells whether the focus arrived.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommentComposerState } from './comment_composer_state';

function withField() {
  const state = new CommentComposerState();
  const field = document.createElement('textarea');
  // An element can take the focus only while it is in the document.
  document.body.append(field);
  state.focusNode.attach(field);
  return { state, field };
}

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('CommentComposerState', () => {
  it('a close or a dispose before the delay cancels the pending focus', () => {
    vi.useFakeTimers();
    for (const stop of ['close', 'dispose'] as const) {
      const { state, field } = withField();
      state.open();
      state[stop]();
      vi.advanceTimersByTime(100);
      expect(document.activeElement).not.toBe(field);
      if (stop === 'close') expect(state.showComposer).toBe(false);
    }
  });

  it('reopening restarts the delay, and the field focus hides the emoji panel', () => {
    vi.useFakeTimers();
    const { state, field } = withField();
    state.open();
    vi.advanceTimersByTime(40);
    state.open();
    // Now 80 ms after the first open but 40 after the second, whose focus is due at 90.
    vi.advanceTimersByTime(40);
    expect(document.activeElement).not.toBe(field);
    vi.advanceTimersByTime(10);
    expect(document.activeElement).toBe(field);
    state.toggleEmojiPanel();
    expect(state.showEmojiPanel).toBe(true);
    // Called by hand, as no composer is rendered here to pass the focus event on.
    state.onFocused();
    expect(state.showEmojiPanel).toBe(false);
    expect(state.showComposer).toBe(true);
  });

  it('the smiley tapped right after opening keeps the panel: the pending focus is dropped', () => {
    vi.useFakeTimers();
    const { state, field } = withField();
    state.open();
    vi.advanceTimersByTime(20);
    state.toggleEmojiPanel();
    // Runs past the 50 ms delay, so a focus still pending would have arrived.
    vi.advanceTimersByTime(100);
    expect(document.activeElement).not.toBe(field);
    expect(state.showEmojiPanel).toBe(true);
  });
});
