/*
 * Shows whether youth mode is on, its two rules and the matching buttons. The state comes from
 * YouthController, and every tap goes back to it; the view holds nothing of its own. With the mode
 * on, the user can switch it off or change the PIN; with it off, switching on is the one choice.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { ZqButton } from '@/core/widgets/zq_button';
import { YouthController } from '../controllers/youth_controller';
import { ZqAppBar } from '@/core/widgets/zq_app_bar';
import protectionImage from '../widgets/icon_youth_protection.svg';
import styles from './youth_view.module.css';

/**
 * Hidden from assistive technology because the rule text beside it says everything; currentColor
 * lets the stylesheet set the colour.
 */
function ClockIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm.5-13H11v6l5.2 3.2.8-1.3-4.5-2.7z" />
    </svg>
  );
}

function LockIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M18 8h-1V6A5 5 0 0 0 7 6v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2zM9 6a3 3 0 0 1 6 0v2H9V6zm9 14H6V10h12v10zm-6-3a2 2 0 1 0 0-4 2 2 0 0 0 0 4z" />
    </svg>
  );
}

/** One rule line: an icon and wrapping text. */
function RuleRow({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <div className={styles.rule}>
      <span className={styles.ruleIcon}>{icon}</span>
      <span className={styles.ruleText}>{text}</span>
    </div>
  );
}

/** "/youthProtect": youth mode's state and rules, and the switches. */
export const YouthView = observer(function YouthView() {
  const c = useController(YouthController);
  // Read inside the observer, so a change of the signed-in user redraws the page while it is open.
  // The one value picks both the status line and the buttons, which therefore cannot disagree.
  const on = c.youthModeOn;
  // Back goes through the controller because this page can be the only route; it then opens the
  // home shell or the login page instead of popping.
  return (
    <div className={styles.page}>
      <ZqAppBar title={tr('未成年人守护')} onBack={() => c.goBack()} />
      <div className={styles.list}>
        <img className={styles.image} src={protectionImage} alt="" draggable={false} />
        <p className={styles.status}>{on ? tr('未成年人模式已开启') : tr('未成年人模式未开启')}</p>
        <RuleRow icon={<ClockIcon />} text={tr('每天使用不超过40分钟，22:00至次日6:00不可用')} />
        <RuleRow icon={<LockIcon />} text={tr('需设置独立密码，忘记可通过申诉重置')} />
      </div>
      <div className={styles.actions}>
        {on ? (
          <>
            <ZqButton text={tr('关闭未成年人模式')} fontSize={16} onPressed={() => void c.disable()} />
            <button type="button" className={styles.outlined} onClick={() => void c.changePassword()}>
              {tr('修改密码')}
            </button>
          </>
        ) : (
          <ZqButton text={tr('开启未成年人模式')} fontSize={16} onPressed={() => void c.enable()} />
        )}
      </div>
    </div>
  );
});
