/*
 * Drives the phone number page through real navigation, with the number request, the user reload
 * and the toast stubbed. Setup stacks three routes, and the helpers look up controllers by
 * position in that stack. The tests type a number, open the verification route, take the callback
 * from its arguments and call it as that page would, then check the requests, toasts and remaining
 * routes.
 */
import { act } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppRoot } from '@/core/framework/app_root';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import type { Binding } from '@/core/framework/route';
import { UserModel } from '@/core/models';
import { UserRequest } from '@/core/network/user_request';
import { RequestError, RequestResult } from '@/core/network/request_result';
import { UserService } from '@/core/services/user_service';
import { ZqToast } from '@/core/widgets/zq_toast';
import { DashboardController } from '@/features/pages/dashboard/controllers/dashboard_controller';
import type { VerificationConfirm } from '@/features/routes/app_routes';
import { resetApp, settle } from '@/testing/app_test_kit';
import { EditPhoneNumberBinding } from '../bindings/edit_phone_number_binding';
import { EditPhoneNumberController } from '../controllers/edit_phone_number_controller';
import { EditPhoneNumberView } from './edit_phone_number_view';

/**
 * The dashboard route here renders a plain paragraph that never asks for its controller, so the
 * lazy registration stays unused until setup resolves it from the route's scope.
 */
class ShellBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(DashboardController, () => new DashboardController());
  }
}

/**
 * Setup assigns these spies afresh for each test, so call counts start at zero.
 */
let change: MockInstance<UserRequest['changePhoneNumber']>;
let toast: MockInstance<typeof ZqToast.showToast>;
let refresh: MockInstance<UserService['refreshUserWithAsync']>;
let tapSlot: MockInstance<DashboardController['onBottomBarTap']>;

beforeEach(async () => {
  resetApp();
  const service = Get.put(UserService, new UserService(), { permanent: true });
  service.currentUser.value = UserModel.fromJson({ token: 't', id: 1, mobile: '13800000001' });
  // Resolves without touching the user, so the seeded one stays in place after a successful
  // change.
  refresh = vi.spyOn(service, 'refreshUserWithAsync').mockResolvedValue();
  // The default answer is an accepted change. Tests that need another outcome override a single
  // call with a Once variant, and later calls fall back to this one.
  change = vi
    .spyOn(UserRequest.prototype, 'changePhoneNumber')
    .mockResolvedValue(new RequestResult('手机号码已更换', true));
  toast = vi.spyOn(ZqToast, 'showToast').mockImplementation(() => {});
  // No replacement is given, so the real method still runs while its calls are recorded.
  tapSlot = vi.spyOn(DashboardController.prototype, 'onBottomBarTap');
  // The verification route is a bare paragraph, which is why tests call its onConfirm argument
  // themselves.
  Nav.setRoutes([
    { name: '/dashboard', page: () => <p>home</p>, binding: new ShellBinding() },
    { name: '/editProfile', page: () => <p>profile</p> },
    { name: '/editPhoneNumber', page: () => <EditPhoneNumberView />, binding: new EditPhoneNumberBinding() },
    { name: '/verificationCode', page: () => <p>code</p> },
  ]);
  render(<AppRoot />);
  // The order fixes the stack positions used elsewhere: 0 is the dashboard, 1 the profile page and
  // 2 the phone number page.
  act(() => {
    void Nav.toNamed('/dashboard');
    void Nav.toNamed('/editProfile');
    void Nav.toNamed('/editPhoneNumber');
  });
  await settle();
  // The shell's controller, as its page creates it.
  Get.find(DashboardController, Nav.stack[0].scope);
});

afterEach(() => {
  // Some spies sit on shared prototypes and would otherwise carry over into the next test.
  vi.restoreAllMocks();
  resetApp();
});

const names = () => Nav.stack.map((route) => route.name);
const field = () => screen.getByLabelText('请输入手机号') as HTMLInputElement;
const button = () => screen.getByRole('button', { name: '获取验证码' }) as HTMLButtonElement;
/**
 * Looks in the scope of stack position 2, so it works only while the phone number page is on the
 * stack.
 */
const controller = () => Get.find(EditPhoneNumberController, Nav.stack[2].scope);

async function type(text: string): Promise<void> {
  fireEvent.change(field(), { target: { value: text } });
  await settle();
}

/** Types the number, opens the verification page and returns the callback it was given. */
async function verify(phone = '13912345678'): Promise<VerificationConfirm> {
  await type(phone);
  fireEvent.click(button());
  await settle();
  // Needs a phone that leaves 11 digits. With fewer the button is disabled, no route opens and
  // this check fails.
  expect(Nav.current!.name).toBe('/verificationCode');
  expect(Nav.current!.parameters).toEqual({ phone });
  return (Nav.current!.arguments as { onConfirm: VerificationConfirm }).onConfirm;
}

