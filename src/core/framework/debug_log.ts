/** Development-only diagnostics; errors are written by their message, never as whole objects. */
export function debugPrint(line: string): void {
  if (!import.meta.env.DEV || import.meta.env.MODE === 'test') return;
  console.debug(line);
}

export function debugLog(source: string, event: string, error?: unknown): void {
  debugPrint(`${source}: ${event}${error === undefined ? '' : ` ${describeError(error)}`}`);
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return String(error);
}
