import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import type { UserModel, UserLocationModel } from '@/core/models';
import { ModelTime } from '@/core/models/model_time';
import { RequestResult } from '@/core/network/request_result';
import { TencentIMService } from '@/core/services/tencent_im_service';
import { TencentMapService } from '@/core/services/tencent_map_service';
import { deferred } from '@/testing/app_test_kit';
import {
  makeFix,
  makeUser,
  refusal,
  routeNames,
  settle,
  setUpSignIn,
  stubRoutes,
  tearDownSignIn,
} from '@/features/pages/login/sign_in_test_support';
import { ProfileCompletionBinding } from '../bindings/profile_completion_binding';
import { ProfileCompletionController } from './profile_completion_controller';

/**
 * Both are built anew before each test, so calls and replies don't carry over.
 */
let env: ReturnType<typeof setUpSignIn>;
let updateMyProfile: Mock<(user: UserModel) => Promise<RequestResult>>;

/** A user just registered: nothing of the profile yet, and no position. */
function newUser(overrides: Record<string, unknown> = {}): UserModel {
  // The overrides come last and replace the blanks. Height and weight are 0 and not null, and both
  // coordinates are null, so a position has to be asked for unless a test supplies one.
  return makeUser({
    nickname: null,
    role: null,
    height: 0,
    weight: 0,
    latitude: null,
    longitude: null,
    ...overrides,
  });
}

/** Opens "/profileCompletion" alone with `user` as the sign-in step does, and answers its controller. */
async function openWith(user: UserModel | undefined): Promise<ProfileCompletionController> {
  // The two stubbed routes are the places the flow can end in: the home shell after success, the
  // login page without a user.
  Nav.setRoutes([
    ...stubRoutes(['/dashboard', '/login']),
    { name: '/profileCompletion', page: () => null, binding: new ProfileCompletionBinding() },
  ]);
  // Replaces the whole stack, so later checks of the route names see a single entry. Without a
  // user no arguments are passed at all, which is the case the last group tests.
  void Nav.offAllNamed('/profileCompletion', { arguments: user ? { userModel: user } : undefined });
  await settle();
  return Get.find(ProfileCompletionController, Nav.current!.scope);
}

/** Walks the first three steps with a role, the default birthday and the default height and weight. */
async function toNicknameStep(c: ProfileCompletionController): Promise<void> {
  // Each confirm leaves one step, and the step has to be valid first: the role is set, then the
  // birthday, and the default height and weight already pass.
  c.setRole(3);
  await c.confirm();
  // Not awaited, because the wheel stays open until the Nav.back below. Opening it has already
  // chosen the default birthday, so closing it without a choice leaves the age step valid.
  void c.showDatePicker();
  await settle();
  Nav.back();
  await settle();
  await c.confirm();
  await c.confirm();
  // Fails here, and not later in a confusing place, if one of the steps was not passed.
  expect(c.currentStep).toBe(3);
}

beforeEach(() => {
  // Only Date is faked; real timers keep running, so waiting for pending work still functions.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 here, so 5 is June and today is 2026-06-15. The expected birthdays and
  // ages below depend on this day.
  vi.setSystemTime(new Date(2026, 5, 15, 10, 0));
  env = setUpSignIn();
  // Accepts by default; tests of a refusal or a failure override the reply. It is put on the
  // request object of the environment, which the code under test then calls.
  updateMyProfile = vi.fn(async () => new RequestResult('用户资料已更新', true));
  Object.assign(env.request, { updateMyProfile });
});

afterEach(() => {
  tearDownSignIn();
  vi.useRealTimers();
});