describe('the number', () => {
  // Separators and letters are dropped first, then the length is cut to 11: "139-1234 5678" keeps
  // 11 digits and enables the button, while the twelve digits "139123456789" lose their final 9.
  it.each([
    ['139-1234 5678', '13912345678', true],
    ['abc139', '139', false],
    ['1391234567', '1391234567', false],
    ['139123456789', '13912345678', true],
  ])('typing %j keeps %j; the button enabled: %s', async (typed, kept, enabled) => {
    await type(typed);
    expect(field().value).toBe(kept);
    expect(button().disabled).toBe(!enabled);
    // The counter follows the kept text, not the typed one: "abc139" shows 3/11.
    expect(screen.getByText(`${kept.length}/11`)).toBeTruthy();
  });

  it('deleting the 11th digit disables the button again, and `next` then opens nothing', async () => {
    await type('13912345678');
    await type('1391234567');
    expect(button().disabled).toBe(true);
    // Calls the controller directly, because a click on a disabled button would not prove that
    // next itself refuses a short number.
    await controller().next();
    expect(names()).toEqual(['/dashboard', '/editProfile', '/editPhoneNumber']);
  });
});

describe('the change', () => {
  it('accepted: the message, the reload, back to the home shell on "我", past the unsaved profile page', async () => {
    const onConfirm = await verify();
    onConfirm('2468', '13912345678');
    await settle();
    // The callback takes the code first and the phone second, while the request takes them the
    // other way round.
    expect(change).toHaveBeenCalledWith('13912345678', '2468');
    expect(toast).toHaveBeenCalledWith('手机号码已更换');
    expect(refresh).toHaveBeenCalledTimes(1);
    // Three routes go in one step: the verification page, the phone number page and the profile
    // page beneath it.
    expect(names()).toEqual(['/dashboard']);
    expect(tapSlot).toHaveBeenCalledWith(4);
  });

  it.each([
    ["with the server's message", new RequestResult('验证码错误', false), '验证码错误'],
    ['without a message', new RequestResult('', false), '操作失败'],
  ])('refused %s: toasted over the verification page, which stays', async (_name, answer, shown) => {
    // A refusal is a resolved answer with a false flag, not a rejection, so it takes the plain
    // toast without position or duration.
    change.mockResolvedValueOnce(answer);
    const onConfirm = await verify();
    onConfirm('1111', '13912345678');
    await settle();
    expect(toast).toHaveBeenCalledWith(shown);
    expect(names()).toEqual(['/dashboard', '/editProfile', '/editPhoneNumber', '/verificationCode']);
    expect(refresh).not.toHaveBeenCalled();
  });

  it.each([
    [new RequestError('当前无网络连接，请检查网络设置'), '当前无网络连接，请检查网络设置'],
    [new RequestError(''), '操作失败'],
  ])(
    'a failure shows its text at the centre for 2000 ms; confirming again sends again',
    async (error, shown) => {
      // Only the first request is rejected; the retry below gets the accepted default.
      change.mockRejectedValueOnce(error);
      const onConfirm = await verify();
      onConfirm('2468', '13912345678');
      await settle();
      expect(toast).toHaveBeenCalledWith(shown, { alignment: 'center', milliseconds: 2000 });
      expect(Nav.current!.name).toBe('/verificationCode');
      // The guard against parallel confirmations must be released after a failure. If it stayed
      // set, this call would send nothing and the count would remain at 1.
      onConfirm('2468', '13912345678');
      await settle();
      expect(change).toHaveBeenCalledTimes(2);
      expect(names()).toEqual(['/dashboard']);
    },
  );

  it('a second confirmation while the first runs sends nothing more', async () => {
    let answer!: (result: RequestResult) => void;
    // The promise is held open by keeping its resolve function, so the second confirmation arrives
    // while the first request is still pending.
    change.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const onConfirm = await verify();
    onConfirm('2468', '13912345678');
    onConfirm('2468', '13912345678');
    await settle();
    answer(new RequestResult('手机号码已更换', true));
    await settle();
    expect(change).toHaveBeenCalledTimes(1);
  });

  it('back from the verification page keeps the number in the field', async () => {
    await verify();
    // The inner void drops the result of maybePop, so the act callback resolves to nothing.
    await act(async () => void (await Nav.maybePop()));
    await settle();
    expect(field().value).toBe('13912345678');
  });
});
