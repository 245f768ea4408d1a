/*
 * Draws the private album requests in two tabs: index 0 holds the requests answered here, index 1
 * those the user sent. The view gets one controller through useController and hands it to the tab
 * bar and both panels, so a tap that calls selectTab moves the selected style and the visible
 * panel together through tabIndex. Tab bar and panels are observers of their own, so each redraws
 * for the observable fields it read itself.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { Nav } from '@/core/framework/navigator';
import { tr } from '@/core/framework/translation';
import { ListSpinner } from '@/core/lists/list_footer';
import { BackArrowIcon } from '@/core/widgets/zq_icons';
import { PrivacyAlbumRequestController } from '../controllers/privacy_album_request_controller';
import { PrivacyAlbumRequestItem } from '../widgets/privacy_album_request_item';
import styles from './privacy_album_request_view.module.css';

/**
 * A title's place in tabTitles is its tab index, so a tap on the second one calls selectTab(1).
 * Titles also serve as React keys and must differ from each other.
 */
const TabBar = observer(function TabBar({ c }: { c: PrivacyAlbumRequestController }) {
  return (
    <div className={styles.tabs} role="tablist">
      {c.tabTitles.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={c.tabIndex === i}
          className={c.tabIndex === i ? styles.tabSelected : styles.tab}
          onClick={() => c.selectTab(i)}
        >
          <span className={styles.tabLabel}>{title}</span>
        </button>
      ))}
    </div>
  );
});

/**
 * The incoming flag picks loading state, list, label and test id together, so the two panels can't
 * mix their data.
 */
const TabPage = observer(function TabPage({
  c,
  incoming,
  shown,
}: {
  c: PrivacyAlbumRequestController;
  incoming: boolean;
  /**
   * False hides the panel but keeps it mounted, rows included.
   */
  shown: boolean;
}) {
  // Each list has its own loading flag: one panel may spin while the other already shows rows.
  // While the flag is set, the spinner replaces the list even if it holds requests.
  const loading = incoming ? c.isIncomingLoading : c.isOutgoingLoading;
  const requests = incoming ? c.incomingRequests : c.outgoingRequests;
  return (
    <div
      className={styles.tabPage}
      role="tabpanel"
      aria-label={c.tabTitles[incoming ? 0 : 1]}
      hidden={!shown}
      data-testid={incoming ? 'incoming-requests' : 'outgoing-requests'}
    >
      {loading ? (
        <div className={styles.spinner}>
          <ListSpinner size={28} />
        </div>
      ) : (
        <ul className={styles.list}>
          {requests.map((request, i) => (
            <PrivacyAlbumRequestItem
              key={request.id?.toString() ?? `at-${i}`}
              request={request}
              isIncoming={incoming}
              controller={c}
            />
          ))}
        </ul>
      )}
    </div>
  );
});

/** "/privacyAlbumRequest": "请求我的" and "我请求的", switched by their tabs only. */
export const PrivacyAlbumRequestView = observer(function PrivacyAlbumRequestView() {
  const c = useController(PrivacyAlbumRequestController);
  return (
    <div className={styles.page} data-page="PrivacyAlbumRequestView">
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label={tr('返回')}
          onClick={() => void Nav.maybePop()}
        >
          <BackArrowIcon size={22} />
        </button>
        <TabBar c={c} />
      </header>
      <div className={styles.body}>
        <TabPage c={c} incoming shown={c.tabIndex === 0} />
        <TabPage c={c} incoming={false} shown={c.tabIndex === 1} />
      </div>
    </div>
  );
});
