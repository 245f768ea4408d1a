import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/core/framework/controller';
import { Nav } from '@/core/framework/navigator';
import { tr } from '@/core/framework/translation';
import { ZqToast } from '@/core/widgets/zq_toast';
import { ZqLoading } from '@/core/widgets/zq_loading';
import { failureText } from '@/core/network/request_result';
import { UserRequest } from '@/core/network/user_request';
import { UserService } from '@/core/services/user_service';
import { YouthModeService } from '@/core/services/youth_mode_service';
import { FocusNode } from '../widgets/focus_node';
import { PIN_LENGTH } from '../widgets/pin_boxes';

/** Digits only, at most four: what the hidden field accepts. */
export function pinDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, PIN_LENGTH);
}

/** The failure text of a step, or `fallback` when it has none. */
export function stepFailureText(error: unknown, fallback: string): string {
  return failureText(error) || tr(fallback);
}

/**
 * Reads the profile again, makes it the signed-in user and lets the device's
 * youth mode follow its flag.
 */
export async function followProfile(): Promise<void> {
  const user = await UserRequest.share.getMyProfile();
  UserService.to.setUser(user);
  if (user.isteen === 1) await YouthModeService.to.enable();
  else await YouthModeService.to.disable();
}

/**
 * One PIN page: a hidden digit field under four boxes; the page's step runs by
 * itself when the fourth digit is typed.
 */
export abstract class YouthPinController extends Controller {
  /** The digits typed so far. */
  pin = '';
  /** A step is running; a second one does not start. */
  busy = false;
  readonly pinFocus = new FocusNode();

  constructor() {
    super();
    makeObservable<YouthPinController, '_setBusy'>(this, {
      pin: observable,
      busy: observable,
      onPinChanged: action,
      clear: action,
      _setBusy: action,
    });
  }

  onPinChanged(text: string): void {
    const digits = pinDigits(text);
    this.pin = digits;
    if (digits.length === PIN_LENGTH && !this.busy) void this._runStep(digits);
  }

  /** Gives the hidden field the focus (raises the numeric keypad). */
  focusInput(): void {
    this.pinFocus.requestFocus();
  }

  clear(): void {
    this.pin = '';
    this.focusInput();
  }

  override onClose(): void {
    this.pinFocus.dispose();
  }

  protected abstract _runStep(pin: string): Promise<void>;

  protected _setBusy(value: boolean): void {
    this.busy = value;
  }

  protected _toast(text: string): void {
    ZqToast.showToast(text);
  }

  /** Sets `pin` as the youth-mode PIN; on success the page closes with true. */
  protected async _sendNewPin(pin: string): Promise<void> {
    this._setBusy(true);
    ZqLoading.show();
    try {
      this._toast(await UserRequest.share.sendPasswordForTeenModel(pin));
      await followProfile();
      this._closeWith(true);
    } catch (error) {
      this._toast(stepFailureText(error, '操作失败'));
      this.clear();
    } finally {
      ZqLoading.hide();
      this._setBusy(false);
    }
  }

  /** Closes this page with `result`, only while it is the top route (never another page). */
  protected _closeWith(result: unknown): void {
    if (this.route && !this.route.removed && Nav.current === this.route) Nav.back(result);
  }
}

/** The change and switch-off pages link to the appeal page for a forgotten PIN. */
export abstract class YouthPinWithAppealController extends YouthPinController {
  goAppeal(): void {
    void Nav.toNamed('/youthAppeal');
  }
}
