import { Get } from '@/core/framework/registry';
import { debugPrint, describeError } from '@/core/framework/debug_log';
import { AfterStartUp } from '@/core/framework/after_start_up';
import { setYouthGate } from '@/core/network/youth_gate';
import { YouthModeService } from './youth_mode_service';
import { NetworkService } from './network_service';
import { DeviceIdService } from './device_id_service';
import { UserService } from './user_service';
import { AppConfigService } from './app_config_service';
import { installAppRequestContext } from './app_request_context';
import { TencentMapService } from './tencent_map_service';
import { CustomStickerPackageData } from './custom_sticker_package_data';
import { TencentIMService } from './tencent_im_service';
import { JPushService } from './jpush_service';

interface Step {
  /** Debug line written before the step. */
  log?: string;
  run: () => unknown;
  awaited: boolean;
  /** Debug line prefix for a failure of an unawaited step. */
  onError?: string;
}

/**
 * The global services in their fixed order, each registered for the app's
 * life. Nothing that collects device data starts before consent.
 */
const STEPS: readonly Step[] = [
  {
    awaited: true,
    run: async () => {
      const youth = Get.put(YouthModeService, new YouthModeService(), { permanent: true });
      await youth.init();
      setYouthGate(youth);
    },
  },
  {
    log: 'Initializing NetworkService...',
    awaited: false,
    run: () => Get.put(NetworkService, new NetworkService(), { permanent: true }),
  },
  {
    log: 'Initializing DeviceIdService...',
    awaited: true,
    run: () => Get.put(DeviceIdService, new DeviceIdService(), { permanent: true }).init(),
  },
  {
    log: 'Initializing UserService...',
    awaited: true,
    run: () => Get.put(UserService, new UserService(), { permanent: true }).init(),
  },
  {
    log: 'Initializing TencentMapService...',
    awaited: false,
    onError: 'TencentMapService init error: ',
    run: () => Get.put(TencentMapService, new TencentMapService(), { permanent: true }).init(),
  },
  {
    log: 'Initializing AppConfigService...',
    awaited: true,
    run: () => Get.put(AppConfigService, new AppConfigService(), { permanent: true }).init(),
  },
  {
    log: 'Loading AppConfigInfo (async)...',
    awaited: false,
    // Its first request costs more than the rest of the start-up, and nothing waits for it.
    run: () => AfterStartUp.run(() => AppConfigService.to.loadAppConfigInfo()),
  },
  {
    awaited: false,
    run: () => Get.put(CustomStickerPackageData, new CustomStickerPackageData(), { permanent: true }),
  },
  {
    log: 'Initializing TencentIMService...',
    awaited: false,
    onError: 'TencentIMService init error: ',
    run: () => Get.put(TencentIMService, new TencentIMService(), { permanent: true }).init(),
  },
  {
    log: 'Initializing JPushService...',
    awaited: false,
    onError: 'JPushService init error: ',
    run: () => Get.put(JPushService, new JPushService(), { permanent: true }).init(),
  },
];

export class GlobalInitService {
  private static _started?: Promise<void>;

  /** Runs once per process; a failing step is logged and start-up goes on. */
  static init(): Promise<void> {
    if (!GlobalInitService._started) {
      // The requests of the steps below already go through the services.
      installAppRequestContext();
      GlobalInitService._started = GlobalInitService._run(STEPS);
    }
    return GlobalInitService._started;
  }

  static async _run(steps: readonly Step[]): Promise<void> {
    for (const step of steps) {
      if (step.log) debugPrint(step.log);
      try {
        const outcome = step.run();
        if (step.awaited) await outcome;
        else if (outcome instanceof Promise) {
          outcome.catch((error: unknown) =>
            debugPrint(`${step.onError ?? 'start-up step failed: '}${describeError(error)}`),
          );
        }
      } catch (error) {
        debugPrint(`${step.onError ?? 'start-up step failed: '}${describeError(error)}`);
      }
    }
  }

  /** Forgets that start-up ran (tests). */
  static resetForTests(): void {
    GlobalInitService._started = undefined;
  }
}
