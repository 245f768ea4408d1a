import { createElement } from 'react';
import { Nav } from '@/core/framework/navigator';
import { ZqAppBar } from '@/core/widgets/zq_app_bar';
import { NearbyUserListView } from './views/nearby_user_list_view';

interface E2eWindow {
  __PELIO_E2E__?: unknown;
  __pelioNearbyE2E?: {
    openNearbyList(): void;
  };
}

/**
 * Until the conversation page (home of the "附近" tab) exists, the end-to-end tests reach the
 * nearby list through this entry. It is installed only when the test page has set `__PELIO_E2E__` before the app loaded; the
 * app itself never sets it.
 */
export function installNearbyE2eEntry(): void {
  const w = globalThis as E2eWindow;
  if (w.__PELIO_E2E__ !== true || w.__pelioNearbyE2E) return;
  w.__pelioNearbyE2E = {
    openNearbyList() {
      // Above the home shell, whose controller it finds.
      void Nav.to(() =>
        createElement(
          'div',
          { style: { display: 'flex', flexDirection: 'column', width: '100%', minWidth: 0, height: '100%' } },
          createElement(ZqAppBar, { title: '附近' }),
          createElement(NearbyUserListView),
        ),
      );
    },
  };
}
