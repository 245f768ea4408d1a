import { act } from 'react';
import { vi } from 'vitest';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import { Overlay } from '@/core/framework/overlay';
import { BaseRequest } from '@/core/network/base_request';
import { HttpLog } from '@/core/network/http_log';
import { setYouthGate } from '@/core/network/youth_gate';
import { installAppRequestContext } from '@/core/services/app_request_context';
import { GlobalInitService } from '@/core/services/global_init_service';
import { AppSharedPref } from '@/core/utils/app_shared_pref';
import { ZqLoading } from '@/core/widgets/zq_loading';
import { Platform } from '@/platform/platform';

// React's act warns and misbehaves unless the environment says it runs tests.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Everything global back to how the app starts: the registry (services, controllers, request
 * classes), the navigator, the overlays (toasts, loading layer), the ports, the stored values, the
 * request context (the app's own, as the start-up installs it) and the youth gate. Test kits call it
 * before they build their world (suites that install a context of their own in `beforeAll`, such as
 * the contract test, rely on it not running after every test).
 */
export function resetApp(): void {
  act(() => {
    ZqLoading.hide();
    Nav.reset();
    Get.reset();
    Overlay.reset();
  });
  Platform.reset();
  AppSharedPref.resetForTests();
  installAppRequestContext();
  setYouthGate(null);
  BaseRequest.resetForTests();
  HttpLog.sink = null;
  GlobalInitService.resetForTests();
}

/** A promise the test settles by hand (a request in flight, a page still open). */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Lets queued promise callbacks and React updates run, without moving the clock. Under fake timers
 * `settle(ms)` also moves it by `ms` in small steps, so frames and short delays fire; real timers
 * are never waited for.
 */
export async function settle(ms = 0): Promise<void> {
  const moveClock = ms > 0 && vi.isFakeTimers();
  await act(async () => {
    for (let i = 0; i < 10; i++) {
      if (moveClock) await vi.advanceTimersByTimeAsync(ms / 10);
      else await Promise.resolve();
    }
  });
}
