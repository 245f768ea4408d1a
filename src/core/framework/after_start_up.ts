/**
 * Start-up work that nothing waits for (the configuration download, the models' generated readers)
 * runs once the first page after the splash is up and the app is idle, so that it does not hold up
 * that page. The splash calls `begin` after opening the first page.
 */
type Task = () => unknown;

let begun = false;
let queue: { task: Task; done: (value: Promise<unknown>) => void }[] = [];

// How long a task waits for an idle moment before running anyway.
const IDLE_TIMEOUT_MS = 2000;

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(run, 50);
}

function drain(): void {
  const tasks = queue;
  queue = [];
  for (const { task, done } of tasks) {
    try {
      done(Promise.resolve(task()));
    } catch (error) {
      done(Promise.reject(error));
    }
  }
}

export const AfterStartUp = {
  /** Runs `task` once the start-up is over and the app idle; resolves (or fails) as the task does. */
  run<T>(task: () => T | Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      queue.push({ task, done: (outcome) => (outcome as Promise<T>).then(resolve, reject) });
      if (begun) whenIdle(drain);
    });
  },

  /** The first page is up: queued and later tasks run at the next idle moment. */
  begin(): void {
    if (begun) return;
    begun = true;
    whenIdle(drain);
  },

  get begun(): boolean {
    return begun;
  },

  /** Back to before start-up (tests). */
  resetForTests(): void {
    begun = false;
    queue = [];
  },
};
