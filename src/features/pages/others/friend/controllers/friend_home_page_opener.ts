import { Get } from '@/core/framework/registry';
import type { Id } from '@/core/models';
import { UserService } from '@/core/services/user_service';
import { AppNav } from '@/features/routes/app_routes';

/** The customer-service account, whose avatar opens no home page. */
const CUSTOMER_SERVICE_IM_ID = 38n;

/** Opens "/friendHomePage" for another user; nothing for the signed-in user or while the app has no such page. */
export function openOtherUsersHomePage(userId: Id | null | undefined): void {
  if (userId === null || userId === undefined) return;
  if (userId === Get.tryFind(UserService)?.currentUser.value?.id) return;
  if (!AppNav.hasRoute('/friendHomePage')) return;
  void AppNav.toNamed('/friendHomePage', { arguments: { userId } });
}

/**
 * A tapped avatar of the chat views: the IM user id read as a whole number opens that user's home
 * page (one's own too); any other text and the customer-service account open nothing.
 */
export function openHomePageOfImUser(imUserId: string | null | undefined): void {
  const text = (imUserId ?? '').trim();
  if (!/^\d+$/.test(text)) return;
  const userId = BigInt(text);
  if (userId === CUSTOMER_SERVICE_IM_ID || !AppNav.hasRoute('/friendHomePage')) return;
  void AppNav.toNamed('/friendHomePage', { arguments: { userId } });
}
