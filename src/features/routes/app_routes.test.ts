import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/framework/navigator';
import { resetApp } from '@/testing/app_test_kit';
import { APP_ROUTES, AppNav } from './app_routes';
import { AppPages } from './app_pages';

afterEach(() => {
  vi.restoreAllMocks();
  resetApp();
});

describe('the route map', () => {
  it('names all 65 routes, and the table holds only named ones', () => {
    expect(Object.keys(APP_ROUTES)).toHaveLength(65);
    for (const route of AppPages.routes) expect(Object.keys(APP_ROUTES)).toContain(route.name);
  });

  it('AppNav is the navigator itself, so a spy on Nav sees every opening', () => {
    const push = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    void AppNav.toNamed('/registerPassword', { arguments: { phone: '13800000000', code: '1234' } });
    expect(AppNav).toBe(Nav);
    expect(push).toHaveBeenCalledWith('/registerPassword', { arguments: { phone: '13800000000', code: '1234' } });
  });

  it('turns a mistyped name, a missing argument or a wrong one into a type error', () => {
    // Checked by the type checker only; nothing here runs.
    const typeChecks = () => {
      // @ts-expect-error a name the table does not have
      void AppNav.toNamed('/logn');
      // @ts-expect-error the page needs its phone and code
      void AppNav.toNamed('/registerPassword');
      // @ts-expect-error the first PIN is a text
      void AppNav.toNamed('/youthConfirmPassword', { arguments: { firstPin: 1 } });
      // @ts-expect-error the phone is a query parameter of the page
      void AppNav.toNamed('/verificationCode', { arguments: { onConfirm: () => {} } });
      // @ts-expect-error a page without arguments takes none
      void AppNav.toNamed('/login', { arguments: { phone: '1' } });
      const closed: Promise<boolean | undefined> = AppNav.toNamed('/youthDisablePassword');
      return closed;
    };
    expect(typeof typeChecks).toBe('function');
  });
});
