import { AppNav } from '@/features/routes/app_routes';

interface E2eWindow {
  __PELIO_E2E__?: unknown;
  __pelioE2E?: Record<string, unknown>;
}

/**
 * Until another user's home page and the moment detail page (the ways into a report) exist, the
 * end-to-end tests open "/report" through this entry. It is installed only when the test page has
 * set `__PELIO_E2E__` before the app loaded; the app itself never sets it. Goes away with those pages.
 */
export function installReportE2eEntry(): void {
  const w = globalThis as E2eWindow;
  if (w.__PELIO_E2E__ !== true || w.__pelioE2E?.openReport) return;
  w.__pelioE2E = {
    ...w.__pelioE2E,
    openReport: (id: number) => {
      if (!Number.isSafeInteger(id)) return;
      void AppNav.toNamed('/report', { arguments: BigInt(id) });
    },
  };
}
