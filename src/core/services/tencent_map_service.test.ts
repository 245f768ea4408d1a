import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debugPrint } from '@/core/framework/debug_log';
import { AppSharedPref } from '@/core/utils/app_shared_pref';
import { FakeLocationProvider } from '@/platform/location';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { FakePermissions, type PermissionStatus } from '@/platform/permissions';
import { Platform } from '@/platform/platform';
import { resetApp } from '@/testing/app_test_kit';
import { LOCATION_PERMISSION_ASKED_KEY, TencentMapService } from './tencent_map_service';

vi.mock('@/core/framework/debug_log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/framework/debug_log')>()),
  debugPrint: vi.fn(),
}));

const NOT_ENABLED = '定位权限未开启，无法获取位置信息';
const REFUSED = '定位权限被拒绝';

let store: MemoryKeyValueStore;
let location: FakeLocationProvider;
let permissions: FakePermissions;

async function setUp(askedBefore: boolean, status: PermissionStatus, answer?: PermissionStatus) {
  store = new MemoryKeyValueStore();
  permissions = new FakePermissions({ location: status });
  if (answer) permissions.answers.location = answer;
  location = new FakeLocationProvider();
  Platform.override({ keyValueStore: store, permissions });
  await AppSharedPref.init();
  if (askedBefore) await AppSharedPref.prefs.setBool(LOCATION_PERMISSION_ASKED_KEY, true);
  return new TencentMapService(location);
}

beforeEach(() => vi.mocked(debugPrint).mockClear());
afterEach(() => resetApp());

describe('the location permission', () => {
  // asked before, status now, answer of the request (none: not asked), outcome
  it.each([
    [false, 'prompt', 'granted', 'fix'],
    [false, 'prompt', 'denied', REFUSED],
    [false, 'denied', 'denied', REFUSED],
    [false, 'denied', 'granted', 'fix'],
    [true, 'denied', 'denied', NOT_ENABLED],
    [true, 'prompt', 'denied', NOT_ENABLED],
    [true, 'prompt', 'granted', 'fix'],
    [false, 'granted', undefined, 'fix'],
    [false, 'limited', undefined, REFUSED],
    [true, 'limited', undefined, NOT_ENABLED],
  ] as const)('asked before %s, status %s, answer %s: %s', async (asked, status, answer, outcome) => {
    const map = await setUp(asked, status, answer);
    const fix = map.getCurrentLocation();
    if (outcome === 'fix') await expect(fix).resolves.toBeTruthy();
    else await expect(fix).rejects.toThrow(outcome);
    expect(permissions.calls.includes('request:location')).toBe(answer !== undefined);
    // Asked or granted, the mark is set for good; a limited grant that was never asked leaves it.
    expect(AppSharedPref.prefs.getBool(LOCATION_PERMISSION_ASKED_KEY) ?? false).toBe(
      asked || answer !== undefined || status === 'granted',
    );
  });

  it('the first refusal and every later one: "被拒绝" once, then "未开启"', async () => {
    const map = await setUp(false, 'prompt', 'denied');
    await expect(map.getCurrentLocation()).rejects.toThrow(REFUSED);
    await expect(map.getCurrentLocation()).rejects.toThrow(NOT_ENABLED);
    await expect(map.getCurrentLocation()).rejects.toThrow(NOT_ENABLED);
    expect(permissions.calls.filter((c) => c === 'request:location')).toHaveLength(3);
  });
});

describe('the fix', () => {
  it('initialises the library with its options on every fix and rounds to 6 decimals', async () => {
    const map = await setUp(false, 'granted');
    location.nextFix = { latitude: 39.9842139, longitude: 116.3074 };
    const fix = await map.getCurrentLocation();
    await map.getCurrentLocation();
    expect([fix.lat, fix.lon]).toEqual([39.984214, 116.3074]);
    expect(location.inits).toHaveLength(2);
    expect(location.inits[0]).toMatchObject({
      coordinateType: 1,
      mockEnable: false,
      requestLevel: 3,
      locMode: 10,
      isAllowGPS: true,
      isIndoorLocationMode: false,
      isGpsFirst: false,
      gpsFirstTimeOutMs: 5000,
    });
  });

  it('goes on to the fix when the library refuses to initialise, and logs it', async () => {
    const map = await setUp(false, 'granted');
    location.initFailure = new Error('bad key');
    await expect(map.getCurrentLocation()).resolves.toBeTruthy();
    expect(vi.mocked(debugPrint)).toHaveBeenCalledWith('TencentMapService: SDK init failed: bad key');
  });

  it.each([
    ['no fix', null, null, '腾讯定位返回空数据'],
    ['a fix without a latitude', { longitude: 1 }, null, '腾讯定位返回空数据'],
    ['a failing library', null, new Error('timeout'), '腾讯定位失败: timeout'],
  ])('%s fails with its text', async (_name, fix, failure, text) => {
    const map = await setUp(false, 'granted');
    location.nextFix = fix;
    location.failure = failure;
    await expect(map.getCurrentLocation()).rejects.toThrow(text);
  });

  it('init tells the library of the consent and initialises nothing yet', async () => {
    const map = await setUp(false, 'granted');
    await map.init();
    expect(location.calls).toEqual(['agreePrivacy']);
  });
});
