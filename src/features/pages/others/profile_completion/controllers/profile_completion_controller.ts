import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { Controller } from '@/core/framework/controller';
import { InFlight } from '@/core/framework/in_flight';
import { Get } from '@/core/framework/registry';
import { tr } from '@/core/framework/translation';
import { UserModel } from '@/core/models';
import type { ModelTime } from '@/core/models/model_time';
import { UserRequest } from '@/core/network/user_request';
import { UserService } from '@/core/services/user_service';
import {
  ADULT_AGE,
  HEIGHT_WHEEL,
  WEIGHT_WHEEL,
  ageOf,
  birthdayBounds,
  birthdayWheelStart,
  cutToLimit,
  numberInField,
  numberToSave,
  numberWheelStart,
} from '@/core/utils/profile_rules';
import { TextEditingController } from '@/core/utils/text_editing_controller';
import { UserUtils } from '@/core/utils/user_utils';
import { ZqLoading } from '@/core/widgets/zq_loading';
import { ZqToast } from '@/core/widgets/zq_toast';
import { showDateWheelSheet, showNumberWheelSheet } from '@/core/widgets/wheel_sheet';
import { AppNav } from '@/features/routes/app_routes';
import { SignInFinish } from '@/features/pages/login/sign_in_finish';

export const STEP_COUNT = 4;
export const NICKNAME_LIMIT = 8;

/** The wheels' bar on this page: "完成" in the primary colour, 18, extra bold. */
const doneBar = () => ({ closeText: tr('完成'), closeFontSize: 18, closeFontWeight: 800 });

/** Thrown inside the submission when the server refused the update: its text is toasted, the page stays. */
class RefusedUpdate extends Error {}

/**
 * After a sign-up, or a sign-in whose profile lacks a role, a height, a weight or a nickname: four
 * steps forward only (role, birthday, height and weight, nickname), one profile update, then the
 * rest of the sign-in finish.
 */
export class ProfileCompletionController extends Controller {
  readonly stepNames = [tr('角色'), tr('年龄'), tr('身高体重'), tr('昵称')];
  readonly heightController = new TextEditingController();
  readonly weightController = new TextEditingController();
  readonly nicknameController = new TextEditingController();

  currentStep = 0;
  roleValid = false;
  ageValid = false;
  heightValid = false;
  weightValid = false;
  nicknameValid = false;
  birthday: ModelTime | null = null;
  selectedRole: number | null = null;
  /** The signed-in user being completed: the route's `userModel`, else the user service's user. */
  userModel: UserModel | undefined;

  private readonly _submit = new InFlight();
  private readonly _disposers: (() => void)[] = [];

  constructor() {
    super();
    makeObservable(this, {
      currentStep: observable,
      roleValid: observable,
      ageValid: observable,
      heightValid: observable,
      weightValid: observable,
      nicknameValid: observable,
      birthday: observableRef,
      selectedRole: observable,
      setRole: action,
      setBirthday: action,
      next: action,
    });
  }

  override onInit(): void {
    const args = this.arguments;
    const given =
      typeof args === 'object' && args !== null ? (args as { userModel?: unknown }).userModel : undefined;
    this.userModel = given instanceof UserModel ? given : Get.tryFind(UserService)?.currentUser.value;

    this.heightController.text = '170';
    this.weightController.text = '60';
    const recompute = () => this._recomputeFormState();
    this._disposers.push(
      this.heightController.addListener(recompute),
      this.weightController.addListener(recompute),
      this.nicknameController.addListener(() => {
        // Pasted text longer than the field takes is cut, never inside a character.
        const text = this.nicknameController.text;
        const cut = cutToLimit(text, NICKNAME_LIMIT);
        if (cut !== text) this.nicknameController.text = cut;
        else recompute();
      }),
      reaction(() => [this.birthday, this.selectedRole, this._submit.busy], recompute),
    );
    this._recomputeFormState();
  }

  override onClose(): void {
    for (const dispose of this._disposers.splice(0)) dispose();
    this.heightController.dispose();
    this.weightController.dispose();
    this.nicknameController.dispose();
  }

