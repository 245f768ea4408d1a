import type { ComponentType } from 'react';
import { Get } from '@/core/framework/registry';
// Each page comes in by changing its import line to the real page.
import { DiscoverTab as DiscoverView } from '@/features/pages/discover/views/discover_tab';
import { NearbyView } from './placeholder_pages';
import { ConversationView } from './placeholder_pages';
import { MeView } from './placeholder_pages';
import { MeController } from '../controllers/placeholder_page_controllers';

export { MeController };

/** The shell's pages by page index: 0 "发现", 1 "社区", 2 "私信", 3 "我". */
export const DASHBOARD_PAGES: readonly ComponentType[] = [DiscoverView, NearbyView, ConversationView, MeView];

/**
 * The page controllers, lazily and re-created on a later lookup after a release. Order: me,
 * nearby list, group (only when none is registered), featured, discover, conversation. The feed's
 * controller is registered by the feed's own chunk when it has loaded (`DiscoverTab`).
 */
export function registerPageControllers(): void {
  Get.lazyPut(MeController, () => new MeController(), { fenix: true });
}
