import { act } from 'react';
import { render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { AppRoot } from '@/core/framework/app_root';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import { AppConfigInfoModel, DictInfoModel, OccupationModel } from '@/core/models';
import { AppConfigService } from '@/core/services/app_config_service';
import { AppSharedPref } from '@/core/utils/app_shared_pref';
import { ZqToast } from '@/core/widgets/zq_toast';
import { AppNav, type RouteName } from '@/features/routes/app_routes';
import { AppPages } from '@/features/routes/app_pages';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { Platform } from '@/platform/platform';
import { resetApp, settle } from '@/testing/app_test_kit';

export { settle };

/** A dictionary of the configuration: its type code and its (name, code) options. */
export type DictionaryFixture = [typeCode: string, options: [name: string, code: number | null][]];

export function configWith(
  dictionaries: readonly DictionaryFixture[],
  occupations: readonly [key: number, value: string, parentKey: string][] = [],
): AppConfigInfoModel {
  return new AppConfigInfoModel({
    dictList: dictionaries.map(([dictTypeCode, options]) =>
      DictInfoModel.fromJson({
        dictTypeCode,
        children: options.map(([dictItemName, code]) => ({ dictItemName, code })),
      }),
    ),
    labelList: [],
    occupationList: occupations.map(([key, value, parentKey]) =>
      OccupationModel.fromJson({ key, value, parent_key: parentKey }),
    ),
  });
}

/**
 * Fresh app state with the configuration service holding `config` (none: no configuration), the app's
 * route table with a stand-in "/editProfile" page under the editors, and toasts recorded.
 */
export async function setUpEditors(config: AppConfigInfoModel | null = null) {
  resetApp();
  Platform.override({ keyValueStore: new MemoryKeyValueStore() });
  await AppSharedPref.init();
  const service = Get.put(AppConfigService, new AppConfigService(async () => '{}'), { permanent: true });
  if (config) service.setAppConfigInfo(config);
  const toast = vi.spyOn(ZqToast, 'showToast').mockImplementation(() => {});
  // The stand-in opener comes last, so it holds even once the app has its own editing page.
  Nav.setRoutes([...AppPages.routes, { name: '/editProfile', page: () => <p>profile editing</p> }]);
  render(<AppRoot />);
  act(() => void Nav.toNamed('/editProfile'));
  await settle();
  return { toast };
}

export function tearDownEditors(): void {
  vi.restoreAllMocks();
  resetApp();
}

/**
 * Opens an editor above the profile editing page the way that page does: the field's value as the
 * route's whole argument. `result` settles with what the editor closed with.
 */
export async function openEditor(name: RouteName, argument?: unknown): Promise<{ result: Promise<unknown> }> {
  // The page's code is loaded first, so it opens at once.
  await act(() => Nav.preload(name));
  let result!: Promise<unknown>;
  act(() => {
    result = (AppNav.toNamed as (n: string, o: unknown) => Promise<unknown>)(name, { arguments: argument });
  });
  // Its first frame runs its controller's onReady.
  await settle();
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });
  await settle();
  return { result };
}

/** The page on top (pages below it stay mounted but hidden). */
export function topPage(): HTMLElement {
  const pages = document.querySelectorAll<HTMLElement>('[data-route]');
  return pages[pages.length - 1];
}

export const sheet = () => screen.queryByTestId('wheel-sheet');

export const routeNames = () => Nav.stack.map((route) => route.name ?? route.kind);

/** The system back key. */
export async function pressBack(): Promise<void> {
  await act(async () => void (await Nav.maybePop()));
  await settle();
}
