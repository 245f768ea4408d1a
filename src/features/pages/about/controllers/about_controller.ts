/*
 * Backs the about page: it starts reading the app version when the controller initialises and
 * gives each row a handler that opens a web page or the feedback route. The version is the one
 * observable field, and the handlers are arrow fields, so the view can pass them on without
 * binding.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/core/framework/controller';
import { Get } from '@/core/framework/registry';
import { tr } from '@/core/framework/translation';
import { debugPrint, describeError } from '@/core/framework/debug_log';
import { AppEnv } from '@/core/constants/app_env';
import { AppConfigService } from '@/core/services/app_config_service';
import { openCommonWebPage } from '@/core/widgets/common_web_page';
import { openPrivacyPolicy, openUserAgreement } from '@/core/widgets/agreement_pages';
import { Platform } from '@/platform/platform';
import { AppNav } from '@/features/routes/app_routes';

/** The conduct rules, an app asset page. */
export const CONDUCT_PAGE = 'assets/html/conduct.html';

/** "/about": the logo, the version and the agreement, feedback, conduct and filing rows. */
export class AboutController extends Controller {
  /**
   * Empty until the read ends, and still empty if it fails; the page then shows a bare "v".
   */
  version = '';

  constructor() {
    super();
    makeObservable(this, { version: observable });
  }

  override onInit(): void {
    void this._initPackageInfo();
  }

  /** The version the app already read at start-up, else the package information now. */
  async _initPackageInfo(): Promise<void> {
    try {
      // The platform is asked both when the service is not registered and when it holds no package
      // information.
      const info = Get.tryFind(AppConfigService)?.packageInfo ?? (await Platform.get('packageInfo').read());
      // This may run after an await, outside any action of the caller, so the write gets its own.
      runInAction(() => (this.version = info.version));
    } catch (error) {
      // Catching here also matters because onInit does not await the read: a rejection would
      // otherwise go unhandled.
      debugPrint(`AboutController packageInfo error: ${describeError(error)}`);
    }
  }

  readonly onUserAgreementTap = (): Promise<void> => openUserAgreement();

  readonly onPrivacyPolicyTap = (): Promise<void> => openPrivacyPolicy();

  readonly onFeedbackTap = (): void => {
    void AppNav.toNamed('/feedback');
  };

  readonly onPlatformConductTap = (): Promise<void> =>
    openCommonWebPage({ title: tr('Pelio平台行为规范'), assetPath: CONDUCT_PAGE });

  readonly onRecordNumberTap = (): Promise<void> =>
    openCommonWebPage({ title: tr('APP备案号'), assetPath: AppEnv.filingLookupUrl });
}
