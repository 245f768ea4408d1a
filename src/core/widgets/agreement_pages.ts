import { tr } from '@/core/framework/translation';
import { AppEnv } from '@/core/constants/app_env';
import { openCommonWebPage } from '@/core/widgets/common_web_page';

/** Opens the user agreement of the web host; settles when that page closes. */
export function openUserAgreement(): Promise<void> {
  return openCommonWebPage({ title: tr('用户协议'), assetPath: `${AppEnv.webBaseUrl}/user_agreement.html` });
}

/** Opens the privacy policy of the web host; settles when that page closes. */
export function openPrivacyPolicy(): Promise<void> {
  return openCommonWebPage({ title: tr('隐私政策'), assetPath: `${AppEnv.webBaseUrl}/privacy_policy.html` });
}
