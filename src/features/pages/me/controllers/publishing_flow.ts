import type { Controller } from '@/core/framework/controller';
import { Get } from '@/core/framework/registry';
import type { InFlight } from '@/core/framework/in_flight';
import { debugPrint, describeError } from '@/core/framework/debug_log';
import { AppNav } from '@/features/routes/app_routes';
import { MeController } from './me_controller';

/** The me page of the opener's home shell; none once the opener's page has closed. */
export function mePageOf(opener: Controller): MeController | undefined {
  // A closed page has no me page to reload (a lookup would only make a new one).
  if (opener.route?.removed) return undefined;
  return Get.tryFind(MeController, opener.route?.scope);
}

/**
 * Publishing, as the home shell's centre slot and the feed's camera icon both run it: opens
 * "/sendDynamical", waits until it closes (whatever its result), then reloads the user's own
 * moments on the me page. A second start while the page is open does nothing (`guard`); while
 * the app has no publishing page, nothing opens and nothing reloads.
 */
export async function openPublishingPage(opener: Controller, guard: InFlight): Promise<void> {
  if (!AppNav.hasRoute('/sendDynamical')) return;
  const closed = await guard.run(async () => {
    await AppNav.toNamed('/sendDynamical');
    return true;
  });
  if (!closed) return;
  try {
    await mePageOf(opener)?.loadNewDynamic();
  } catch (error) {
    // The me page reports its own failures.
    debugPrint(`loadNewDynamic error: ${describeError(error)}`);
  }
}