describe('the form', () => {
  it('starts on the role step with 170 cm and 60 kg, whatever the profile held', async () => {
    // The stored 182 and 75 must not show up: the fields start from fixed defaults.
    const c = await openWith(newUser({ height: 182, weight: 75 }));
    expect(c.currentStep).toBe(0);
    expect([c.heightController.text, c.weightController.text, c.nicknameController.text]).toEqual([
      '170',
      '60',
      '',
    ]);
    // The order is role, age, height, weight, nickname. Height and weight are valid from the start
    // because of their defaults.
    expect([c.roleValid, c.ageValid, c.heightValid, c.weightValid, c.nicknameValid]).toEqual([
      false,
      false,
      true,
      true,
      false,
    ]);
    expect(c.canConfirm).toBe(false);
    expect(c.stepNames).toEqual(['角色', '年龄', '身高体重', '昵称']);
  });

  it('goes forward only, one step a "确认", and stays on the last', async () => {
    const c = await openWith(newUser());
    // Four calls from step 0 give 1, 2, 3 and again 3, so the last call shows the upper bound.
    c.next(4);
    c.next(4);
    c.next(4);
    c.next(4);
    expect(c.currentStep).toBe(3);
  });

  it('opening the birthday wheel without a birthday chooses 18 years ago today at once', async () => {
    const c = await openWith(newUser());
    expect(c.ageValid).toBe(false);
    void c.showDatePicker();
    await settle();
    // The first ten characters of the ISO text are the date: 2026-06-15 less 18 years is
    // 2008-06-15.
    expect(c.birthday!.toIsoString().slice(0, 10)).toBe('2008-06-15');
    expect([c.age, c.ageValid]).toEqual([18, true]);
    expect(Nav.current!.kind).toBe('bottomSheet');
  });

  // The limit is exact to the day. Someone born on 2008-06-16 turns 18 tomorrow and is still 17,
  // while 2008-06-15 is accepted today.
  it.each([
    ['17 years', ModelTime.local(2008, 6, 16), false],
    ['18 today', ModelTime.local(2008, 6, 15), true],
  ])('a birthday of %s: age valid is %s', async (_label, birthday, valid) => {
    const c = await openWith(newUser());
    c.setBirthday(birthday);
    expect(c.ageValid).toBe(valid);
  });

  // Blanks around the number are tolerated, but an empty text, letters and 0 are not a height.
  it.each([
    ['', false],
    ['abc', false],
    [' 180 ', true],
    ['0', false],
  ])('a height text of %j: valid %s', async (text, valid) => {
    const c = await openWith(newUser());
    c.heightController.text = text;
    expect(c.heightValid).toBe(valid);
  });

  // The columns are the label, what is typed, what the field keeps, and validity. The field cuts
  // to eight characters first and the rule judges the rest, so nine letters pass as eight. Blanks
  // at the ends are kept but don't count against the name; one inside does. Digits alone fail even
  // at a valid length.
  it.each([
    ['3 long', 'Ab1', 'Ab1', false],
    ['an inner blank', 'Ab 12', 'Ab 12', false],
    ['digits only', '1234', '1234', false],
    ['a punctuation mark', 'Ab1!', 'Ab1!', false],
    ['four letters and digits', 'Ab12', 'Ab12', true],
    ['blanks at the ends', ' Ab12 ', ' Ab12 ', true],
    ['nine letters, of which the field keeps eight', 'abcdefghi', 'abcdefgh', true],
    ['nine digits, of which the field keeps eight', '123456789', '12345678', false],
  ])('a nickname with %s (%j) reads %j; valid %s', async (_label, typed, kept, valid) => {
    const c = await openWith(newUser());
    c.nicknameController.text = typed;
    expect(c.nicknameController.text).toBe(kept);
    expect(c.nicknameValid).toBe(valid);
  });
});

