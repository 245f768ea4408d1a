/*
 * Shows the consent text with its two links and two buttons, and leaves every decision to the
 * caller. showPrivacyDialog passes the handlers through to the component inside Nav.dialog; no
 * button closes the dialog by itself. A handler that wants it gone has to close it, as the splash
 * controller does on agreement.
 */
import { Nav } from '@/core/framework/navigator';
import { tr } from '@/core/framework/translation';
import styles from './privacy_dialog.module.css';

interface Handlers {
  /**
   * Gets a path with a leading slash, such as '/privacy_policy.html'; the splash controller puts
   * the web base address before it.
   */
  onOpenLink: (path: string) => void;
  onAgree: () => void;
  onDisagree: () => void;
}

const SDK_RUNS: [string, boolean][] = [
  ['• 极光推送SDK：', true],
  [
    '收集设备标识（如 Android ID/OAID/GAID（如可用））、推送注册ID（RegistrationID）、网络信息（网络类型/运营商信息/Wi\u2011Fi 状态信息，以及可能读取 Wi\u2011Fi SSID、BSSID（系统限制下可能返回 unknown））：用于判断联网状态与网络链路选择、实现消息推送与到达率统计。我们已关闭应用列表与MAC/BSSID采集。',
    false,
  ],
  ['• 腾讯云IM SDK：', true],
  ['收集设备型号、系统版本、网络状态，用于即时通讯。', false],
  ['• 腾讯地图SDK：', true],
  ['在您授权定位后，使用位置信息（GPS/Wi\u2011Fi/基站）用于地图定位与展示。', false],
];

/**
 * The runs are keyed by index, which holds because the list is constant. "不同意" comes first in the
 * document, and the splash tests find it by that place.
 */
function PrivacyDialog({ onOpenLink, onAgree, onDisagree }: Handlers) {
  return (
    <div className={styles.dialog}>
      <h2 className={styles.title}>{tr('个人信息保护指引')}</h2>
      <div className={styles.content}>
        <p className={styles.plain}>{tr('欢迎来到Pelio')}</p>
        <p className={styles.para} style={{ marginTop: 10 }}>
          {tr('1. 为保障软件安全运行及服务质量，我们会在您同意后收集必要的')}
          <b>{tr('设备标识符（Android ID/OAID/GAID（如可用））')}</b>
          {tr('以及设备型号、系统版本等信息，用于账号安全风控及消息推送。')}
        </p>
        <p className={styles.para} style={{ marginTop: 5 }}>
          {tr('2. 我们接入了第三方SDK，具体如下：')}
          <br />
          {SDK_RUNS.map(([text, bold], i) =>
            bold ? (
              <b key={i}>{tr(text)}</b>
            ) : (
              <span key={i}>
                {tr(text)}
                <br />
              </span>
            ),
          )}
        </p>
        <p className={styles.para} style={{ marginTop: 5 }}>
          {tr('3. GPS、摄像头、麦克风、相册等敏感权限均不会默认开启，只有经过您的授权才会使用，您可以随时拒绝或取消授权。')}
        </p>
        <p className={styles.plain} style={{ marginTop: 5 }}>
          {tr('4. 您可以查询、更正、删除您的个人信息，我们也提供账号注销的渠道')}
        </p>
        <p className={styles.para} style={{ marginTop: 15 }}>
          {tr('尊敬的 Pelio 用户您好，我们依据最新法律法规要求，更新了')}
          <a className={styles.link} role="link" onClick={() => onOpenLink('/user_agreement.html')}>
            {tr('《用户协议》')}
          </a>
          {tr('与')}
          <a className={styles.link} role="link" onClick={() => onOpenLink('/privacy_policy.html')}>
            {tr('《隐私政策》')}
          </a>
          {tr('。您需要阅读并同意相关政策方可使用。')}
        </p>
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.disagree} onClick={onDisagree}>
          {tr('不同意')}
        </button>
        <button type="button" className={styles.agree} onClick={onAgree}>
          {tr('同意')}
        </button>
      </div>
    </div>
  );
}

/** The consent dialog: neither the back key nor a tap beside it closes it. */
export function showPrivacyDialog(handlers: Handlers): Promise<unknown> {
  // The returned promise is the navigator's own; the choice is reported through the handlers, not
  // through its result.
  return Nav.dialog(() => <PrivacyDialog {...handlers} />, {
    barrierDismissible: false,
    // Refuses Nav.maybePop, which then answers false. AppNav.back() in the controller's onAgree
    // still closes the dialog.
    onWillPop: () => false,
  });
}
