/*
 * Shows the me page's side menu as a route of its own and carries out the tapped entry.
 * openMeDrawer takes the entries and the nickname once, so later changes don't show in an open
 * drawer. A tap closes the drawer and then hands the entry to the controller; signing out asks
 * first.
 */
import { Nav } from '@/core/framework/navigator';
import { useRoute } from '@/core/framework/hooks';
import type { RouteInstance } from '@/core/framework/route';
import type { DrawerEntry, MeController } from '../controllers/me_controller';
import { DrawerEntryIcon } from './drawer_icons';
import { showSignOutDialog } from './sign_out_dialog';
import styles from './me_drawer.module.css';

interface MeDrawerProps {
  c: MeController;
  nickname: string;
  entries: readonly DrawerEntry[];
}

/**
 * Checks again that the route is still there, because it may have gone while the sign-out dialog
 * was awaited.
 */
function closeDrawer(route: RouteInstance | undefined): void {
  if (route && !route.removed) Nav.close(route);
}

function MeDrawer({ c, nickname, entries }: MeDrawerProps) {
  const route = useRoute();
  const onEntry = async (entry: DrawerEntry) => {
    // Drops taps that arrive once the drawer is closing or while another route is above it, so a
    // double tap can't run an entry twice.
    if (route?.removed || Nav.current !== route) return;
    if (entry.key === 'logout') {
      // The dialog shows above the drawer; the drawer closes only after "确定".
      if (!(await showSignOutDialog())) return;
      closeDrawer(route);
      await c.logout();
      return;
    }
    closeDrawer(route);
    await c.onDrawerEntry(entry);
  };
  return (
    <nav className={styles.panel} aria-label="我的菜单" data-testid="me-drawer">
      <div className={styles.nickname}>{nickname}</div>
      <ul className={styles.entries}>
        {entries.map((entry) => (
          <li key={entry.key}>
            <button type="button" className={styles.entry} onClick={() => void onEntry(entry)}>
              <DrawerEntryIcon entry={entry.key} />
              <span className={styles.title}>{entry.title}</span>
            </button>
          </li>
        ))}
      </ul>
    </nav>
  );
}

/** The me page's drawer from the right edge; its entries are decided now, from the user and device. */
export function openMeDrawer(c: MeController): Promise<unknown> {
  const entries = c.drawerEntries();
  const nickname = c.user?.nickname ?? '';
  return Nav.endDrawer(() => <MeDrawer c={c} nickname={nickname} entries={entries} />);
}
