import { useState } from 'react';
import { InFlight } from '@/core/framework/in_flight';
import { Nav } from '@/core/framework/navigator';
import { useRoute } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { Platform } from '@/platform/platform';
import styles from './permission_request_sheet.module.css';

export interface PermissionSheetOptions {
  /** The settings button's action; opening the app's page in the system settings when not given. */
  onOpenSettings?: () => void | Promise<unknown>;
}

interface CardProps {
  title: string;
  deniedText: string;
  onOpenSettings: () => void | Promise<unknown>;
}

function PermissionRequestCard({ title, deniedText, onOpenSettings }: CardProps) {
  const route = useRoute();
  const [opening] = useState(() => new InFlight());
  const closeIfShown = () => {
    if (route && !route.removed) Nav.removeRoute(route);
  };
  const openSettings = () =>
    opening.run(async () => {
      try {
        await onOpenSettings();
      } catch {
        // Nothing more to do when the settings could not be opened.
      }
      closeIfShown();
    });
  return (
    <div className={styles.card} data-testid="permission-card">
      <div className={styles.body}>
        <h2 className={styles.title}>{title}</h2>
        <p className={styles.text}>{deniedText}</p>
      </div>
      <div className={styles.divider} />
      <div className={styles.actions}>
        <button type="button" className={styles.button} onClick={closeIfShown}>
          {tr('取消')}
        </button>
        <button type="button" className={styles.button} onClick={() => void openSettings()}>
          {tr('去设置')}
        </button>
      </div>
    </div>
  );
}

/** The card that explains a refused permission and leads to the system settings. */
export class PermissionRequestSheet {
  /**
   * Shows the card until "取消", "去设置" (after the settings call returns) or the back key closes
   * it; a tap beside it does nothing. Always false: the card never grants anything.
   */
  static async show(deniedText: string, options: PermissionSheetOptions = {}): Promise<boolean> {
    const onOpenSettings = options.onOpenSettings ?? (() => Platform.get('permissions').openAppSettings());
    await Nav.dialog(
      () => (
        <PermissionRequestCard
          title={tr('权限提示')}
          deniedText={deniedText}
          onOpenSettings={onOpenSettings}
        />
      ),
      { barrierDismissible: false },
    );
    return false;
  }
}
