interface E2eWindow {
  __PELIO_E2E__?: unknown;
}

/**
 * Some routes have no way in from the app's pages; the end-to-end tests reach them through entries
 * on `window`. One is installed only when the test page has set `__PELIO_E2E__` before the app
 * loaded; the app itself never sets it.
 */
export function installE2eEntry(name: string, entry: object): void {
  const w = globalThis as E2eWindow & Record<string, unknown>;
  if (w.__PELIO_E2E__ !== true || w[name] !== undefined) return;
  w[name] = entry;
}
