import { Controller } from '@/core/framework/controller';

/**
 * Stands in for the me page's controller until that page exists: the shell reloads the me page
 * through these two calls, which have nothing to reload yet.
 */
export class MeController extends Controller {
  /** Starts reloading the me page's counters and moments; completes at once. */
  loadNewData(): void {}

  /** Reloads the first page of the user's own moments. */
  async loadNewDynamic(): Promise<void> {}
}
