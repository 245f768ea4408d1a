/*
 * Draws the icon of one drawer entry, with its shape and its colour both looked up by the entry's
 * key. The two tables are typed as records over DrawerEntryKey, so a key added to that type fails
 * to compile until both have it, and the component needs no fallback.
 */
import type { DrawerEntryKey } from '../controllers/me_controller';

// The drawer's entry icons, drawn 33 wide.
const PATHS: Record<DrawerEntryKey, string> = {
  security: 'M12 2 4 5v6c0 5 3.4 9.7 8 11 4.6-1.3 8-6 8-11V5l-8-3zm-1 14-4-4 1.4-1.4L11 13.2l4.6-4.6L17 10l-6 6z',
  privacy: 'M12 1 3 5v6c0 5.6 3.8 10.7 9 12 5.2-1.3 9-6.4 9-12V5l-9-4zm0 6a3 3 0 1 1 0 6 3 3 0 0 1 0-6z',
  guardian: 'M12 2a4 4 0 1 1 0 8 4 4 0 0 1 0-8zm-7 18c0-3.9 3.1-7 7-7s7 3.1 7 7v2H5v-2z',
  albumRequest: 'M4 4h16v16H4V4zm2 12h12l-4-5-3 4-2-2-3 3z',
  feedback: 'M4 3h16a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H8l-5 4V4a1 1 0 0 1 1-1zm7 4v4h2V7h-2zm0 6v2h2v-2h-2z',
  customerService: 'M12 2a8 8 0 0 0-8 8v5a3 3 0 0 0 3 3h1v-7H6v-1a6 6 0 0 1 12 0v1h-2v7h2v1h-5v2h5a2 2 0 0 0 2-2v-9a8 8 0 0 0-8-8z',
  about: 'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm-1 8v7h2v-7h-2zm0-3v2h2V7h-2z',
  share: 'M18 16a3 3 0 0 0-2.2 1l-7-4a3 3 0 0 0 0-2l7-4A3 3 0 1 0 15 5l-7 4a3 3 0 1 0 0 6l7 4a3 3 0 1 0 3-3z',
  logout: 'M10 17l1.4-1.4L8.8 13H20v-2H8.8l2.6-2.6L10 7l-5 5 5 5zM4 3h8v2H4v14h8v2H4a2 2 0 0 1-2-2V5c0-1.1.9-2 2-2z',
};

const COLORS: Record<DrawerEntryKey, string> = {
  security: '#4c8dff',
  privacy: '#7b61ff',
  guardian: '#2bb673',
  albumRequest: '#ff8a3d',
  feedback: '#f7c242',
  customerService: '#21b7c9',
  about: '#5c6bc0',
  share: '#ff5a79',
  logout: '#9e9e9e',
};

/**
 * The viewBox scales a 24 by 24 grid up to 33, so new paths must use the 24 grid. The icon is
 * hidden from assistive technology; the entry's title has to name it.
 */
export function DrawerEntryIcon({ entry }: { entry: DrawerEntryKey }) {
  return (
    <svg width={33} height={33} viewBox="0 0 24 24" aria-hidden="true">
      <path d={PATHS[entry]} fill={COLORS[entry]} />
    </svg>
  );
}
