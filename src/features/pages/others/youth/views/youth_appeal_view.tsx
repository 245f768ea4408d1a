/*
 * Explains the e-mail route for a forgotten password and opens the mail composer with the subject
 * filled in. One address and one subject feed the visible text, the link's href and the click
 * handler.
 */
import { tr } from '@/core/framework/translation';
import { debugLog } from '@/core/framework/debug_log';
import { AppEnv } from '@/core/constants/app_env';
import { Platform } from '@/platform/platform';
import { ZqAppBar } from '@/core/widgets/zq_app_bar';
import styles from './youth_appeal_view.module.css';

export const APPEAL_SUBJECT = '【您的Pelio账号PelioID+未成年人模式密码重置】';

/** The mail composer address: the support address with the subject as its one query parameter. */
export function appealMailto(address: string, subject: string): string {
  // Encoding matters because the subject holds a plus sign and Chinese text: "+" becomes %2B,
  // where a bare one could be read as a space. The address goes in as it is.
  return `mailto:${address}?subject=${encodeURIComponent(subject)}`;
}

/** "/youthAppeal": how to have a forgotten youth-mode password reset by e-mail. */
export function YouthAppealView() {
  const address = tr(AppEnv.supportEmail);
  const subject = tr(APPEAL_SUBJECT);
  const openMail = () => {
    // Nothing awaits this promise, so a failure to open ends here as a log entry.
    void Platform.get('urlOpener')
      .open(appealMailto(address, subject))
      .catch((error: unknown) => debugLog('YouthAppealView', 'open mail error:', error));
  };
  return (
    <div className={styles.page}>
      <ZqAppBar title={tr('人工申诉')} />
      <div className={styles.body}>
        <p className={styles.paragraph}>
          {tr('若您需要重置时间锁或未成年人模式的密码，请您发送邮件至 ')}
          <a
            className={styles.address}
            href={appealMailto(address, subject)}
            onClick={(e) => {
              // Stops the browser from following the href itself; the address is opened through
              // urlOpener alone.
              e.preventDefault();
              openMail();
            }}
          >
            {address}
          </a>
          {tr('，主题命名为')}
          {subject}
          {tr(
            '。邮件中请您上传本人手持身份证和写有“仅用于Pelio密码重置”纸张的照片，要求本人、身份证和纸张在同一照片中，且字迹清晰可辨。您的资料仅用于密码重置申诉，Pelio不会泄露您的个人信息，并会尽快为您处理。”',
          )}
        </p>
      </div>
    </div>
  );
}
