import { act } from 'react';
import { render, screen } from '@testing-library/react';
import { AppRoot } from '@/core/framework/app_root';
import { Nav } from '@/core/framework/navigator';
import type { GetPage } from '@/core/framework/route';
import { AccountSecurityBinding } from '../bindings/account_security_binding';
import { DeleteAccountBinding } from '../bindings/delete_account_binding';
import { PrivacySettingBinding } from '../bindings/privacy_setting_binding';
import { SetPasswordBinding } from '../bindings/set_password_binding';
import { AccountSecurityView } from '../views/account_security_view';
import { DeleteAccountView } from '../views/delete_account_view';
import { PrivacySettingView } from '../views/privacy_setting_view';
import { SetPasswordView } from '../views/set_password_view';
import { settle } from '@/testing/app_test_kit';

/** The account routes as the app's table has them, with stand-ins for the pages around them. */
export const ACCOUNT_PAGES: readonly GetPage[] = [
  { name: '/login', page: () => <div>login page</div> },
  { name: '/dashboard', page: () => <div>dashboard page</div> },
  { name: '/accountSecurity', page: () => <AccountSecurityView />, binding: new AccountSecurityBinding() },
  { name: '/setPassword', page: () => <SetPasswordView />, binding: new SetPasswordBinding() },
  { name: '/deleteAccount', page: () => <DeleteAccountView />, binding: new DeleteAccountBinding() },
  { name: '/privacySetting', page: () => <PrivacySettingView />, binding: new PrivacySettingBinding() },
];

export { settle };

/** Draws the app and opens `names` one above the other. */
export async function renderRoutes(...names: string[]): Promise<void> {
  Nav.setRoutes(ACCOUNT_PAGES);
  render(<AppRoot />);
  for (const name of names) {
    act(() => void Nav.toNamed(name));
  }
  await settle();
}

export const routeNames = () => Nav.stack.map((r) => r.name ?? r.kind);

/** The texts of the toasts on screen. */
export const toastTexts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);

/** The visible page (pages below it stay mounted but hidden). */
export function topPage(): HTMLElement {
  const pages = document.querySelectorAll<HTMLElement>('[data-route]');
  return pages[pages.length - 1];
}
