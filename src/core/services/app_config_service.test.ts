import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { autorun } from 'mobx';
import { Get } from '@/core/framework/registry';
import { debugPrint } from '@/core/framework/debug_log';
import { AppConfigInfoModel, DictInfoModel, LabelInfoModel, OccupationModel } from '@/core/models';
import { Platform } from '@/platform/platform';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { MemorySecureStore } from '@/platform/secure_store';
import { AppSharedPref } from '@/core/utils/app_shared_pref';
import { UserUtils } from '@/core/utils/user_utils';
import { AppConfigInfoRequest } from '@/core/network/app_config_info_request';
import { RequestError } from '@/core/network/request_result';
import { AppConfigService, parseOccupationAsset, type OccupationSource } from './app_config_service';

vi.mock('@/core/framework/debug_log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/framework/debug_log')>()),
  debugPrint: vi.fn(),
}));

const OCCUPATIONS =
  '{"data":[{"parent_key":"-1","parent_value":"","key":1001,"value":"IT/互联网"},{"parent_key":"1001","parent_value":"IT/互联网","key":1,"value":"软件工程师"}]}';

let kv: MemoryKeyValueStore;

const dict = (code: string) =>
  DictInfoModel.fromJson({ dictTypeCode: code, children: [{ code: 1, dictItemName: `${code}-1` }] });
const label = (name: string) => LabelInfoModel.fromJson({ labelItemName: name });

function answering(dicts: DictInfoModel[] | Error, labels: LabelInfoModel[] = [label('L')]) {
  if (dicts instanceof Error) vi.spyOn(AppConfigInfoRequest.prototype, 'getDict').mockRejectedValue(dicts);
  else vi.spyOn(AppConfigInfoRequest.prototype, 'getDict').mockResolvedValue(dicts);
  vi.spyOn(AppConfigInfoRequest.prototype, 'getLabel').mockResolvedValue(labels);
}

async function started(source: OccupationSource = async () => OCCUPATIONS): Promise<AppConfigService> {
  const service = Get.put(AppConfigService, new AppConfigService(source), { permanent: true });
  return service.init();
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  Get.reset();
  Platform.reset();
  AppSharedPref.resetForTests();
  kv = new MemoryKeyValueStore();
  Platform.override({
    keyValueStore: kv,
    secureStore: new MemorySecureStore(),
    packageInfo: {
      read: async () => ({
        appName: 'Pelio',
        packageName: 'com.pelio.app',
        version: '3.1.0',
        buildNumber: '31',
      }),
    },
  });
  await AppSharedPref.init();
  vi.mocked(debugPrint).mockClear();
});

afterEach(() => vi.restoreAllMocks());

describe('start', () => {
  it('reads the package information and the stored configuration', async () => {
    AppSharedPref.resetForTests();
    kv.data.set('app_config_info', JSON.stringify({ dictList: [{ dictTypeCode: 'drink', children: [] }] }));
    await AppSharedPref.init();
    const service = await started();
    expect(service.packageInfo?.version).toBe('3.1.0');
    expect(service.appConfigInfo?.dictList?.[0].dictTypeCode).toBe('drink');
  });

  it('without anything stored holds none, and the readers see empty lists', async () => {
    const service = await started();
    expect(service.appConfigInfo).toBeUndefined();
    expect(service.dictList).toEqual([]);
    expect(service.occupationList).toEqual([]);
  });

  it('a failing package source leaves the version absent but still restores', async () => {
    Platform.override({ packageInfo: { read: async () => Promise.reject(new Error('no package')) } });
    const service = await started();
    expect(service.packageInfo).toBeUndefined();
  });

  it('hands the configuration to the profile texts', async () => {
    const service = await started();
    service.setAppConfigInfo(
      new AppConfigInfoModel({
        occupationList: [OccupationModel.fromJson({ key: 5, value: '律师', parent_key: '1' })],
      }),
    );
    expect(UserUtils.getOccupationText(5)).toBe('律师');
  });
});

describe('setAppConfigInfo', () => {
  it('announces again for the same object and stores it', async () => {
    const service = await started();
    const config = new AppConfigInfoModel({ dictList: [dict('drink')] });
    service.setAppConfigInfo(config);
    let seen = -1;
    autorun(() => {
      void service.appConfigInfo;
      seen++;
    });
    service.setAppConfigInfo(config);
    await settle();
    expect(seen).toBe(1);
    expect(JSON.parse(kv.data.get('app_config_info')!).dictList[0].dictTypeCode).toBe('drink');
  });
});

