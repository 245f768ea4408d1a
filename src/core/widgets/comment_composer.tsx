import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, type ClipboardEvent } from 'react';
import { tr } from '@/core/framework/translation';
import { cleanPastedText, PASTE_DELAY_MS, replaceSelection } from '@/core/utils/paste_cleaning';
import { EmojiPanel } from './emoji_panel';
import type { FocusNode } from './focus_node';
import { KeyboardBottomBar } from './keyboard_bottom_bar';
import { CloseSmallIcon, SmileyOutlineIcon } from './outline_icons';
import styles from './comment_composer.module.css';

/** What a detail page's composer shows and does; the page's controller holds the state. */
export interface CommentComposerProps {
  text: string;
  onTextChange: (text: string) => void;
  /** The field's hint ("说点什么…", "回复 @name"). */
  hint: string;
  focusNode: FocusNode;
  showEmojiPanel: boolean;
  /** The field took the focus (the input panel replaces the emoji panel). */
  onFocus: () => void;
  onClose: () => void;
  onToggleEmoji: () => void;
  /** "发送"; always enabled, the page ignores a blank text. */
  onSend: () => void;
  /** A chosen emoji, whole; the page decides where it goes (the caret then goes to the end). */
  onEmoji: (emoji: string) => void;
  /** Pastes go in cleaned, half a second later (the moment page); else the field's own paste. */
  cleanPaste?: boolean;
  /** `surface` follows the theme; `white` stays white (the discussion page). */
  tone?: 'surface' | 'white';
  'data-testid'?: string;
}

const MAX_LINES = 4;
const LINE_HEIGHT = 20;

/**
 * The comment composer of the detail pages, over their action bar on top of the input panel: the
 * field (1 to 4 lines), close, emoji and "发送", with the emoji panel (250 high) under it.
 */
export const CommentComposer = observer(function CommentComposer({
  text,
  onTextChange,
  hint,
  focusNode,
  showEmojiPanel,
  onFocus,
  onClose,
  onToggleEmoji,
  onSend,
  onEmoji,
  cleanPaste = false,
  tone = 'surface',
  'data-testid': testId = 'comment-composer',
}: CommentComposerProps) {
  const field = useRef<HTMLTextAreaElement | null>(null);
  const caret = useRef<number | null>(null);
  const pasteTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const latest = useRef({ text, onTextChange });
  latest.current = { text, onTextChange };

  // The field grows with its text up to four lines.
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    el.style.height = 'auto';
    el.style.height = `${Math.min(el.scrollHeight, MAX_LINES * LINE_HEIGHT + 20)}px`;
    if (caret.current !== null) {
      el.setSelectionRange(caret.current, caret.current);
      caret.current = null;
    }
  }, [text]);

  useEffect(() => {
    const timers = pasteTimers.current;
    return () => timers.forEach((t) => clearTimeout(t));
  }, []);

  const attach = (el: HTMLTextAreaElement | null) => {
    field.current = el;
    focusNode.attach(el);
  };

  // A cleaned paste goes in half a second later, in place of the selection at that time.
  const onPaste = (event: ClipboardEvent<HTMLTextAreaElement>) => {
    event.preventDefault();
    const raw = event.clipboardData?.getData('text/plain') ?? '';
    if (raw === '') return;
    const timer = setTimeout(() => {
      pasteTimers.current.delete(timer);
      const cleaned = cleanPastedText(raw);
      if (cleaned === '') return;
      const el = field.current;
      const now = latest.current;
      const next = replaceSelection(now.text, el?.selectionStart ?? null, el?.selectionEnd ?? null, cleaned);
      caret.current = next.caret;
      now.onTextChange(next.text);
    }, PASTE_DELAY_MS);
    pasteTimers.current.add(timer);
  };

  const chooseEmoji = (emoji: string) => {
    onEmoji(emoji);
    caret.current = Number.MAX_SAFE_INTEGER;
  };

  return (
    <KeyboardBottomBar
      className={`${styles.composer} ${tone === 'white' ? styles.white : ''}`}
      data-testid={testId}
    >
      <div className={styles.inner}>
        <textarea
          ref={attach}
          className={styles.field}
          rows={1}
          value={text}
          placeholder={hint}
          aria-label={hint}
          onChange={(e) => onTextChange(e.target.value)}
          onFocus={onFocus}
          onPaste={cleanPaste ? onPaste : undefined}
          data-testid="composer-field"
        />
        <div className={styles.row}>
          <button type="button" className={styles.tool} aria-label={tr('关闭')} onClick={onClose}>
            <CloseSmallIcon size={24} />
          </button>
          <button
            type="button"
            className={styles.tool}
            aria-label={tr('表情')}
            aria-pressed={showEmojiPanel}
            // Keeps the field's focus from moving before the toggle decides.
            onMouseDown={(e) => e.preventDefault()}
            onClick={onToggleEmoji}
            data-testid="emoji-toggle"
          >
            <SmileyOutlineIcon size={24} />
          </button>
          <span className={styles.spacer} />
          <button type="button" className={styles.send} onClick={onSend} data-testid="composer-send">
            {tr('发送')}
          </button>
        </div>
      </div>
      {showEmojiPanel && <EmojiPanel onSelect={chooseEmoji} columns={10} emojiSize={28} height={250} recents={28} />}
    </KeyboardBottomBar>
  );
});
