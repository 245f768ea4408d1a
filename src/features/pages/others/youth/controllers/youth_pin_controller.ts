import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/core/framework/controller';
import { InFlight } from '@/core/framework/in_flight';
import { AppNav } from '@/features/routes/app_routes';
import { ZqToast } from '@/core/widgets/zq_toast';
import { ZqLoading } from '@/core/widgets/zq_loading';
import { UserRequest } from '@/core/network/user_request';
import { UserService } from '@/core/services/user_service';
import { YouthModeService } from '@/core/services/youth_mode_service';
import { FocusNode } from '@/core/widgets/focus_node';
import { PIN_LENGTH } from '../widgets/pin_boxes';

/** Digits only, at most four: what the hidden field accepts. */
export function pinDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, PIN_LENGTH);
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
  readonly pinFocus = new FocusNode();
  private readonly _step = new InFlight();

  constructor() {
    super();
    makeObservable(this, { pin: observable, onPinChanged: action, clear: action });
  }

  /** A step is running; a second one does not start. */
  get busy(): boolean {
    return this._step.busy;
  }

  onPinChanged(text: string): void {
    const digits = pinDigits(text);
    this.pin = digits;
    if (digits.length === PIN_LENGTH) void this._step.run(() => this._runStep(digits));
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

  /** The page's step for a full PIN; a failure toasts and empties the boxes. */
  protected abstract _runStep(pin: string): Promise<void>;

  /** Sets `pin` as the youth-mode PIN; on success the page closes with true. */
  protected async _sendNewPin(pin: string): Promise<void> {
    try {
      await ZqLoading.run(async () => {
        ZqToast.showToast(await UserRequest.share.sendPasswordForTeenModel(pin));
        await followProfile();
        this.closePage(true);
      });
    } catch (error) {
      ZqToast.showFailure(error);
      this.clear();
    }
  }
}

/** The change and switch-off pages link to the appeal page for a forgotten PIN. */
export abstract class YouthPinWithAppealController extends YouthPinController {
  goAppeal(): void {
    void AppNav.toNamed('/youthAppeal');
  }
}
