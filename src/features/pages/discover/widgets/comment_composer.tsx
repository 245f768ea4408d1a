import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, type ClipboardEvent } from 'react';
import { tr, trParams } from '@/core/framework/translation';
import { modelRevision } from '@/core/lists/model_revision';
import { LIKED_COLOR } from '@/core/widgets/dynamic_post_card';
import { EmojiPanel } from '@/core/widgets/emoji_panel';
import { KeyboardBottomBar } from '@/core/widgets/keyboard_bottom_bar';
import type { DynamicDetailController } from '../controllers/dynamic_detail_controller';
import { cleanPastedText, PASTE_DELAY_MS, replaceSelection } from '@/core/utils/paste_cleaning';
import {
  ChatBubbleOutlineIcon,
  CloseSmallIcon,
  EditIcon,
  EyeOutlineIcon,
  HeartIcon,
  HeartOutlineIcon,
  SmileyOutlineIcon,
} from './detail_icons';
import styles from './comment_composer.module.css';

/** 10000 and more "1w+", 1000 to 9999 "1k+", else the digits. */
export function _formatViewCount(n: number): string {
  if (n >= 10000) return '1w+';
  if (n >= 1000) return '1k+';
  return String(n);
}

/** The bar at the bottom of the moment page: the pill that opens the composer and the counts. */
export const BottomActionBar = observer(function BottomActionBar({ c }: { c: DynamicDetailController }) {
  const moment = c.dynamicModel;
  if (moment) modelRevision(moment);
  return (
    <div className={styles.actionBar} data-testid="detail-action-bar">
      <button type="button" className={styles.pill} onClick={() => c.openComposer()} data-testid="composer-pill">
        <EditIcon size={18} className={styles.hintIcon} />
        <span className={styles.pillText}>{tr('说点什么…')}</span>
      </button>
      <span className={styles.stat} aria-label={tr('浏览')}>
        <EyeOutlineIcon size={22} />
        <span className={styles.count} data-testid="view-count">
          {_formatViewCount(moment?.viewCount ?? 0)}
        </span>
      </span>
      <button
        type="button"
        className={styles.stat}
        aria-pressed={c.liked}
        aria-label={tr('点赞')}
        onClick={() => void c.toggleLike()}
        data-testid="detail-like"
      >
        {c.liked ? <HeartIcon size={22} color={LIKED_COLOR} /> : <HeartOutlineIcon size={22} />}
        <span className={styles.count} data-testid="detail-like-count">
          {moment?.likeCount ?? 0}
        </span>
      </button>
      <span className={styles.stat} aria-label={tr('评论')}>
        <ChatBubbleOutlineIcon size={22} />
        <span className={styles.count} data-testid="detail-comment-count">
          {moment?.commentCount ?? 0}
        </span>
      </span>
    </div>
  );
});

const MAX_LINES = 4;
const LINE_HEIGHT = 20;

/** The comment composer over the action bar: the field (1 to 4 lines), close, emoji, "发送". */
export const CommentComposer = observer(function CommentComposer({ c }: { c: DynamicDetailController }) {
  const field = useRef<HTMLTextAreaElement | null>(null);
  const caret = useRef<number | null>(null);
  const pasteTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const target = c.replyTarget;
  const hint = target?.nickname ? trParams('回复 @name', { name: target.nickname }) : tr('说点什么…');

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
  }, [c.text]);

  useEffect(() => {
    const timers = pasteTimers.current;
    return () => timers.forEach((t) => clearTimeout(t));
  }, []);

  const attach = (el: HTMLTextAreaElement | null) => {
    field.current = el;
    c.focusNode.attach(el);
  };

  // A paste goes in cleaned, half a second later, in place of the selection at that time.
  const onPaste = (event: ClipboardEvent<HTMLTextAreaElement>) => {
    event.preventDefault();
    const raw = event.clipboardData?.getData('text/plain') ?? '';
    if (raw === '') return;
    const timer = setTimeout(() => {
      pasteTimers.current.delete(timer);
      const cleaned = cleanPastedText(raw);
      if (cleaned === '') return;
      const el = field.current;
      const { text, caret: at } = replaceSelection(c.text, el?.selectionStart ?? null, el?.selectionEnd ?? null, cleaned);
      caret.current = at;
      c.setText(text);
    }, PASTE_DELAY_MS);
    pasteTimers.current.add(timer);
  };

  const onEmoji = (emoji: string) => {
    c.appendEmoji(emoji);
    caret.current = c.text.length;
  };

  return (
    <KeyboardBottomBar className={styles.composer} data-testid="comment-composer">
      <div className={styles.inner}>
        <textarea
          ref={attach}
          className={styles.field}
          rows={1}
          value={c.text}
          placeholder={hint}
          aria-label={hint}
          onChange={(e) => c.setText(e.target.value)}
          onFocus={() => c.onComposerFocused()}
          onPaste={onPaste}
          data-testid="composer-field"
        />
        <div className={styles.row}>
          <button type="button" className={styles.tool} aria-label={tr('关闭')} onClick={() => c.closeComposer()}>
            <CloseSmallIcon size={24} />
          </button>
          <button
            type="button"
            className={styles.tool}
            aria-label={tr('表情')}
            aria-pressed={c.showEmojiPanel}
            // Keeps the field's focus from moving before the toggle decides.
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => c.toggleEmojiPanel()}
            data-testid="emoji-toggle"
          >
            <SmileyOutlineIcon size={24} />
          </button>
          <span className={styles.spacer} />
          <button type="button" className={styles.send} onClick={() => void c.sendComment()} data-testid="composer-send">
            {tr('发送')}
          </button>
        </div>
      </div>
      {c.showEmojiPanel && <EmojiPanel onSelect={onEmoji} columns={10} emojiSize={28} height={250} recents={28} />}
    </KeyboardBottomBar>
  );
});
