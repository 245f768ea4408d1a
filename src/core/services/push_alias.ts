import { debugPrint, describeError } from '@/core/framework/debug_log';

/** What the user service needs of the push service: bind and remove the signed-in user's alias. */
export interface PushAliasSink {
  setAlias(alias: string): unknown;
  deleteAlias(): unknown;
}

type Pending = { kind: 'set'; alias: string } | { kind: 'delete' } | null;

let sink: PushAliasSink | null = null;
let pending: Pending = null;

function run(op: () => unknown): void {
  try {
    const outcome = op();
    if (outcome instanceof Promise) {
      outcome.catch((error: unknown) => debugPrint(`PushAlias error: ${describeError(error)}`));
    }
  } catch (error) {
    debugPrint(`PushAlias error: ${describeError(error)}`);
  }
}

/**
 * The push alias of the signed-in user. The push service installs itself with `install`; until then the
 * latest request waits and is handed over when it does.
 */
export const PushAlias = {
  install(next: PushAliasSink | null): void {
    sink = next;
    if (!next || !pending) return;
    const todo = pending;
    pending = null;
    if (todo.kind === 'set') run(() => next.setAlias(todo.alias));
    else run(() => next.deleteAlias());
  },

  setAlias(alias: string): void {
    const target = sink;
    if (target) run(() => target.setAlias(alias));
    else pending = { kind: 'set', alias };
  },

  deleteAlias(): void {
    const target = sink;
    if (target) run(() => target.deleteAlias());
    else pending = { kind: 'delete' };
  },

  /** Forgets the sink and any waiting request (tests). */
  reset(): void {
    sink = null;
    pending = null;
  },
};