  /** True from the last step's "确认" until the update failed or the sign-in has finished. */
  get submitting(): boolean {
    return this._submit.busy;
  }

  get myHeight(): number {
    return numberInField(this.heightController.text);
  }

  get myBodyWeight(): number {
    return numberInField(this.weightController.text);
  }

  get age(): number {
    return ageOf(this.birthday);
  }

  get selectRole(): number {
    return this.selectedRole ?? 0;
  }

  /** Whether "确认" may run on the step shown. */
  get canConfirm(): boolean {
    switch (this.currentStep) {
      case 0:
        return this.roleValid;
      case 1:
        return this.ageValid;
      case 2:
        return this.heightValid && this.weightValid;
      default:
        return this.nicknameValid && !this.submitting;
    }
  }

  _recomputeFormState(): void {
    const nickname = this.nicknameController.text;
    runInAction(() => {
      this.roleValid = this.selectRole >= 1;
      this.ageValid = this.age >= ADULT_AGE;
      this.heightValid = this.myHeight >= 1;
      this.weightValid = this.myBodyWeight >= 1;
      this.nicknameValid = UserUtils.isValidNickname(nickname) && !this.submitting;
    });
  }

  setRole(code: number): void {
    this.selectedRole = code;
  }

  setBirthday(date: ModelTime): void {
    this.birthday = date;
  }

  /** One step on, up to the last one. */
  next(stepCount: number = STEP_COUNT): void {
    if (this.currentStep < stepCount - 1) this.currentStep++;
  }

  /** The birthday wheel; without a birthday yet, the day it opens on is taken at once. */
  showDatePicker(): Promise<void> {
    const bounds = birthdayBounds();
    const start = birthdayWheelStart(this.birthday, bounds);
    if (!this.birthday) this.setBirthday(start);
    return showDateWheelSheet({
      ...doneBar(),
      bounds,
      start,
      onChange: (date) => this.setBirthday(date),
    });
  }

  showHeightPicker(): Promise<void> {
    return showNumberWheelSheet({
      title: tr('选择身高'),
      ...doneBar(),
      label: tr('身高'),
      range: HEIGHT_WHEEL,
      unit: 'CM',
      start: numberWheelStart(this.myHeight, HEIGHT_WHEEL),
      onChange: (value) => (this.heightController.text = String(value)),
    });
  }

  showWeightPicker(): Promise<void> {
    return showNumberWheelSheet({
      title: tr('选择体重'),
      ...doneBar(),
      label: tr('体重'),
      range: WEIGHT_WHEEL,
      unit: tr('公斤'),
      start: numberWheelStart(this.myBodyWeight, WEIGHT_WHEEL),
      onChange: (value) => (this.weightController.text = String(value)),
    });
  }

  /** "确认": the next step, or on the last one the profile update and the rest of the sign-in. */
  confirm(): Promise<void> {
    if (this.currentStep + 1 < STEP_COUNT) {
      this.next(STEP_COUNT);
      return Promise.resolve();
    }
    return this._submit.run(() => this._submitProfile()).then(() => undefined);
  }

  private async _submitProfile(): Promise<void> {
    const user = this.userModel;
    if (!user) {
      // Nobody to complete: signing in again is the way on.
      void AppNav.offAllNamed('/login');
      return;
    }
    user.birthday = this.birthday;
    user.height = numberToSave(this.heightController.text);
    user.weight = numberToSave(this.weightController.text);
    user.nickname = this.nicknameController.text;
    user.role = this.selectedRole ?? user.role;
    try {
      await ZqLoading.run(
        async () => {
          const result = await UserRequest.share.updateMyProfile(user);
          // A refusal stops here: the profile the server holds is still incomplete.
          if (!result.success) throw new RefusedUpdate(result.message || tr('操作失败'));
          ZqToast.showToast(result.message || tr('操作成功'));
          await SignInFinish.continueSignIn(user);
        },
        { text: '' },
      );
    } catch (error) {
      if (error instanceof RefusedUpdate) ZqToast.showToast(error.message);
      else ZqToast.showFailure(error, { alignment: 'center' });
    }
  }
}
