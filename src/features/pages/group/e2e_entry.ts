import { AppNav } from '@/features/routes/app_routes';

interface E2eWindow {
  __PELIO_E2E__?: unknown;
  __pelioGroupE2E?: { openCreateGroup(): void };
}

/**
 * No page of the app opens "/create-group"; the end-to-end tests reach it through this entry. It is
 * installed only when the test page has set `__PELIO_E2E__` before the app loaded; the app itself
 * never sets it.
 */
export function installGroupE2eEntry(): void {
  const w = globalThis as E2eWindow;
  if (w.__PELIO_E2E__ !== true || w.__pelioGroupE2E) return;
  w.__pelioGroupE2E = {
    openCreateGroup() {
      void AppNav.toNamed('/create-group');
    },
  };
}
