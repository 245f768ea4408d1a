import { Get } from '@/core/framework/registry';
import { installE2eEntry } from '@/features/routes/e2e_entries';
import { AppNav } from '@/features/routes/app_routes';
import { FriendController } from './controllers/friend_controller';

/**
 * No page of the app opens "/friendDynamicList" (a user's moments show on the home page):
 * `__pelioFriendE2E.openMomentsOfShownUser()` opens it for the home page on top, for the tests.
 */
export function installFriendE2eEntry(): void {
  installE2eEntry('__pelioFriendE2E', {
    openMomentsOfShownUser() {
      const route = AppNav.current;
      const profile = route ? Get.tryFind(FriendController, route.scope)?.profile : null;
      if (profile) void AppNav.toNamed('/friendDynamicList', { arguments: { friendModel: profile } });
    },
  });
}
