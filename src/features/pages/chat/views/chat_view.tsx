import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { Get } from '@/core/framework/registry';
import { ListSpinner } from '@/core/lists/list_footer';
import { UserService } from '@/core/services/user_service';
import { EmojiPanel } from '@/core/widgets/emoji_panel';
import { useKeyboardInset } from '@/core/widgets/keyboard_bottom_bar';
import { ZqAppBar } from '@/core/widgets/zq_app_bar';
import { ChatController } from '../controllers/chat_controller';
import { chatTimeText, showsTimeAbove, type ChatMessage } from '../controllers/chat_message';
import { ChatMorePanel, chatMoreEntries } from '../widgets/chat_more_panel';
import { showMessageMenu } from '../widgets/message_menu';
import { MessageRow } from '../widgets/message_row';
import styles from './chat_view.module.css';

/** Older messages load when the list is this close to its top. */
const OLDER_TRIGGER_PX = 200;
const EMOJI_PANEL_HEIGHT = 256;

async function onLongPress(c: ChatController, row: ChatMessage): Promise<void> {
  const action = await showMessageMenu(row);
  if (action === 'copy') await c.copy(row);
  else if (action === 'quote') c.setQuote(row);
  else if (action === 'delete') await c.delete(row);
  else if (action === 'recall') await c.recall(row);
}

/** At most this many rows are in the page; the window moves by a step as the user scrolls. */
export const MESSAGE_WINDOW = 60;
const WINDOW_STEP = 20;

/** Whether the rows shown overflow the list by more than both triggers: only then may the window move. */
function scrollsFar(el: HTMLElement): boolean {
  return el.scrollHeight - el.clientHeight > 2 * OLDER_TRIGGER_PX;
}

/** The first row from the top that is on screen, and where it is: the anchor a window move keeps still. */
function anchorOf(el: HTMLElement): { key: string; top: number } | null {
  const viewTop = el.getBoundingClientRect().top;
  for (const node of Array.from(el.querySelectorAll<HTMLElement>('[data-row-key]'))) {
    const top = node.getBoundingClientRect().top;
    if (top + node.offsetHeight > viewTop) return { key: node.dataset.rowKey!, top };
  }
  return null;
}

