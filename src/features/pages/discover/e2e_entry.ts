import { DynamicTagModel } from '@/core/models';
import { AppNav } from '@/features/routes/app_routes';

interface E2eWindow {
  __PELIO_E2E__?: unknown;
  __pelioE2E?: { openTopic?(id: number, name: string): void };
}

/**
 * Until the moment detail page (the one way into a topic) exists, the end-to-end tests open a topic
 * page through this entry. It is installed only when the test page has set `__PELIO_E2E__` before
 * the app loaded; the app itself never sets it. Goes away with the detail page.
 */
export function installTopicE2eEntry(): void {
  const w = globalThis as E2eWindow;
  if (w.__PELIO_E2E__ !== true || w.__pelioE2E?.openTopic) return;
  w.__pelioE2E = {
    ...w.__pelioE2E,
    openTopic(id, name) {
      if (!Number.isSafeInteger(id)) return;
      void AppNav.toNamed('/tagDynamicList', {
        arguments: { tag: new DynamicTagModel({ id: BigInt(id), name }) },
      });
    },
  };
}
