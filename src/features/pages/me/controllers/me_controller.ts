import { Controller } from '@/core/framework/controller';

/**
 * The me page's controller. Until that page is built it holds only the two calls through which the
 * home shell reloads it, which have nothing to reload yet.
 */
export class MeController extends Controller {
  /** Starts reloading the me page's counters and moments; completes at once. */
  loadNewData(): void {}

  /** Reloads the first page of the user's own moments. */
  async loadNewDynamic(): Promise<void> {}
}
