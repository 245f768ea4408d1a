/*
 * Lays out the community page as a tab header above a sliding pager, both driven by the
 * controller's `tabIndex`. Choosing a tab calls `switchTab`, and the changed index then moves the
 * header's selection and the pager's track together. The info button in the header opens the
 * conduct rules and leaves the tab state alone.
 */
import { memo, type ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { TabHeader } from '@/core/lists/tab_header';
import { resolveAppAsset } from '@/core/widgets/app_assets';
import { openCommonWebPage } from '@/core/widgets/common_web_page';
import { COMMUNITY_TABS, NearbyListController } from '../controllers/nearby_list_controller';
import { COMMUNITY_PAGES } from './community_pages';
import pager from '@/core/widgets/tab_pager.module.css';
import styles from './nearby_view.module.css';


/**
 * Resolved once when the module loads. If it yields nothing, the button stays, with its accessible
 * name but no image.
 */
const INFO_ICON = resolveAppAsset('assets/images/common/icon_info.png');

/** The conduct rules, an app asset page. */
export function openConductPage(): Promise<void> {
  return openCommonWebPage({ title: tr('Pelio平台行为规范'), assetPath: 'assets/html/conduct.html' });
}

// Drawn once: switching tabs only moves the track.
const KeptPage = memo(function KeptPage({ page: Page }: { page: ComponentType }) {
  // `Page` comes from the constant `COMMUNITY_PAGES`, so the prop keeps its identity and `memo`
  // can skip the redraw when the index changes.
  return <Page />;
});

/**
 * Both slides stay mounted, so a page keeps its state while the other one shows. Index 1 shifts
 * the track by -100%, one full slide. The slide out of view is `inert` and `aria-hidden`, which
 * keeps focus and screen readers out of it; `|| undefined` leaves the attributes off the current
 * one.
 */
const Pager = observer(function Pager({ c }: { c: NearbyListController }) {
  const index = c.tabIndex;
  return (
    <div className={pager.pager} data-testid="community-pager">
      <div className={`${pager.track} ${pager.animated}`} style={{ transform: `translateX(${-100 * index}%)` }} data-index={index}>
        {COMMUNITY_PAGES.map((Page, i) => (
          <div
            key={i}
            className={pager.slide}
            aria-hidden={i !== index || undefined}
            inert={i !== index || undefined}
          >
            <KeptPage page={Page} />
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * A tab's `value` is also its position in `COMMUNITY_PAGES`, so both lists must keep the same
 * order. Labels are translated here, at draw time, because the constant holds the untranslated
 * text.
 */
const Tabs = observer(function Tabs({ c }: { c: NearbyListController }) {
  return (
    <TabHeader
      tabs={COMMUNITY_TABS.map((tab) => ({ value: tab.value, label: tr(tab.label) }))}
      selected={c.tabIndex}
      onSelect={(index) => c.switchTab(index)}
      spacing={20}
      height={52}
      label={tr('社区')}
      className={styles.header}
      trailing={
        <button
          type="button"
          className={styles.info}
          aria-label={tr('Pelio平台行为规范')}
          onClick={() => void openConductPage()}
        >
          {INFO_ICON && <img src={INFO_ICON} alt="" width={26} height={26} draggable={false} />}
        </button>
      }
    />
  );
});

/** The community page (home slot "社区", and "/nearby"): "小组" and "精选" over a pager, and the conduct rules. */
export function NearbyView() {
  // Reads no observable itself, so a tab change redraws `Tabs` and `Pager` but not this frame.
  const c = useController(NearbyListController);
  return (
    <div className={styles.page} data-page="NearbyView">
      <Tabs c={c} />
      <Pager c={c} />
    </div>
  );
}
