/*
 * Draws one chat message and turns presses on it into callbacks. A recalled message or a notice
 * ends early as a plain line of text; the rest get an avatar, a body picked by message type, an
 * optional quote and, for own messages, a sending or failed mark. The row is a mobx observer, so
 * it redraws when observable fields it reads change. A press timer and a fired flag, shared by the
 * pointer and context menu handlers, let one hold open the menu once.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/core/framework/translation';
import { CustomStickerPackageData } from '@/core/services/custom_sticker_package_data';
import { ChatAvatar, ChatNetworkImage } from '@/core/widgets/chat_network_image';
import { openPhotoViewer } from '@/core/widgets/photo_viewer_widget';
import { Platform } from '@/platform/platform';
import type { ImMessage } from '@/platform/im_client';
import type { ChatMessage } from '../controllers/chat_message';
import { linkCard, linkRuns } from './message_links';
import styles from './message_row.module.css';

/** How long a press lasts before it opens the message menu. */
export const LONG_PRESS_MS = 500;
const MAX_PICTURE = 150;

/** A received picture's drawn size: at most 150 on its longer side, from its own proportions. */
export function pictureBox(width: number, height: number): { width: number; height: number } {
  // Written as negated comparisons so that NaN is caught along with zero and negative sizes, which
  // would spoil the division below.
  if (!(width > 0) || !(height > 0)) return { width: MAX_PICTURE, height: MAX_PICTURE };
  const scale = MAX_PICTURE / Math.max(width, height);
  // Small pictures are enlarged too: 30 by 60 has scale 2.5 and becomes 75 by 150. The floor of 40
  // keeps a thin strip visible at the cost of its proportions: 1000 by 100 has scale 0.15 and
  // becomes 150 by 40, not 150 by 15.
  return { width: Math.max(40, Math.round(width * scale)), height: Math.max(40, Math.round(height * scale)) };
}

function openLink(url: string): void {
  void Platform.get('urlOpener').open(url);
}

function TextContent({ text }: { text: string }) {
  const runs = linkRuns(text);
  const links = runs.filter((r) => r.kind === 'link');
  return (
    <>
      <span className={styles.text}>
        {runs.map((run, i) =>
          run.kind === 'link' ? (
            <a
              key={i}
              className={styles.link}
              href={run.url}
              rel="noopener noreferrer"
              onClick={(e) => {
                // Keeps the browser from following the href and leaving the app's page; the
                // platform's opener gets the address instead.
                e.preventDefault();
                e.stopPropagation();
                openLink(run.url);
              }}
            >
              {run.text}
            </a>
          ) : (
            <span key={i}>{run.text}</span>
          ),
        )}
      </span>
      {links.map((link, i) => {
        const card = linkCard(link.url);
        if (!card) return null;
        return (
          <button
            key={`card-${i}`}
            type="button"
            className={styles.linkCard}
            data-testid="link-card"
            onClick={(e) => {
              e.stopPropagation();
              openLink(link.url);
            }}
          >
            <span className={styles.linkHost}>{card.host}</span>
            {card.path !== '' && <span className={styles.linkPath}>{card.path}</span>}
          </button>
        );
      })}
    </>
  );
}

function Sticker({ name }: { name: string }) {
  const path = CustomStickerPackageData.assetPathOf(name);
  if (!path) {
    return (
      <span className={styles.stickerPlaceholder} data-testid="sticker-placeholder">
        {tr('[表情]')}
      </span>
    );
  }
  // The leading slash makes the path start at the site root, whatever route is open.
  return (
    <img
      className={styles.sticker}
      src={`/${path}`}
      alt={tr('[表情]')}
      width={100}
      height={100}
      draggable={false}
    />
  );
}

function Picture({ row }: { row: ChatMessage }) {
  // Until the message carries image data, the row's local photo is drawn; afterwards the remote
  // picture, which opens the viewer, takes over.
  const image = row.message.image;
  if (!image) {
    // An own picture on its way: the picked file from the device.
    const pending = row.photo;
    // An unknown size is passed as 0 by 0, which pictureBox turns into the 150 square.
    const box = pictureBox(pending?.width ?? 0, pending?.height ?? 0);
    return row.localUrl ? (
      <img
        className={styles.picture}
        src={row.localUrl}
        alt=""
        style={box}
        draggable={false}
        data-testid="local-picture"
      />
    ) : (
      <span className={styles.picture} style={{ ...box, background: '#eeeeee', display: 'block' }} />
    );
  }
  // A thumbnail without an address is passed over for the large picture. Each side then falls back
  // on its own when it is 0: a large picture of 1200 by 900 is drawn 150 by 113.
  const small = image.small?.url ? image.small : image.large;
  const box = pictureBox(small.width || image.large.width, small.height || image.large.height);
  return (
    <button
      type="button"
      className={styles.pictureButton}
      aria-label={tr('查看图片')}
      onClick={(e) => {
        e.stopPropagation();
        void openPhotoViewer({ urls: [image.large.url || small.url] });
      }}
    >
      <ChatNetworkImage
        url={small.url}
        cacheKey={small.id || undefined}
        width={box.width}
        height={box.height}
        fit="contain"
        fadeInDuration={0}
        placeholder={() => null}
        className={styles.picture}
      />
    </button>
  );
}

