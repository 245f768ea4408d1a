import { memo, useCallback, useState, type ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { TabHeader } from '@/core/lists/tab_header';
import { NearbyUserListTab } from '@/features/pages/nearby/views/nearby_tab';
import { CONVERSATION_TABS, ConversationController } from '../controllers/conversation_controller';
import { ConversationListView } from './conversation_list_view';
import pager from '@/core/widgets/tab_pager.module.css';
import styles from './conversation_view.module.css';

const PAGES: readonly ComponentType[] = [ConversationListView, NearbyUserListTab];

// Drawn once: switching tabs only moves the track.
const KeptPage = memo(function KeptPage({ page: Page }: { page: ComponentType }) {
  return <Page />;
});

const Pager = observer(function Pager({ c }: { c: ConversationController }) {
  const index = c.pageIndex;
  // A page is drawn the first time it shows and kept from then on: the nearby list costs the
  // shell's start nothing until the user goes there.
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!drawn.has(index)) setDrawn(new Set([...drawn, index]));
  const attach = useCallback((element: HTMLDivElement | null) => c.pager.attach(element), [c]);
  return (
    <div className={pager.pager} ref={attach} data-testid="conversation-pager">
      <div
        className={`${pager.track} ${c.animatePage ? pager.animated : ''}`}
        style={{ transform: `translateX(${-100 * index}%)` }}
        data-index={index}
      >
        {PAGES.map((Page, i) => (
          <div
            key={i}
            className={pager.slide}
            aria-hidden={i !== index || undefined}
            inert={i !== index || undefined}
          >
            {drawn.has(i) && <KeptPage page={Page} />}
          </div>
        ))}
      </div>
    </div>
  );
});

const Tabs = observer(function Tabs({ c }: { c: ConversationController }) {
  return (
    <TabHeader
      tabs={CONVERSATION_TABS.map((tab) => ({ value: tab.value as number, label: tr(tab.label) }))}
      selected={c.tabIndex}
      onSelect={(index) => c.switchTab(index)}
      spacing={14}
      height={52}
      label={tr('私信')}
      className={styles.header}
    />
  );
});

/** The home shell's "私信" page: the conversations and the nearby people under two tabs. */
export function ConversationView() {
  const c = useController(ConversationController);
  return (
    <div className={styles.page} data-page="ConversationView">
      <Tabs c={c} />
      <div className={styles.gap} />
      <Pager c={c} />
    </div>
  );
}