describe('confirming the last step', () => {
  it('writes the chosen profile into the same user and sends it once, then signs in to the home shell', async () => {
    // The user starts with role 2, so the 3 expected below proves that the chosen role replaced
    // it.
    const user = newUser({ role: 2 });
    env.userService.saveUser(user);
    const c = await openWith(user);
    await toNicknameStep(c);
    c.nicknameController.text = ' Mia1 ';
    await c.confirm();
    await settle();

    expect(updateMyProfile).toHaveBeenCalledTimes(1);
    const sent = updateMyProfile.mock.calls[0][0];
    // Identity, not equality: the form fills in the very object it was given, so the user service
    // sees the new profile without a copy.
    expect(sent).toBe(user);
    // The nickname is sent with its outer blanks, exactly as the field holds it.
    expect([sent.role, sent.height, sent.weight, sent.nickname]).toEqual([3, 170, 60, ' Mia1 ']);
    expect(sent.birthday!.toIsoString().slice(0, 10)).toBe('2008-06-15');
    expect(env.toast).toHaveBeenCalledWith('用户资料已更新');
    expect(routeNames()).toEqual(['/dashboard']);
    expect(env.userService.currentUser.value).toBe(user);
    // The accepted update also stores the user under this key, which the test of a refusal expects
    // to be absent.
    expect(env.secureStore.data.has('current_user')).toBe(true);
    expect(env.showLoading).toHaveBeenCalledTimes(1);
    expect(env.hideLoading).toHaveBeenCalled();
  });

  it('an accepted update with no message toasts "操作成功"', async () => {
    updateMyProfile.mockResolvedValue(new RequestResult('', true));
    const c = await openWith(newUser());
    await toNicknameStep(c);
    c.nicknameController.text = 'Ab12';
    await c.confirm();
    expect(env.toast).toHaveBeenCalledWith('操作成功');
  });

  it('keeps "确认" disabled while the update is on its way and ignores a second press', async () => {
    // The unresolved reply holds the form in its submitting state until the test lets it go.
    const answer = deferred<RequestResult>();
    updateMyProfile.mockReturnValue(answer.promise);
    const c = await openWith(newUser());
    await toNicknameStep(c);
    c.nicknameController.text = 'Ab12';
    void c.confirm();
    await settle();
    // The text itself is still a valid nickname; nicknameValid turns false because a submission is
    // running, and that disables the button.
    expect([c.submitting, c.nicknameValid, c.canConfirm]).toEqual([true, false, false]);
    // The count checked below stays at 1, so confirm itself refuses the second call and doesn't
    // rely on a disabled button.
    void c.confirm();
    await settle();
    expect(updateMyProfile).toHaveBeenCalledTimes(1);
    answer.resolve(new RequestResult('用户资料已更新', true));
    await settle();
    expect(routeNames()).toEqual(['/dashboard']);
  });

  it('a transport failure is toasted at the centre; the page stays on the nickname step and may send again', async () => {
    // Only the first call fails. The second falls back to the accepting default from beforeEach,
    // which is what lets the retry succeed.
    updateMyProfile.mockRejectedValueOnce(refusal('当前无网络连接，请检查网络设置'));
    const c = await openWith(newUser());
    await toNicknameStep(c);
    c.nicknameController.text = 'Ab12';
    await c.confirm();
    await settle();
    // A failed transport is toasted with a centre alignment, while an answered refusal, tested
    // below, is toasted with the text alone.
    expect(env.toast).toHaveBeenCalledWith('当前无网络连接，请检查网络设置', { alignment: 'center' });
    expect(routeNames()).toEqual(['/profileCompletion']);
    expect([c.currentStep, c.submitting, c.canConfirm]).toEqual([3, false, true]);
    expect(env.hideLoading).toHaveBeenCalled();

    await c.confirm();
    await settle();
    expect(updateMyProfile).toHaveBeenCalledTimes(2);
    expect(routeNames()).toEqual(['/dashboard']);
  });

  // The columns are the label, the server's message and the text shown; an empty message falls
  // back to a fixed one.
  it.each([
    ['its message', '昵称已被占用', '昵称已被占用'],
    ['"操作失败" without one', '', '操作失败'],
  ])(
    'a refused update toasts %s, stays on the nickname step and stores nothing',
    async (_label, message, shown) => {
      updateMyProfile.mockResolvedValue(new RequestResult(message, false));
      const user = newUser();
      env.userService.saveUser(user);
      // A spy without a replacement still runs the real method, so it only records whether the
      // user was set again.
      const setUser = vi.spyOn(env.userService, 'setUser');
      const c = await openWith(user);
      await toNicknameStep(c);
      c.nicknameController.text = 'Ab12';
      await c.confirm();
      await settle();
      expect(env.toast).toHaveBeenCalledWith(shown);
      expect(routeNames()).toEqual(['/profileCompletion']);
      expect([c.currentStep, c.canConfirm]).toEqual([3, true]);
      expect(setUser).not.toHaveBeenCalled();
      expect(env.secureStore.data.has('current_user')).toBe(false);
      expect(env.hideLoading).toHaveBeenCalled();
    },
  );

  it('keeps the role of the profile when none was chosen (a role step cannot be passed without one)', async () => {
    const user = newUser({ role: 4 });
    const c = await openWith(user);
    // Jumps past the role step, which can't be left without a choice. No role is chosen, so the 4
    // in the model must survive the submission.
    c.currentStep = 3;
    c.nicknameController.text = 'Ab12';
    await c.confirm();
    expect(updateMyProfile.mock.calls[0][0].role).toBe(4);
  });
});

