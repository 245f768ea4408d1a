import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import { Platform } from '@/platform/platform';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { FakeAppLifecycle } from '@/platform/app_lifecycle';
import { AppSharedPref } from '@/core/utils/app_shared_pref';
import { GlobalInitService } from '@/core/services/global_init_service';
import { YouthModeService } from '@/core/services/youth_mode_service';
import { UserService } from '@/core/services/user_service';
import { firstPageAfterSplash } from '@/core/services/first_page';
import { SplashBinding } from '../bindings/splash_binding';

let kv: MemoryKeyValueStore;
let lifecycle: FakeAppLifecycle;
let init: ReturnType<typeof vi.spyOn>;

async function start(stored: Record<string, string> = {}) {
  kv = new MemoryKeyValueStore(stored);
  lifecycle = new FakeAppLifecycle();
  Platform.override({ keyValueStore: kv, lifecycle });
  await AppSharedPref.init();
  Nav.setRoutes(
    ['/login', '/dashboard', '/youthProtect']
      .map((name) => ({ name, page: () => null }))
      .concat([{ name: '/splash', page: () => null, binding: new SplashBinding() } as never]),
  );
  void Nav.toNamed('/splash');
  Get.markFramed(Nav.current!.scope); // the first frame runs onReady
}

async function settle() {
  for (let i = 0; i < 3; i++) {
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
  }
}

const names = () => Nav.stack.map((r) => r.name ?? r.kind);

beforeEach(() => {
  vi.useFakeTimers();
  init = vi.spyOn(GlobalInitService, 'init').mockResolvedValue();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Nav.reset();
  Get.reset();
  Platform.reset();
  AppSharedPref.resetForTests();
});

describe('splash', () => {
  it('with consent stored, starts the services after 500 ms and replaces itself', async () => {
    await start({ is_privacy_agreed: 'true' });
    await vi.advanceTimersByTimeAsync(499);
    expect(init).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(init).toHaveBeenCalledOnce();
    expect(names()).toEqual(['/login']);
  });

  it('without consent, shows a dialog that the back key cannot close', async () => {
    await start();
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    expect(names()).toEqual(['/splash', 'dialog']);
    expect(await Nav.maybePop()).toBe(false);
    expect(names()).toEqual(['/splash', 'dialog']);
    expect(init).not.toHaveBeenCalled();
  });

  it('"不同意" closes the app and stores nothing', async () => {
    await start();
    await vi.advanceTimersByTimeAsync(500);
    const { container } = render(<>{Nav.current!.render()}</>);
    (container.querySelector('button') as HTMLButtonElement).click();
    expect(lifecycle.exited).toBe(1);
    expect(kv.data.has('is_privacy_agreed')).toBe(false);
  });

  it('"同意" stores consent, starts the services and opens the first page', async () => {
    await start();
    await vi.advanceTimersByTimeAsync(500);
    const { getByText } = render(<>{Nav.current!.render()}</>);
    getByText('同意').click();
    await settle();
    expect(kv.data.get('is_privacy_agreed')).toBe('true');
    expect(init).toHaveBeenCalledOnce();
    expect(names()).toEqual(['/login']);
  });
});

describe('first page', () => {
  it.each([
    ['youth mode blocking, user stored', true, true, '/youthProtect'],
    ['no block, user stored', false, true, '/dashboard'],
    ['no block, nobody stored', false, false, '/login'],
  ])('%s: %s', (_label, blocking, loggedIn, expected) => {
    Get.put(YouthModeService, { isBlocking: blocking } as unknown as YouthModeService);
    Get.put(UserService, { isLoggedIn: loggedIn } as unknown as UserService);
    expect(firstPageAfterSplash()).toBe(expected);
  });
});
