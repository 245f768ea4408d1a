import type { MouseEvent, SyntheticEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/core/framework/translation';
import type { DynamicModel } from '@/core/models';
import { modelRevision } from '@/core/lists/model_revision';
import { listScrolledWithin } from '@/core/lists/scroll_activity';
import coverPlaceholder from '@/assets/images/placeholder/placeholder_2.svg';
import { UserAvatar } from './user_avatar';
import { isAppAssetPath } from './app_assets';
import styles from './dynamic_post_card.module.css';

export interface DynamicPostCardProps {
  moment: DynamicModel;
  /** A tap anywhere on the card but the like area; absent: the card does nothing. */
  onTap?: () => void;
  /** A tap on the heart and its count; absent: that area does nothing. */
  onLikeTap?: () => void;
}

/** The accent colour of a liked heart. */
export const LIKED_COLOR = '#FF2442';

/** Rounds to one decimal, halves up, on whole numbers (no binary fractions on the way). */
function oneDecimal(n: number, unit: number): string {
  const tenths = Math.round((n * 10) / unit);
  return `${Math.trunc(tenths / 10)}.${Math.abs(tenths % 10)}`;
}

/** A like count as the card shows it: 999, 1.2k, 10.0k, 1.2万, 12万. */
export function _formatCount(n: number): string {
  if (n >= 10000) {
    const text = n / 10000 < 10 ? oneDecimal(n, 10000) : String(Math.round(n / 10000));
    return `${text}${tr('万')}`;
  }
  if (n < 1000) return String(n);
  return `${oneDecimal(n, 1000)}k`;
}

/** The cover's width over height: the moment's ratio when above 0, else square. */
export function coverRatio(moment: DynamicModel): number {
  return moment.coverAspectRatio > 0 ? moment.coverAspectRatio : 1;
}

// Sizes of the card's parts (see the style sheet), for the height known before anything loads.
const BORDER = 1;
const TEXT_TOP = 8;
const TEXT_SIDE = 8;
const LINE = 14 * 1.2;
const ROW_PADDING = 8;
const ROW = 18;

let measureContext: CanvasRenderingContext2D | null | undefined;

function textWidth(text: string): number | null {
  if (measureContext === undefined) {
    try {
      const canvas = typeof document !== 'undefined' ? document.createElement('canvas') : null;
      measureContext = canvas?.getContext('2d') ?? null;
      if (measureContext) {
        const family = getComputedStyle(document.body).fontFamily || 'sans-serif';
        measureContext.font = `14px ${family}`;
      }
    } catch {
      measureContext = null;
    }
  }
  return measureContext ? measureContext.measureText(text).width : null;
}

/** How many lines (1 or 2) the card's text takes at a text width. */
function textLines(content: string, width: number): number {
  if (content.includes('\n') && content.trim().includes('\n')) return 2;
  // Without a canvas (tests), about one CJK character of 14 px per 14 px of width.
  const wide = textWidth(content) ?? content.length * 14;
  return wide > width ? 2 : 1;
}

/**
 * The card's height at a column width, from the cover's aspect ratio and the text, before the
 * picture has loaded; the grid places cards by it, so the layout holds when pictures arrive.
 */
export function estimateDynamicPostCardHeight(moment: DynamicModel, columnWidth: number): number {
  const inner = Math.max(0, columnWidth - 2 * BORDER);
  const cover = inner / coverRatio(moment);
  const lines = textLines(moment.content, inner - 2 * TEXT_SIDE);
  return 2 * BORDER + cover + TEXT_TOP + lines * LINE + 2 * ROW_PADDING + ROW;
}

// Called from the pictures' own events: the picture and its placeholder change by a class, without
// drawing the card again (cards come and go while the grid scrolls; a redraw per picture would
// cost frames). A picture that arrives while the list moves appears without its fade.
const onCoverLoad = (e: SyntheticEvent<HTMLImageElement>) => {
  if (listScrolledWithin()) e.currentTarget.classList.add(styles.loaded, styles.instant);
  else e.currentTarget.classList.add(styles.loaded);
};
const onCoverError = (e: SyntheticEvent<HTMLImageElement>) => e.currentTarget.classList.add(styles.failed);

/**
 * The author's avatar at 18: the default avatar while it loads and when it fails, the picture fading
 * in over it. App pictures and blank addresses go through `UserAvatar`.
 */
function CardAvatar({ url }: { url: string }) {
  if (url === '' || isAppAssetPath(url)) return <UserAvatar avatarUrl={url} size={18} className={styles.avatar} />;
  return (
    <span className={`${styles.avatar} ${styles.avatarBox}`}>
      <img key={url} className={styles.avatarImage} src={url} alt="" draggable={false} decoding="async" onLoad={onCoverLoad} onError={onCoverError} />
    </span>
  );
}

/**
 * The cover as the network image of the card: the placeholder picture while it loads and when it
 * fails, the picture fading in over 160 ms and the placeholder out over 80 ms once it has loaded.
 * A blank address shows the placeholder and loads nothing.
 */
function CardCover({ url, ratio }: { url: string; ratio: number }) {
  return (
    <div className={styles.cover} style={{ aspectRatio: String(ratio) }} data-testid="moment-cover">
      {url !== '' && (
        <img
          key={url}
          className={styles.coverImage}
          src={url}
          alt=""
          draggable={false}
          decoding="async"
          onLoad={onCoverLoad}
          onError={onCoverError}
        />
      )}
      <img className={styles.placeholder} src={coverPlaceholder} alt="" draggable={false} />
    </div>
  );
}

function HeartIcon({ liked }: { liked: boolean }) {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden focusable={false} className={styles.heart}>
      {liked ? (
        <path
          fill={LIKED_COLOR}
          d="M12 21.35 10.55 20.03C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54z"
        />
      ) : (
        <path
          fill="currentColor"
          d="M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3m-4.4 15.55-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05"
        />
      )}
    </svg>
  );
}

/**
 * The card of one moment in every moment grid: cover at its own ratio, two lines of text, the
 * author and the heart with the like count. The card changes nothing itself; the list that owns the
 * moment applies likes and results and the card redraws when the moment is touched.
 */
export const DynamicPostCard = observer(function DynamicPostCard({ moment, onTap, onLikeTap }: DynamicPostCardProps) {
  modelRevision(moment);
  const url = (moment.coverUrl ?? '').trim();
  const liked = moment.isLiked === 1;
  const onLike = (e: MouseEvent) => {
    e.stopPropagation();
    onLikeTap?.();
  };
  return (
    <article className={styles.card} onClick={() => onTap?.()} data-testid="moment-card" data-id={String(moment.id)}>
      <CardCover url={url} ratio={coverRatio(moment)} />
      <p className={styles.text}>{moment.content}</p>
      <div className={styles.row}>
        <CardAvatar url={(moment.avatarUrl ?? '').trim()} />
        <span className={styles.nickname}>{moment.nickname ?? ''}</span>
        <button
          type="button"
          className={styles.like}
          style={liked ? { color: LIKED_COLOR } : undefined}
          aria-label={tr('点赞')}
          aria-pressed={liked}
          onClick={onLike}
          data-testid="moment-like"
        >
          <HeartIcon liked={liked} />
          <span className={styles.count}>{_formatCount(moment.likeCount)}</span>
        </button>
      </div>
    </article>
  );
});
