import { Get } from '@/core/framework/registry';
import type { Id } from '@/core/models';
import { UserService } from '@/core/services/user_service';
import { AppNav } from '@/features/routes/app_routes';

/** Opens "/friendHomePage" for another user; nothing for the signed-in user or while the app has no such page. */
export function openOtherUsersHomePage(userId: Id | null | undefined): void {
  if (userId === null || userId === undefined) return;
  if (userId === Get.tryFind(UserService)?.currentUser.value?.id) return;
  if (!AppNav.hasRoute('/friendHomePage')) return;
  void AppNav.toNamed('/friendHomePage', { arguments: { userId } });
}
