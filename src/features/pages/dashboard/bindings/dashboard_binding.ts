import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { GroupBinding } from '@/features/pages/group/bindings/group_binding';
import { DiscoverBinding } from '@/features/pages/discover/bindings/discover_binding';
import { FeaturedBinding } from '@/features/pages/others/featured/bindings/featured_binding';
import { ConversationBinding } from '@/features/pages/chat/bindings/conversation_binding';
import { MeBinding } from '@/features/pages/me/bindings/me_binding';
import { NearbyBinding } from '@/features/pages/nearby/bindings/nearby_binding';
import { DashboardController } from '../controllers/dashboard_controller';

/**
 * The tab pages' own bindings, whose controllers the shell registers re-creatable on a later lookup
 * after a release. Order: me, nearby list, group (only when none is registered), featured,
 * discover, conversation.
 */
const TAB_BINDINGS: readonly Binding[] = [
  new MeBinding(),
  new NearbyBinding(),
  new FeaturedBinding(),
  new GroupBinding(),
  new DiscoverBinding(),
  new ConversationBinding(),
];

export class DashboardBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(DashboardController, () => new DashboardController());
    for (const tab of TAB_BINDINGS) tab.dependencies({ fenix: true });
  }
}
