/*
 * Opens the about route with its real binding, then calls the row handlers on the controller
 * directly, with the web page opener replaced by a spy. Routes and controllers are shared state,
 * so the app is reset before and after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import { resetApp, settle } from '@/testing/app_test_kit';
import * as web from '@/core/widgets/common_web_page';
import { AboutBinding } from '../bindings/about_binding';
import { AboutController, CONDUCT_PAGE } from './about_controller';

beforeEach(() => resetApp());
afterEach(() => {
  vi.restoreAllMocks();
  resetApp();
});

describe('AboutController', () => {
  it('reads the version and opens each row', async () => {
    const open = vi.spyOn(web, 'openCommonWebPage').mockResolvedValue();
    Nav.setRoutes([
      { name: '/about', page: () => null, binding: new AboutBinding() },
      { name: '/feedback', page: () => null },
    ]);
    void Nav.toNamed('/about');
    // The controller is looked up in the scope of the route just opened, so the navigation has to
    // come first.
    const c = Get.find(AboutController, Nav.current!.scope);
    // Lets the version read started in onInit finish; until then the version is an empty string.
    await settle();
    expect(c.version).toMatch(/^\d+\.\d+/);
    await c.onPlatformConductTap();
    expect(open).toHaveBeenLastCalledWith({ title: 'Pelio平台行为规范', assetPath: CONDUCT_PAGE });
    await c.onUserAgreementTap();
    expect(open.mock.lastCall![0]).toMatchObject({ title: '用户协议', assetPath: expect.stringMatching(/\/user_agreement\.html$/) });
    await c.onRecordNumberTap();
    // The filing row passes a web address, not an app asset, through the same assetPath field.
    expect(open.mock.lastCall![0]).toMatchObject({ title: 'APP备案号', assetPath: expect.stringMatching(/^https:\/\//) });
    c.onFeedbackTap();
    await settle();
    expect(Nav.current!.name).toBe('/feedback');
  });
});