describe('loadAppConfigInfo', () => {
  it('replaces the configuration with the downloaded lists and the occupation asset, and stores it', async () => {
    answering([dict('drink'), dict('hobby')], [label('L1')]);
    const service = await started();
    await service.loadAppConfigInfo();
    const config = service.appConfigInfo!;
    expect(config.dictList!.map((d) => d.dictTypeCode)).toEqual(['drink', 'hobby']);
    expect(config.labelList!.map((l) => l.labelItemName)).toEqual(['L1']);
    expect(config.occupationList!.map((o) => o.value)).toEqual(['IT/互联网', '软件工程师']);
    await settle();
    expect(AppSharedPref.getAppConfigInfo()?.dictList).toHaveLength(2);
  });

  it('a failed download keeps the held configuration and logs', async () => {
    answering(new RequestError('当前无网络连接，请检查网络设置'));
    const service = await started();
    const held = new AppConfigInfoModel({ dictList: [dict('drink')] });
    service.setAppConfigInfo(held);
    await service.loadAppConfigInfo();
    expect(service.appConfigInfo).toBe(held);
    expect(debugPrint).toHaveBeenCalledWith(
      'AppConfigService loadAppConfigInfo error: 当前无网络连接，请检查网络设置',
    );
  });

  it('on a first start without network the configuration stays none', async () => {
    answering(new RequestError('网络错误'));
    const service = await started();
    await service.loadAppConfigInfo();
    expect(service.appConfigInfo).toBeUndefined();
  });

  it('empty dictionaries or labels keep the parts held before', async () => {
    answering([], []);
    const service = await started();
    const held = new AppConfigInfoModel({ dictList: [dict('drink')], labelList: [label('old')] });
    service.setAppConfigInfo(held);
    await service.loadAppConfigInfo();
    expect(service.appConfigInfo).not.toBe(held);
    expect(service.appConfigInfo!.dictList!.map((d) => d.dictTypeCode)).toEqual(['drink']);
    expect(service.appConfigInfo!.labelList!.map((l) => l.labelItemName)).toEqual(['old']);
    expect(service.occupationList).toHaveLength(2);
  });

  it.each([
    ['a list at the top level', async () => '[{"key":1}]'],
    ['broken JSON', async () => '{"data":'],
    ['an entry of the wrong shape', async () => '{"data":[{"key":"3"}]}'],
    ['a failing load', async () => Promise.reject(new Error('asset missing'))],
  ])('an occupation asset with %s logs and keeps the occupations held before', async (_name, source) => {
    answering([dict('drink')]);
    const service = await started(source);
    service.setAppConfigInfo(
      new AppConfigInfoModel({ occupationList: [OccupationModel.fromJson({ key: 9, value: '厨师' })] }),
    );
    await service.loadAppConfigInfo();
    expect(service.occupationList.map((o) => o.value)).toEqual(['厨师']);
    expect(service.dictList).toHaveLength(1);
    expect(
      vi.mocked(debugPrint).mock.calls.some(([line]) => line.startsWith('Failed to load occupation.json: ')),
    ).toBe(true);
  });

  it('an occupation asset without data gives no occupations on a first start', async () => {
    answering([dict('drink')]);
    const service = await started(async () => '{}');
    await service.loadAppConfigInfo();
    expect(service.appConfigInfo!.occupationList).toBeNull();
  });
});

describe('the shipped occupation list', () => {
  const entries = parseOccupationAsset(readFileSync('src/assets/json/occupation.json', 'utf8'))!;

  it('is a two-level tree: every occupation names an industry by its key', () => {
    const industries = new Set(entries.filter((e) => e.parentKey === '-1').map((e) => String(e.key)));
    const occupations = entries.filter((e) => e.parentKey !== '-1');
    expect(industries.size).toBeGreaterThan(10);
    expect(occupations.length).toBeGreaterThan(60);
    for (const entry of occupations) {
      expect(industries).toContain(entry.parentKey);
      const parent = entries.find((e) => String(e.key) === entry.parentKey)!;
      expect(entry.parentValue).toBe(parent.value);
    }
  });

  it('has unique keys, names for every entry, and the "不显示" choice', () => {
    const keys = entries.map((e) => e.key);
    expect(new Set(keys).size).toBe(keys.length);
    expect(entries.every((e) => typeof e.value === 'string' && e.value.length > 0)).toBe(true);
    expect(entries.find((e) => e.key === 0)?.value).toBe('不显示');
  });

  it('is what the service loads by default', async () => {
    answering([dict('drink')]);
    const service = Get.put(AppConfigService, new AppConfigService(), { permanent: true });
    await service.init();
    await service.loadAppConfigInfo();
    expect(service.occupationList).toHaveLength(entries.length);
  });
});