function Quote({ quote }: { quote: NonNullable<ImMessage['quote']> }) {
  return (
    <div className={styles.quote} data-testid="message-quote">
      {quote.summary}
    </div>
  );
}

export interface MessageRowProps {
  row: ChatMessage;
  /** The peer's avatar address and name (one-to-one). */
  peerFace: string;
  selfFace: string;
  onLongPress: (row: ChatMessage) => void;
  onResend: (row: ChatMessage) => void;
  onTapAvatar: (imUserId: string) => void;
}

/** One message: avatar and bubble, the own ones on the right with their sending state. */
export const MessageRow = observer(function MessageRow({
  row,
  peerFace,
  selfFace,
  onLongPress,
  onResend,
  onTapAvatar,
}: MessageRowProps) {
  // Both refs sit above the early returns because hooks must run in the same order on each render,
  // and a message can become recalled while its row is mounted. As refs, not state, they cause no
  // redraw during a press.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const m = row.message;

  if (row.isRecalled) {
    return (
      <div className={styles.tip} data-testid="message-recalled">
        {m.isSelf ? tr('你撤回了一条消息') : tr('对方撤回了一条消息')}
      </div>
    );
  }
  if (m.type === 'other') {
    // Notices (calls, group created or dismissed) show their content alone.
    return (
      <div className={styles.tip} data-testid="message-notice">
        {m.text ?? tr('[消息]')}
      </div>
    );
  }

  const press = () => {
    // Set before the callback so that a context menu event from the same hold does not open the
    // menu again.
    fired.current = true;
    onLongPress(row);
  };
  const start = () => {
    fired.current = false;
    // A second finger going down would otherwise leave the first timer running with nothing able
    // to clear it.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(press, LONG_PRESS_MS);
  };
  // Leaves fired alone, so a context menu event after the release can still see that the hold was
  // handled.
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  const bubbleClass =
    m.type === 'text' ? `${styles.bubble} ${m.isSelf ? styles.self : styles.other}` : styles.bare;
  return (
    <div
      className={`${styles.row} ${m.isSelf ? styles.rowSelf : ''}`}
      data-testid="message-row"
      data-msg-id={m.msgID}
      data-self={m.isSelf || undefined}
      data-state={row.state}
    >
      <button
        type="button"
        className={styles.avatar}
        aria-label={tr('头像')}
        onClick={() => onTapAvatar(m.from)}
      >
        <ChatAvatar faceUrl={m.isSelf ? selfFace : peerFace} size={40} />
      </button>
      <div className={styles.column}>
        <div className={styles.bubbleLine}>
          {m.isSelf && row.state === 'sending' && (
            <span className={styles.sending} role="progressbar" aria-label={tr('发送中')} />
          )}
          {m.isSelf && row.state === 'failed' && (
            <button
              type="button"
              className={styles.failed}
              aria-label={tr('重新发送')}
              onClick={() => onResend(row)}
            >
              !
            </button>
          )}
          <div
            className={bubbleClass}
            data-testid="message-bubble"
            onPointerDown={start}
            onPointerUp={cancel}
            onPointerLeave={cancel}
            onPointerCancel={cancel}
            onContextMenu={(e) => {
              e.preventDefault();
              // A right click or a touch hold may raise this event before the timer ends. Dropping
              // the timer first means the menu opens here at once and not a second time at 500 ms.
              cancel();
              if (!fired.current) press();
              // Cleared so that a later context menu event without a pointer press, such as one
              // from the keyboard, still opens the menu.
              fired.current = false;
            }}
          >
            {m.type === 'text' && <TextContent text={m.text ?? ''} />}
            {m.type === 'sticker' && m.sticker && <Sticker name={m.sticker.name} />}
            {m.type === 'image' && <Picture row={row} />}
          </div>
        </div>
        {m.quote && <Quote quote={m.quote} />}
      </div>
    </div>
  );
});
