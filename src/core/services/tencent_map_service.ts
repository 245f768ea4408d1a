import { Get } from '@/core/framework/registry';
import { Service } from '@/core/framework/controller';
import { tr } from '@/core/framework/translation';
import { debugPrint, describeError } from '@/core/framework/debug_log';
import { AppEnv } from '@/core/constants/app_env';
import { UserLocationModel } from '@/core/models';
import { Platform } from '@/platform/platform';
import type { LocationProvider } from '@/platform/location';

/** A coordinate as fixed-point text with 6 decimals, read back. */
function rounded(value: number): number {
  return Number(value.toFixed(6));
}

/**
 * One position fix on request over the location port, with the when-in-use location permission of
 * the permissions port. Found through the registry by the sign-in finish's position step.
 */
export class TencentMapService extends Service {
  constructor(private readonly _location: LocationProvider = Platform.get('location')) {
    super();
  }

  static get to(): TencentMapService {
    return Get.find(TencentMapService);
  }

  /** One fix, each coordinate rounded to 6 decimals; fails with the text to show. */
  async getCurrentLocation(): Promise<UserLocationModel> {
    const permissions = Platform.get('permissions');
    let status = await permissions.status('location');
    if (status !== 'granted') status = await permissions.request('location');
    if (status !== 'granted') throw new Error(tr('定位权限被拒绝'));
    try {
      await this._location.agreePrivacy();
      await this._location.init(AppEnv.locationKey);
    } catch (error) {
      debugPrint(`TencentMapService: SDK init failed: ${describeError(error)}`);
    }
    let fix;
    try {
      fix = await this._location.currentPosition();
    } catch (error) {
      throw new Error(`${tr('腾讯定位失败: ')}${describeError(error)}`);
    }
    const { latitude, longitude } = fix ?? {};
    // A fix without both coordinates is no position (never (0, 0)).
    if (typeof latitude !== 'number' || typeof longitude !== 'number')
      throw new Error(tr('腾讯定位返回空数据'));
    return new UserLocationModel({ lat: rounded(latitude), lon: rounded(longitude) });
  }
}
