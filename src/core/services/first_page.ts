/*
 * Picks the route after the splash: the youth block wins over a login, and a missing UserService
 * counts as logged out.
 */
import { Get } from '@/core/framework/registry';
import { YouthModeService } from './youth_mode_service';
import { UserService } from './user_service';

/** The page the splash replaces itself with. */
export function firstPageAfterSplash(): '/youthProtect' | '/dashboard' | '/login' {
  if (YouthModeService.blocksUse()) return '/youthProtect';
  if (Get.tryFind(UserService)?.isLoggedIn) return '/dashboard';
  return '/login';
}
