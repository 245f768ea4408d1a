/*
 * Checks the resend countdown without rendering, on a fake clock and with the controller's send
 * stubbed. The state keeps its own interval, so advancing the clock is all that moves it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VerificationCodeController } from '../controllers/verification_code_controller';
import { VerificationCodeWidgetState } from './verification_code_widget_state';

let controller: VerificationCodeController;
let send: ReturnType<typeof vi.spyOn>;

/**
 * Attaches the state as the widget does on mount; unattached, it would never report counting and
 * its first interval call would cancel the timer.
 */
function shownState(phone = '13800000001'): VerificationCodeWidgetState {
  const state = new VerificationCodeWidgetState(phone, controller);
  state.attach();
  return state;
}

beforeEach(() => {
  vi.useFakeTimers();
  controller = new VerificationCodeController();
  send = vi.spyOn(controller, 'sendCaptchaCode').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the resend countdown', () => {
  it('shows 60 after a send, 59 a second later, and is usable again 61 seconds after the send', () => {
    const state = shownState();
    state.sendCaptchaCode();
    expect(send).toHaveBeenCalledWith('13800000001');
    expect([state.counting, state.secondsLeft]).toEqual([true, 60]);

    vi.advanceTimersByTime(1000);
    expect(state.secondsLeft).toBe(59);
    // Sixty ticks bring 60 down to 0 with the link still blocked; the 61st restores 60 and ends
    // the countdown.
    vi.advanceTimersByTime(59_000);
    expect([state.counting, state.secondsLeft]).toEqual([true, 0]);
    vi.advanceTimersByTime(1000);
    expect([state.counting, state.secondsLeft]).toEqual([false, 60]);
  });

  it('a tap while counting sends nothing; after the countdown a tap sends and counts from 60 again', () => {
    const state = shownState();
    state.sendCaptchaCode();
    vi.advanceTimersByTime(30_000);
    state.sendCaptchaCode();
    expect(send).toHaveBeenCalledTimes(1);

    // 30 and 31 seconds make the full 61, which also shows that the tap halfway did not restart
    // the countdown.
    vi.advanceTimersByTime(31_000);
    state.sendCaptchaCode();
    expect(send).toHaveBeenCalledTimes(2);
    expect([state.counting, state.secondsLeft]).toEqual([true, 60]);
    vi.advanceTimersByTime(1000);
    expect(state.secondsLeft).toBe(59);
  });

  // The lengths are 0, 10 and 12, on either side of the 11 a complete phone needs.
  it.each(['', '1380000000', '138000000012'])('never sends to the phone %j, then or later', (phone) => {
    const state = shownState(phone);
    state.sendCaptchaCode();
    vi.advanceTimersByTime(120_000);
    state.sendCaptchaCode();
    expect(send).not.toHaveBeenCalled();
    expect(state.counting).toBe(false);
  });

  it('leaving the screen stops the timer', () => {
    const state = shownState();
    state.sendCaptchaCode();
    vi.advanceTimersByTime(5000);
    state.detach();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    // Five ticks took 60 to 55; detaching stops the count there and does not reset it.
    expect(state.secondsLeft).toBe(55);
  });
});
