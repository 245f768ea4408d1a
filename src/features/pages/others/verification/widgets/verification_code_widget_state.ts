import { action, makeObservable, observable } from 'mobx';
import { isCompletePhone } from '@/core/widgets/input_rules';
import type { VerificationCodeController } from '../controllers/verification_code_controller';

export const RESEND_SECONDS = 60;

/**
 * The resend countdown of the code input. A send shows 60 and counts down each second; the tick
 * after 0 makes the link usable again, 61 seconds after the send.
 */
export class VerificationCodeWidgetState {
  secondsLeft = RESEND_SECONDS;
  counting = false;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _shown = false;

  constructor(
    private readonly _phone: string,
    private readonly _controller: VerificationCodeController,
  ) {
    makeObservable<VerificationCodeWidgetState, '_tick' | '_startCountdown'>(this, {
      secondsLeft: observable,
      counting: observable,
      _tick: action,
      _startCountdown: action,
    });
  }

  get phone(): string {
    return this._phone;
  }

  /** The code input is on screen. */
  attach(): void {
    this._shown = true;
  }

  /** The code input has left the screen: the countdown stops. */
  detach(): void {
    this._shown = false;
    this._cancel();
  }

  /** Sends a code when the phone is complete and no countdown runs. */
  sendCaptchaCode(): void {
    if (!isCompletePhone(this._phone) || this.counting) return;
    this._controller.sendCaptchaCode(this._phone);
    this._startCountdown();
  }

  private _startCountdown(): void {
    if (this._shown) this.counting = true;
    this._cancel();
    this._timer = setInterval(() => {
      if (!this._shown) {
        this._cancel();
        return;
      }
      this._tick();
    }, 1000);
  }

  private _tick(): void {
    if (this.secondsLeft <= 0) {
      this.secondsLeft = RESEND_SECONDS;
      this.counting = false;
      this._cancel();
    } else {
      this.secondsLeft -= 1;
    }
  }

  private _cancel(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}