describe('the rest of the sign-in', () => {
  let location: { getCurrentLocation: Mock<() => Promise<UserLocationModel>> };
  let im: { loginIM: Mock<(userId: string, userSig: string) => Promise<void>> };

  // Runs after the outer beforeEach, so the registry has been set up by the time the two services
  // are added.
  beforeEach(() => {
    location = { getCurrentLocation: vi.fn(async () => makeFix()) };
    im = { loginIM: vi.fn(async () => {}) };
    Get.put(TencentMapService, location as unknown as TencentMapService, { permanent: true });
    Get.put(TencentIMService, im as unknown as TencentIMService, { permanent: true });
  });

  // Goes through the whole form and settles once more at the end, so the steps after the update
  // have run before a test checks them.
  async function complete(user: UserModel): Promise<void> {
    env.userService.saveUser(user);
    const c = await openWith(user);
    await toNicknameStep(c);
    c.nicknameController.text = 'Ab12';
    await c.confirm();
    await settle();
  }

  it('a user with a position goes straight to the IM login and the home shell', async () => {
    // Both coordinates are present and not 0, so the location service must not be asked.
    await complete(newUser({ latitude: 31.2, longitude: 121.4 }));
    expect(location.getCurrentLocation).not.toHaveBeenCalled();
    expect(im.loginIM).toHaveBeenCalledWith('1001', 'sig-1001');
    expect(routeNames()).toEqual(['/dashboard']);
  });

  // One unusable coordinate is enough to ask for the position, and a 0 counts as unusable just as
  // null does.
  it.each([
    ['latitude 0', { latitude: 0, longitude: 121.4 }],
    ['no longitude', { latitude: 31.2, longitude: null }],
  ])('a user with %s asks for the position first', async (_label, position) => {
    await complete(newUser(position));
    expect(location.getCurrentLocation).toHaveBeenCalledTimes(1);
    // The position found is also sent to the server before the checks on the IM login and the home
    // shell.
    expect(env.request.updateMyLocation).toHaveBeenCalledWith(makeFix());
    expect(im.loginIM).toHaveBeenCalled();
    expect(routeNames()).toEqual(['/dashboard']);
  });

  it('a refused location permission is toasted at the centre and the home shell opens all the same', async () => {
    // The user has no position, so the lookup runs and is rejected. Its message is toasted, but
    // the error must not stop the sign-in.
    location.getCurrentLocation.mockRejectedValue(new Error('定位权限被拒绝'));
    await complete(newUser());
    expect(env.toast).toHaveBeenCalledWith('定位权限被拒绝', { alignment: 'center' });
    expect(routeNames()).toEqual(['/dashboard']);
  });
});

describe('without a user model', () => {
  it('completes the user service user instead', async () => {
    const user = newUser();
    env.userService.saveUser(user);
    const c = await openWith(undefined);
    // With no route argument the form works on the object held by the user service, again the same
    // one and not a copy.
    expect(c.userModel).toBe(user);
  });

  it('with nobody signed in, the last step goes back to the login page', async () => {
    const c = await openWith(undefined);
    // Set directly to reach the last step. With no user to fill in, confirming must send nothing
    // and replace the page with the login page.
    c.currentStep = 3;
    c.nicknameController.text = 'Ab12';
    await c.confirm();
    await settle();
    expect(updateMyProfile).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['/login']);
  });
});
