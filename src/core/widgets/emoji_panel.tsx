import { lazy, Suspense } from 'react';
import styles from './emoji_panel.module.css';

export interface EmojiPanelProps {
  /** Gets the whole chosen emoji (every code point: skin tones, joiners, flags). */
  onSelect: (emoji: string) => void;
  /** Emojis in a row; 10 unless given. */
  columns?: number;
  /** The drawn size of one emoji in CSS px; 28 unless given. */
  emojiSize?: number;
  /** The panel's height in CSS px; 250 unless given. */
  height?: number;
  /** How many recently used emojis show first (whole rows of `columns`); 28 unless given, 0 for none. */
  recents?: number;
  /** The chat room's panel: a search bar with the skin-tone choice beside it, English texts. */
  searchable?: boolean;
}

// The picker and its data are a chunk of their own: only pages that open the panel load them.
const EmojiPicker = lazy(() => import('./emoji_panel_picker'));

/**
 * The emoji panel of the composers (moment comments, chat, discussions): categories in a tab bar,
 * the recently used first; no search unless `searchable`. Its data is bundled, so it works offline.
 */
export function EmojiPanel({
  onSelect,
  columns = 10,
  emojiSize = 28,
  height = 250,
  recents = 28,
  searchable = false,
}: EmojiPanelProps) {
  return (
    <div className={styles.panel} style={{ height }} data-testid="emoji-panel">
      <Suspense fallback={null}>
        <EmojiPicker
          onSelect={onSelect}
          columns={columns}
          emojiSize={emojiSize}
          height={height}
          recents={recents}
          searchable={searchable}
        />
      </Suspense>
    </div>
  );
}