const MessageList = observer(function MessageList({ c }: { c: ChatController }) {
  const scroller = useRef<HTMLDivElement>(null);
  // Rows of the newest that are left out below the window (0: the newest show).
  const [hiddenBelow, setHiddenBelow] = useState(0);
  const anchor = useRef<{ key: string; top: number } | null>(null);
  const rows = c.rows;
  const end = Math.max(0, rows.length - hiddenBelow);
  const start = Math.max(0, end - MESSAGE_WINDOW);
  const shown = rows.slice(start, end);
  const selfFace = Get.tryFind(UserService)?.currentUser.value?.avatarUrl ?? '';
  const peerFace = c.conversation.faceUrl ?? '';

  const moveWindow = (next: number, fromEvent = true) => {
    const el = scroller.current;
    if (!el || next === hiddenBelow) return;
    anchor.current = anchorOf(el);
    // Drawn and put back before the next frame scrolls again, so the anchor is still where it was.
    if (fromEvent) flushSync(() => setHiddenBelow(next));
    else setHiddenBelow(next);
  };

  // After the window moved, the anchor row goes back where it was, so nothing jumps.
  useLayoutEffect(() => {
    const el = scroller.current;
    const kept = anchor.current;
    anchor.current = null;
    if (!el || !kept) return;
    const node = el.querySelector<HTMLElement>(`[data-row-key="${CSS.escape(kept.key)}"]`);
    if (node) el.scrollTop += node.getBoundingClientRect().top - kept.top;
  }, [hiddenBelow]);

  // The list is anchored at its bottom (column-reverse): older pages grow above without moving it.
  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    const fromTop = el.scrollHeight - el.clientHeight + el.scrollTop;
    const fromBottom = -el.scrollTop;
    if (fromTop <= OLDER_TRIGGER_PX) {
      if (start > 0 && scrollsFar(el))
        moveWindow(Math.min(rows.length - MESSAGE_WINDOW, hiddenBelow + WINDOW_STEP));
      else void c.loadOlder();
    } else if (fromBottom <= OLDER_TRIGGER_PX && hiddenBelow > 0) {
      moveWindow(Math.max(0, hiddenBelow - WINDOW_STEP));
    }
  };

  // A short first page leaves no room to scroll: ask for more until the list can scroll.
  useEffect(() => {
    const el = scroller.current;
    if (
      el &&
      !c.isFirstLoading &&
      c.hasOlder &&
      start === 0 &&
      el.scrollHeight <= el.clientHeight + OLDER_TRIGGER_PX
    )
      void c.loadOlder();
  });

  // Rows sent or received while the window is up stay below it until the user comes down; one's
  // own new message brings the list down to it. Older pages added above change nothing here.
  const lastKey = useRef<string | undefined>(rows.at(-1)?.key);
  useLayoutEffect(() => {
    const last = rows.at(-1);
    const before = lastKey.current;
    lastKey.current = last?.key;
    if (!last || last.key === before) return;
    if (last.message.isSelf && last.state === 'sending') {
      setHiddenBelow(0);
      if (scroller.current) scroller.current.scrollTop = 0;
      return;
    }
    if (hiddenBelow === 0 || before === undefined) return;
    const at = rows.findIndex((r) => r.key === before);
    if (at >= 0) setHiddenBelow((n) => n + (rows.length - 1 - at));
  }, [rows, hiddenBelow]);

  // A page of history that arrived while the list stays at its top comes into the window.
  useEffect(() => {
    const el = scroller.current;
    if (
      el &&
      start > 0 &&
      scrollsFar(el) &&
      el.scrollHeight - el.clientHeight + el.scrollTop <= OLDER_TRIGGER_PX
    )
      moveWindow(Math.min(rows.length - MESSAGE_WINDOW, hiddenBelow + WINDOW_STEP), false);
  });

  const onLong = useCallback((row: ChatMessage) => void onLongPress(c, row), [c]);
  const onResend = useCallback((row: ChatMessage) => c.resend(row), [c]);
  const onAvatar = useCallback((id: string) => c.onTapAvatar(id), [c]);

  return (
    <div
      className={styles.list}
      ref={scroller}
      onScroll={onScroll}
      onPointerDown={() => c.closePanels()}
      data-testid="message-list"
    >
      <div className={styles.content}>
        {(c.isLoadingOlder || c.isFirstLoading) && (
          <div className={styles.spinner}>
            <ListSpinner />
          </div>
        )}
        {shown.map((row, i) => {
          const index = start + i;
          return (
            <div key={row.key} data-row-key={row.key}>
              {showsTimeAbove(rows, index) && (
                <div className={styles.time}>{chatTimeText(row.message.time)}</div>
              )}
              <MessageRow
                row={row}
                peerFace={peerFace}
                selfFace={selfFace}
                onLongPress={onLong}
                onResend={onResend}
                onTapAvatar={onAvatar}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
});

const QuoteBar = observer(function QuoteBar({ c }: { c: ChatController }) {
  const quote = c.quote;
  if (!quote) return null;
  const m = quote.message;
  const summary = m.type === 'text' ? (m.text ?? '') : m.type === 'image' ? tr('[图片]') : tr('[表情]');
  return (
    <div className={styles.quoteBar} data-testid="quote-bar">
      <span className={styles.quoteText}>
        {tr('引用')}: {summary}
      </span>
      <button
        type="button"
        className={styles.quoteClose}
        aria-label={tr('取消引用')}
        onClick={() => c.setQuote(null)}
      >
        ×
      </button>
    </div>
  );
});

function SmileIcon() {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth="1.5" />
      <circle cx="9" cy="10" r="1.2" fill="currentColor" />
      <circle cx="15" cy="10" r="1.2" fill="currentColor" />
      <path
        d="M8 14.5c1 1.5 2.3 2.2 4 2.2s3-.7 4-2.2"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.5"
        strokeLinecap="round"
      />
    </svg>
  );
}

function PlusIcon() {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth="1.5" />
      <path d="M12 7.5v9M7.5 12h9" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

const InputBar = observer(function InputBar({ c }: { c: ChatController }) {
  const field = useRef<HTMLTextAreaElement>(null);
  const caret = useRef<number | null>(null);
  void c.inputRevision;
  const text = c.input.text;

  // Grows with its text up to four lines; puts the caret back after an inserted emoji.
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    el.style.height = 'auto';
    el.style.height = `${Math.min(el.scrollHeight, 4 * 21 + 16)}px`;
    if (caret.current !== null) {
      el.setSelectionRange(caret.current, caret.current);
      caret.current = null;
    }
  }, [text]);

  const insertEmoji = (emoji: string) => {
    const el = field.current;
    caret.current = c.insertText(emoji, el?.selectionStart ?? undefined, el?.selectionEnd ?? undefined);
  };

  return (
    <div className={styles.composer}>
      <QuoteBar c={c} />
      <div className={styles.inputRow}>
        <textarea
          ref={field}
          className={styles.input}
          rows={1}
          value={text}
          aria-label={tr('输入消息')}
          placeholder=""
          onChange={(e) => (c.input.text = e.target.value)}
          onFocus={() => c.closePanels()}
        />
        <button
          type="button"
          className={`${styles.iconButton} ${c.panel === 'emoji' ? styles.active : ''}`}
          aria-label={tr('表情')}
          aria-pressed={c.panel === 'emoji'}
          onClick={() => {
            field.current?.blur();
            c.togglePanel('emoji');
          }}
        >
          <SmileIcon />
        </button>
        {c.canSend ? (
          <button type="button" className={styles.send} onClick={() => c.sendText()}>
            {tr('发送')}
          </button>
        ) : (
          <button
            type="button"
            className={`${styles.iconButton} ${c.panel === 'more' ? styles.active : ''}`}
            aria-label={tr('更多')}
            aria-pressed={c.panel === 'more'}
            onClick={() => {
              field.current?.blur();
              c.togglePanel('more');
            }}
          >
            <PlusIcon />
          </button>
        )}
      </div>
      {c.panel === 'emoji' && (
        <EmojiPanel
          onSelect={insertEmoji}
          columns={10}
          emojiSize={28}
          height={EMOJI_PANEL_HEIGHT}
          recents={30}
          searchable
        />
      )}
      {c.panel === 'more' && (
        <ChatMorePanel
          entries={chatMoreEntries({
            onGallery: () => void c.pickFromGallery(),
            onCamera: () => void c.takePhoto(),
          })}
        />
      )}
    </div>
  );
});

const Title = observer(function Title({ c }: { c: ChatController }) {
  return <>{c.title}</>;
});

/** "/chatRoom": one conversation, its messages and the input with the emoji and more panels. */
export const ChatView = observer(function ChatView() {
  const c = useController(ChatController);
  const inset = useKeyboardInset();
  return (
    <div
      className={styles.page}
      data-page="ChatView"
      style={inset > 0 ? { paddingBottom: inset } : undefined}
    >
      <ZqAppBar title={<Title c={c} />} leading="back" />
      <MessageList c={c} />
      <InputBar c={c} />
    </div>
  );
});
