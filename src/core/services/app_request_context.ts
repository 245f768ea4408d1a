import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import { tr } from '@/core/framework/translation';
import { installRequestContext, type RequestContext } from '@/core/network/request_context';
import { ZqToast } from '@/core/widgets/zq_toast';
import { AppConfigService } from './app_config_service';
import { DeviceIdService } from './device_id_service';
import { NetworkService } from './network_service';
import { UserService } from './user_service';

/**
 * The app's side of the HTTP wrapper: the services as they are at each call (a service that is not
 * registered yet counts as absent), the expired-login rule and the transport-error toast.
 */
export const appRequestContext: RequestContext = {
  signedInUser: () => Get.tryFind(UserService)?.currentUser.value,
  // Every request carries the version; without the configuration service none is sent.
  appVersion: () => Get.find(AppConfigService).packageInfo?.version ?? '',
  deviceId: () => Get.tryFind(DeviceIdService)?.deviceId ?? '',
  // Before the network service exists nothing is blocked.
  isConnected: () => Get.tryFind(NetworkService)?.isConnected.value ?? true,
  onUnauthorized: () => {
    // The stored user stays; the login page opens unless it is showing.
    ZqToast.showToast(tr('登录已过期，请重新登录'), { milliseconds: 2000 });
    if (Nav.currentRoute !== '/login') void Nav.offAllNamed('/login');
  },
  showTransportError: (text) => ZqToast.showToast(text),
};

/** Called by the start-up before the first request. */
export function installAppRequestContext(): void {
  installRequestContext(appRequestContext);
}
