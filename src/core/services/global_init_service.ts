import { debugPrint, describeError } from '@/core/framework/debug_log';

type Step = { log?: string; run: () => unknown; awaited: boolean; onError?: string };

/** Registers and starts the global services, in their fixed order, once consent is given. */
export class GlobalInitService {
  /** The start-up steps; each service module adds its own at its place. */
  static readonly steps: Step[] = [];

  static async init(): Promise<void> {
    for (const step of GlobalInitService.steps) {
      if (step.log) debugPrint(step.log);
      try {
        const outcome = step.run();
        if (step.awaited) await outcome;
        else if (outcome instanceof Promise) {
          outcome.catch((error: unknown) => {
            if (step.onError) debugPrint(`${step.onError}${describeError(error)}`);
          });
        }
      } catch (error) {
        // A failing step is logged and start-up goes on, so the first page always opens.
        debugPrint(`${step.onError ?? 'GlobalInitService step failed: '}${describeError(error)}`);
      }
    }
  }
}
