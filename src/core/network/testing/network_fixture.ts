import { vi } from 'vitest';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import { UserModel } from '@/core/models';
import { AppConfigService } from '@/core/services/app_config_service';
import { UserService } from '@/core/services/user_service';
import { ZqToast } from '@/core/widgets/zq_toast';
import { BaseRequest } from '../base_request';
import { HttpLog } from '../http_log';
import { setYouthGate } from '../youth_gate';
import type { LocalServer } from './local_server';

export const APP_VERSION = '2.3.4';

export function signedInUser(overrides: Partial<ConstructorParameters<typeof UserModel>[0]> = {}): UserModel {
  return new UserModel({ token: 'tok-42', id: 42n, nickname: 'Ann', ...overrides });
}

/**
 * Fresh registry and wrapper pointed at `server`, with the configuration service (for the version
 * header) and a user service holding `user`. Returns the toast and navigation spies.
 */
export function setUpNetwork(server: LocalServer, user: UserModel | null = signedInUser()) {
  Get.reset();
  Nav.reset();
  setYouthGate(null);
  HttpLog.sink = null;
  BaseRequest.resetForTests();
  BaseRequest.instance.client.defaults.baseURL = server.apiBase;
  server.clear();
  const config = new AppConfigService(async () => '{"data":[]}');
  config.packageInfo = {
    appName: 'Pelio',
    packageName: 'com.pelio.app',
    version: APP_VERSION,
    buildNumber: '7',
  };
  Get.put(AppConfigService, config, { permanent: true });
  const users = Get.put(UserService, new UserService(), { permanent: true });
  users.currentUser.value = user ?? undefined;
  const toast = vi.spyOn(ZqToast, 'showToast').mockImplementation(() => {});
  const offAll = vi.spyOn(Nav, 'offAllNamed').mockResolvedValue(undefined);
  return { users, config, toast, offAll };
}
