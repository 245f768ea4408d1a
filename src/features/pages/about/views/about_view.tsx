/*
 * Draws the about page: a bar with a back button, the logo with the version, and a list of rows
 * wired to the controller's handlers. The controller loads the version on its own, and because the
 * view is an observer it draws again when the version arrives. The rows hold no state.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { AppEnv } from '@/core/constants/app_env';
import { ArrowBackIcon } from '@/core/widgets/zq_icons';
import { Nav } from '@/core/framework/navigator';
import logo from '@/assets/images/logo/ic_logo_80.svg';
import { AboutController } from '../controllers/about_controller';
import styles from './about_view.module.css';

/**
 * One tappable row with a chevron. The handler's result is typed unknown and dropped, so handlers
 * returning a promise and those returning nothing both fit; a handler has to deal with its own
 * errors.
 */
function Row({ text, onTap }: { text: string; onTap: () => unknown }) {
  return (
    <button type="button" className={styles.row} onClick={() => void onTap()}>
      <span className={styles.rowText}>{text}</span>
      <svg className={styles.chevron} width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" fill="currentColor" />
      </svg>
    </button>
  );
}

/** "/about". */
export const AboutView = observer(function AboutView() {
  // Reading c.version during this render is what subscribes the view; before the read ends the
  // line under the logo is just "v".
  const c = useController(AboutController);
  return (
    <div className={styles.page} data-page="AboutView">
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label={tr('返回')} onClick={() => void Nav.maybePop()}>
          <ArrowBackIcon />
        </button>
        <h1 className={styles.title}>{tr('关于Pelio')}</h1>
      </header>
      <div className={styles.list}>
        <div className={styles.brand}>
          <img src={logo} width={80} height={80} alt="Pelio" />
          <div className={styles.version} data-testid="about-version">
            v{c.version}
          </div>
        </div>
        <div className={styles.caption}>{tr('Pelio信息')}</div>
        <Row text={tr('用户协议')} onTap={c.onUserAgreementTap} />
        <Row text={tr('隐私政策')} onTap={c.onPrivacyPolicyTap} />
        <Row text={tr('意见反馈')} onTap={c.onFeedbackTap} />
        <Row text={tr('Pelio平台行为规范')} onTap={c.onPlatformConductTap} />
        <Row text={`${tr('APP备案号：')}${AppEnv.filingNumber}`} onTap={c.onRecordNumberTap} />
      </div>
    </div>
  );
});
