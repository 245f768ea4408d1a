import { Get } from '@/core/framework/registry';
import { Service } from '@/core/framework/controller';
import { tr } from '@/core/framework/translation';
import { debugPrint, describeError } from '@/core/framework/debug_log';
import { AppEnv } from '@/core/constants/app_env';
import { UserLocationModel } from '@/core/models/user_location_model';
import { AppSharedPref } from '@/core/utils/app_shared_pref';
import { Platform } from '@/platform/platform';
import type { LocationOptions, LocationProvider } from '@/platform/location';

/** True once the app has asked for the location permission or seen it granted; never set back. */
export const LOCATION_PERMISSION_ASKED_KEY = 'location_when_in_use_permission_requested';

export const LocationTexts = {
  notEnabled: '定位权限未开启，无法获取位置信息',
  refused: '定位权限被拒绝',
  empty: '腾讯定位返回空数据',
  failed: '腾讯定位失败: ',
} as const;

/** Sent with every initialisation of the location library. */
export function locationOptions(): LocationOptions {
  return {
    key: AppEnv.locationKey,
    coordinateType: 1,
    mockEnable: false,
    requestLevel: 3,
    locMode: 10,
    isAllowGPS: true,
    isIndoorLocationMode: false,
    isGpsFirst: false,
    gpsFirstTimeOutMs: 5000,
  };
}

/** A coordinate as fixed-point text with 6 decimals, read back. */
function rounded(value: number): number {
  return Number(value.toFixed(6));
}

/**
 * One position fix on request over the location port, with the when-in-use location permission of
 * the permissions port. Used by the sign-in finish, the nearby list, profile editing and the
 * publishing page's place picker.
 */
export class TencentMapService extends Service {
  constructor(private readonly _location: LocationProvider = Platform.get('location')) {
    super();
  }

  static get to(): TencentMapService {
    return Get.find(TencentMapService);
  }

  /** Start-up, after consent: the library hears of the consent; it is initialised on each fix. */
  async init(): Promise<TencentMapService> {
    try {
      await this._location.agreePrivacy();
      debugPrint('TencentMapService init deferred to getCurrentLocation');
    } catch (error) {
      debugPrint(`TencentMapService init internal error: ${describeError(error)}`);
    }
    return this;
  }

  /** One fix, each coordinate rounded to 6 decimals; fails with the text to show. */
  async getCurrentLocation(): Promise<UserLocationModel> {
    const prefs = AppSharedPref.prefs;
    const permissions = Platform.get('permissions');
    const askedBefore = prefs.getBool(LOCATION_PERMISSION_ASKED_KEY) ?? false;
    let status = await permissions.status('location');
    // Never asked counts as refused, so it is asked now; the mark is stored before the question.
    if (status === 'denied' || status === 'prompt') {
      if (!askedBefore) await prefs.setBool(LOCATION_PERMISSION_ASKED_KEY, true);
      status = await permissions.request('location');
    }
    if (status !== 'granted') {
      // A refusal after an earlier question counts as for good.
      throw new Error(tr(askedBefore ? LocationTexts.notEnabled : LocationTexts.refused));
    }
    await prefs.setBool(LOCATION_PERMISSION_ASKED_KEY, true);
    try {
      await this._location.agreePrivacy();
      await this._location.init(locationOptions());
    } catch (error) {
      debugPrint(`TencentMapService: SDK init failed: ${describeError(error)}`);
    }
    let fix;
    try {
      fix = await this._location.currentPosition();
    } catch (error) {
      throw new Error(`${tr(LocationTexts.failed)}${describeError(error)}`);
    }
    const { latitude, longitude } = fix ?? {};
    // A fix without both coordinates is no position (never (0, 0)).
    if (
      typeof latitude !== 'number' ||
      typeof longitude !== 'number' ||
      !Number.isFinite(latitude + longitude)
    )
      throw new Error(tr(LocationTexts.empty));
    return new UserLocationModel({ lat: rounded(latitude), lon: rounded(longitude) });
  }
}
