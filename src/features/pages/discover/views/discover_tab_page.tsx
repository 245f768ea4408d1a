import { useState } from 'react';
import { useRoute } from '@/core/framework/hooks';
import { Get } from '@/core/framework/registry';
import { DiscoverController } from '../controllers/discover_controller';
import { DiscoverView } from './discover_view';

/**
 * The feed in the home shell. Its controller belongs to the shell's route, lazily and re-created on
 * demand after a release; it is registered when the feed's code has arrived.
 */
export function DiscoverTabPage() {
  const route = useRoute();
  useState(() => {
    const register = () => Get.lazyPut(DiscoverController, () => new DiscoverController(), { fenix: true });
    if (route && !route.removed) Get.within(route.scope, register);
    else register();
    return true;
  });
  return <DiscoverView />;
}
