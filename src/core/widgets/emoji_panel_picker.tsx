import { useEffect, useRef } from 'react';
import data from '@emoji-mart/data';
import en from '@emoji-mart/data/i18n/en.json';
import zh from '@emoji-mart/data/i18n/zh.json';
import { Picker } from 'emoji-mart';
import type { EmojiPanelProps } from './emoji_panel';
import styles from './emoji_panel.module.css';

interface ChosenEmoji {
  native?: string;
}

type PickerProps = Required<EmojiPanelProps>;

/**
 * The library's options for the panel's sizes: local data and texts, nothing fetched. The library
 * offers skin tones only beside its search bar or in its preview bar, so the panel without search
 * has none.
 */
export function pickerOptions({ columns, emojiSize, recents, searchable }: Omit<PickerProps, 'onSelect' | 'height'>) {
  return {
    data,
    i18n: searchable ? en : zh,
    set: 'native',
    theme: 'light',
    perLine: columns,
    emojiSize,
    emojiButtonSize: Math.round(emojiSize * 1.3),
    maxFrequentRows: recents > 0 ? Math.ceil(recents / columns) : 0,
    navPosition: 'top',
    previewPosition: 'none',
    searchPosition: searchable ? 'static' : 'none',
    skinTonePosition: searchable ? 'search' : 'none',
    dynamicWidth: true,
    autoFocus: false,
  };
}

/** The library's picker inside the panel (its own element, drawn in its shadow root). */
export default function EmojiPanelPicker({ onSelect, columns, emojiSize, recents, searchable }: PickerProps) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef(onSelect);
  latest.current = onSelect;

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const picker = new Picker({
      ...pickerOptions({ columns, emojiSize, recents, searchable }),
      onEmojiSelect: (emoji: ChosenEmoji) => {
        if (emoji.native) latest.current(emoji.native);
      },
    }) as unknown as HTMLElement;
    element.appendChild(picker);
    return () => picker.remove();
  }, [columns, emojiSize, recents, searchable]);

  return <div ref={host} className={styles.host} />;
}
