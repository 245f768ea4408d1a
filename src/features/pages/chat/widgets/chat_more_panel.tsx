/*
 * Supplies the chat's "more" panel in two parts: a function that turns the caller's actions into
 * an ordered list of entries, and a component that draws any such list as buttons. Neither keeps
 * state, so opening and closing the panel is up to the caller.
 */
import { tr } from '@/core/framework/translation';
import styles from './chat_more_panel.module.css';

export interface MoreEntry {
  /**
   * Serves as the React key, so it must be unique within one panel.
   */
  id: string;
  label: string;
  icon: React.ReactNode;
  onTap: () => void;
}

/**
 * Drawn in `currentColor`, the icon takes the text colour around it; `aria-hidden` leaves the
 * label as the button's only name.
 */
function PhotoIcon() {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden>
      <path
        fill="currentColor"
        d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z"
      />
    </svg>
  );
}

function CameraIcon() {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden>
      <path
        fill="currentColor"
        d="M9 3 7.2 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3H9zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-2a3 3 0 1 0 0-6 3 3 0 0 0 0 6z"
      />
    </svg>
  );
}

/** The two entries the chat offers: a photo from the gallery and a new photo. */
export function chatMoreEntries(actions: { onGallery: () => void; onCamera: () => void }): MoreEntry[] {
  // Array order is the order on screen. Labels are translated on each call, so a new call picks up
  // a changed language.
  return [
    { id: 'photo', label: tr('相册'), icon: <PhotoIcon />, onTap: actions.onGallery },
    { id: 'take_photo', label: tr('拍照'), icon: <CameraIcon />, onTap: actions.onCamera },
  ];
}

/** The "more" panel: each entry a 64 by 64 box with its icon and its label under it. */
export function ChatMorePanel({ entries }: { entries: readonly MoreEntry[] }) {
  return (
    <div className={styles.panel} data-testid="more-panel">
      {entries.map((entry) => (
        <button key={entry.id} type="button" className={styles.entry} onClick={entry.onTap}>
          <span className={styles.box}>{entry.icon}</span>
          <span className={styles.label}>{entry.label}</span>
        </button>
      ))}
    </div>
  );
}
