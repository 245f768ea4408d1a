/*
 * Checks the start-up sequence against fake platform ports: which services are registered and in
 * what order, when the configuration download starts, and what a failing step does to the steps
 * after it. Two tests run the real step list through init(), while the last feeds a hand-made list
 * to _run. Start-up leaves state behind in several places, so the teardown clears them and the
 * next test begins from an app that has not started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/framework/registry';
import { Platform } from '@/platform/platform';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { MemorySecureStore } from '@/platform/secure_store';
import { FakeConnectivity } from '@/platform/connectivity';
import { FakeAppLifecycle } from '@/platform/app_lifecycle';
import { AppSharedPref } from '@/core/utils/app_shared_pref';
import { AfterStartUp } from '@/core/framework/after_start_up';
import { currentYouthGate, setYouthGate } from '@/core/network/youth_gate';
import { GlobalInitService } from './global_init_service';
import { YouthModeService } from './youth_mode_service';
import { NetworkService } from './network_service';
import { DeviceIdService } from './device_id_service';
import { UserService } from './user_service';
import { AppConfigService } from './app_config_service';
import { TencentMapService } from './tencent_map_service';
import { CustomStickerPackageData } from './custom_sticker_package_data';
import { TencentIMService } from './tencent_im_service';
import { JPushService } from './jpush_service';
import { FakeImClient } from '@/platform/im_client';
import { FakePushClient } from '@/platform/push_client';
import { FakeLocationProvider } from '@/platform/location';

beforeEach(async () => {
  // The fakes go in before any service is built, because constructors such as NetworkService's
  // read their port from Platform as a default argument.
  Platform.override({
    keyValueStore: new MemoryKeyValueStore(),
    secureStore: new MemorySecureStore(),
    connectivity: new FakeConnectivity(),
    lifecycle: new FakeAppLifecycle(),
    deviceInfo: { read: async () => ({ platform: 'web', id: 'device-1' }) },
    packageInfo: { read: async () => ({ appName: 'Pelio', packageName: 'p', version: '1.2.3', buildNumber: '4' }) },
    im: new FakeImClient(),
    push: new FakePushClient(),
    location: new FakeLocationProvider(),
  });
  await AppSharedPref.init();
  // The configuration download has nowhere to go here.
  vi.spyOn(AppConfigService.prototype, 'loadAppConfigInfo').mockResolvedValue(undefined as never);
});

afterEach(() => {
  vi.restoreAllMocks();
  AfterStartUp.resetForTests();
  // The gate is set apart from the registry, so it is cleared separately from Get.reset().
  setYouthGate(null);
  // Without this, init() would hand back the earlier test's finished promise and register nothing.
  GlobalInitService.resetForTests();
  Get.reset();
  Platform.reset();
  AppSharedPref.resetForTests();
});

describe('GlobalInitService', () => {
  it('registers the services in their order, for the app life, once', async () => {
    const put = vi.spyOn(Get, 'put');
    // The second call comes while the first is still running and gets the same promise, so the
    // nine registrations are not doubled to eighteen.
    await Promise.all([GlobalInitService.init(), GlobalInitService.init()]);
    // The middle argument, the new instance, is left out of the comparison. Ten steps give nine
    // entries, as the download step registers nothing.
    expect(put.mock.calls.map(([key, , options]) => [key, options])).toEqual([
      [YouthModeService, { permanent: true }],
      [NetworkService, { permanent: true }],
      [DeviceIdService, { permanent: true }],
      [UserService, { permanent: true }],
      [TencentMapService, { permanent: true }],
      [AppConfigService, { permanent: true }],
      [CustomStickerPackageData, { permanent: true }],
      [TencentIMService, { permanent: true }],
      [JPushService, { permanent: true }],
    ]);
    expect(currentYouthGate()).toBe(Get.find(YouthModeService));
    expect(Get.find(DeviceIdService).deviceId).toBe('device-1');
  });

  it('starts the configuration download once the first page is up, not before', async () => {
    vi.useFakeTimers();
    try {
      await GlobalInitService.init();
      // However long this wait, the download stays held back until AfterStartUp.begin() is called.
      await vi.advanceTimersByTimeAsync(5000);
      expect(AppConfigService.to.loadAppConfigInfo).not.toHaveBeenCalled();
      AfterStartUp.begin();
      await vi.advanceTimersByTimeAsync(100);
      expect(AppConfigService.to.loadAppConfigInfo).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });

  it('goes on past a failing step, so the first page still opens', async () => {
    const ran: string[] = [];
    await GlobalInitService._run([
      { awaited: true, run: () => ran.push('a') },
      {
        awaited: true,
        run: async () => {
          throw new Error('down');
        },
      },
      {
        awaited: true,
        // This step throws before there is a promise to await; _run calls run() inside its try, so
        // it ends in the same catch as the rejection above.
        run: () => {
          throw new Error('sync');
        },
      },
      { awaited: false, run: () => Promise.reject(new Error('later')) },
      { awaited: true, run: () => ran.push('b') },
    ]);
    // Reaching 'b' shows that no failure stopped the loop. The unawaited rejection is caught by a
    // handler of its own, without which it would surface as an unhandled rejection.
    expect(ran).toEqual(['a', 'b']);
  });
});
