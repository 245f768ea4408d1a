import { debugLog } from '@/core/framework/debug_log';

/**
 * Lets one run of an action go at a time: a second start while the first has not settled is
 * ignored. Used for submits whose request is in flight and for pushes of a page that is still open.
 */
export class BusyGuard {
  private _busy = false;

  get busy(): boolean {
    return this._busy;
  }

  /** Runs `work` unless a run is going on; resolves when it has settled (never rejects). */
  async run(work: () => Promise<unknown> | unknown): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    try {
      await work();
    } catch (error) {
      // The actions toast their own failures; anything reaching here is unexpected.
      debugLog('BusyGuard', 'action failed', error);
    } finally {
      this._busy = false;
    }
  }
}
