import { memo, useEffect, type ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '@/core/framework/registry';
import { useController, useRoute } from '@/core/framework/hooks';
import { TencentIMService } from '@/core/services/tencent_im_service';
import { DashboardController } from '../controllers/dashboard_controller';
import { DashboardBottomBar } from '../widgets/dashboard_bottom_bar';
import { AvatarPromptCard } from '../widgets/avatar_prompt_card';
import { DASHBOARD_PAGES } from './tab_pages';
import styles from './dashboard_view.module.css';

// Rendered once and never again on a page switch: only the holder around it changes.
const KeptPage = memo(function KeptPage({ page: Page }: { page: ComponentType }) {
  return <Page />;
});

const DashboardShell = observer(function DashboardShell({ controller }: { controller: DashboardController }) {
  const current = controller.currentIndex;
  return (
    <div className={styles.shell}>
      <div className={styles.body}>
        {DASHBOARD_PAGES.map((Page, index) => {
          const hidden = index !== current;
          return (
            <div
              key={index}
              className={`${styles.page} ${hidden ? styles.hidden : ''}`}
              data-page-index={index}
              aria-hidden={hidden || undefined}
              inert={hidden || undefined}
            >
              <KeptPage page={Page} />
            </div>
          );
        })}
      </div>
      <DashboardBottomBar
        selectedIndex={controller.bottomBarIndex}
        onTap={(slot) => controller.onBottomBarTap(slot)}
        onTapCenter={() => void controller.onTapCenter()}
        unreadCount={Get.tryFind(TencentIMService)?.unreadCount.value ?? 0}
      />
    </div>
  );
});

/** "/dashboard": four pages kept alive behind the bottom bar. */
export function DashboardView() {
  const controller = useController(DashboardController);
  const route = useRoute();
  // After every build of the shell: the avatar prompt, once per shell, for a user without one.
  useEffect(() => {
    AvatarPromptCard.maybeShowAvatarPrompt(controller, () => !route?.removed);
  });
  return <DashboardShell controller={controller} />;
}
