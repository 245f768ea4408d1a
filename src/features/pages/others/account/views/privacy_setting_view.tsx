/*
 * Draws the privacy page as one switch row per entry of PRIVACY_SETTING_ITEMS, so that list
 * decides which settings appear and in what order. Flags travel as numbers: only 1 shows as on,
 * and a tap passes 1 or 0 to updateSetting under the item's key.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { ZqAppBar } from '@/core/widgets/zq_app_bar';
import { PRIVACY_SETTING_ITEMS, PrivacySettingController } from '../controllers/privacy_setting_controller';
import { SettingSwitch } from '../widgets/setting_switch';
import pages from './account_pages.module.css';
import styles from './privacy_setting_view.module.css';

/**
 * The observer wrapper redraws the rows when observable state read through flagOf changes; the
 * switches keep no position of their own.
 */
export const PrivacySettingView = observer(function PrivacySettingView() {
  const c = useController(PrivacySettingController);
  return (
    <div className={pages.page}>
      <ZqAppBar title={tr('隐私设置')} />
      <div className={pages.body}>
        <h2 className={styles.heading}>{tr('隐私保护')}</h2>
        {PRIVACY_SETTING_ITEMS.map((item) => (
          <div key={item.key} className={styles.tile}>
            <div className={styles.texts}>
              <p className={styles.title}>{tr(item.title)}</p>
              <p className={styles.subtitle}>{tr(item.subtitle)}</p>
            </div>
            <SettingSwitch
              label={tr(item.title)}
              value={c.flagOf(item.key) === 1}
              onChanged={(on) => void c.updateSetting(item.key, on ? 1 : 0)}
            />
          </div>
        ))}
      </div>
    </div>
  );
});
