import { Get } from '@/core/framework/registry';
import { Service } from '@/core/framework/controller';
import { Rx } from '@/core/framework/rx';
import { debugPrint, describeError } from '@/core/framework/debug_log';
import { Platform } from '@/platform/platform';
import type { PackageDetails } from '@/platform/package_info';
// Model files one by one: the start-up needs these, not every model of the barrel.
import { AppConfigInfoModel } from '@/core/models/app_config_info_model';
import { OccupationModel } from '@/core/models/occupation_model';
import type { DictInfoModel } from '@/core/models/dict_info_model';
import type { LabelInfoModel } from '@/core/models/label_info_model';
import { AppSharedPref } from '@/core/utils/app_shared_pref';
import { JsonCodec } from '@/core/utils/json_codec';

/** Loads the text of the occupation list shipped with the app. */
export type OccupationSource = () => Promise<string>;

const bundledOccupations: OccupationSource = async () =>
  (await import('@/assets/json/occupation.json?raw')).default;

/** Reads the occupation asset: an object whose `data` lists the entries; no `data` gives none. */
export function parseOccupationAsset(text: string): OccupationModel[] | null {
  const json = JsonCodec.decode(text);
  if (!JsonCodec.isObject(json))
    throw new TypeError('occupation.json: expected a JSON object at the top level');
  const data = json.data;
  if (data === undefined || data === null) return null;
  if (!Array.isArray(data)) throw new TypeError('occupation.json: "data" is not a list');
  return data.map((item) => OccupationModel.fromJson(item));
}

/** The server's option lists (dictionaries, labels), the occupation list and the app's package information. */
export class AppConfigService extends Service {
  private readonly _appConfigInfo = new Rx<AppConfigInfoModel | undefined>(undefined);
  /** The installed app's package information; its version goes with every request. */
  packageInfo?: PackageDetails;

  constructor(private readonly _occupationSource: OccupationSource = bundledOccupations) {
    super();
  }

  static get to(): AppConfigService {
    return Get.find(AppConfigService);
  }

  /** Reads the package information, then restores the stored configuration. */
  async init(): Promise<AppConfigService> {
    try {
      this.packageInfo = await Platform.get('packageInfo').read();
    } catch (error) {
      debugPrint(`AppConfigService packageInfo error: ${describeError(error)}`);
    }
    this._appConfigInfo.value = AppSharedPref.getAppConfigInfo();
    return this;
  }

  /** The configuration held now, or none (an observed read). */
  get appConfigInfo(): AppConfigInfoModel | undefined {
    return this._appConfigInfo.value;
  }

  /** The profile dictionaries; empty when there are none. */
  get dictList(): DictInfoModel[] {
    return this.appConfigInfo?.dictList ?? [];
  }

  /** The occupation entries; empty when there are none. */
  get occupationList(): OccupationModel[] {
    return this.appConfigInfo?.occupationList ?? [];
  }

  /** Holds and announces the configuration (also the same object again) and stores it without waiting. */
  setAppConfigInfo(config: AppConfigInfoModel): void {
    this._appConfigInfo.value = config;
    void AppSharedPref.setAppConfigInfo(config).catch((error: unknown) =>
      debugPrint(`AppConfigService setAppConfigInfo error: ${describeError(error)}`),
    );
  }

  /**
   * Downloads the dictionaries and labels and reads the occupation asset. A part that comes back
   * empty or cannot be read keeps what was held before; a failed download changes nothing.
   */
  async loadAppConfigInfo(): Promise<void> {
    let dictList: DictInfoModel[];
    let labelList: LabelInfoModel[];
    try {
      // The HTTP stack loads with the first page that needs it, not with the start-up's services.
      const { AppConfigInfoRequest } = await import('@/core/network/app_config_info_request');
      dictList = await AppConfigInfoRequest.share.getDict();
      labelList = await AppConfigInfoRequest.share.getLabel();
    } catch (error) {
      debugPrint(`AppConfigService loadAppConfigInfo error: ${describeError(error)}`);
      return;
    }
    let occupationList: OccupationModel[] | null = null;
    try {
      occupationList = parseOccupationAsset(await this._occupationSource());
    } catch (error) {
      debugPrint(`Failed to load occupation.json: ${describeError(error)}`);
    }
    const held = this.appConfigInfo;
    this.setAppConfigInfo(
      new AppConfigInfoModel({
        dictList: dictList.length > 0 ? dictList : (held?.dictList ?? dictList),
        labelList: labelList.length > 0 ? labelList : (held?.labelList ?? labelList),
        occupationList: occupationList ?? held?.occupationList ?? null,
      }),
    );
  }
}
