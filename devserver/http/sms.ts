import { randomInt } from 'node:crypto';
import type { AppContext } from '../app_context';
import { ApiRefusal } from './envelope';
import { waitText } from './limits';

export const SMS_RESEND_MS = 60_000;
export const SMS_VALID_MS = 5 * 60_000;
export const SMS_MAX_FAILURES = 5;

function maskPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

/** Wrong codes lock the phone, whichever code they were typed for: a new code does not unlock it. */
function refuseWhileLocked(ctx: AppContext, phone: string): void {
  const locked = ctx.limits.codeFailures.lockedFor(phone, ctx.clock.now());
  if (locked > 0) throw new ApiRefusal(`验证码错误次数过多，${waitText(locked)}`, 429);
}

/** "Sends" a code: the stand-in's SMS gateway is the console. */
export function sendSmsCode(ctx: AppContext, phone: string): void {
  refuseWhileLocked(ctx, phone);
  const now = ctx.clock.now();
  const previous = ctx.store.smsCodes.get(phone);
  // A repeat within the minute makes no new code: the one already sent stays valid.
  if (previous && now - previous.sentAt < SMS_RESEND_MS && previous.failedAttempts < SMS_MAX_FAILURES) {
    ctx.print(`[短信] 验证码已发送至 ${maskPhone(phone)}，仍为：${previous.code}`);
    return;
  }
  const wait = ctx.limits.smsSends.waitFor(phone, now);
  if (wait > 0) throw new ApiRefusal(`验证码发送次数过多，${waitText(wait)}`, 429);
  ctx.limits.smsSends.take(phone, now);
  const code =
    ctx.smsCodeOverride ?? ctx.settings.fixedSmsCode ?? String(randomInt(0, 10_000)).padStart(4, '0');
  ctx.store.smsCodes.set(phone, { code, sentAt: now, failedAttempts: 0 });
  ctx.print(`[短信] 发送至 ${maskPhone(phone)}（${phone}）的验证码：${code}，5分钟内有效`);
}

/** Checks a code without using it up (the caller consumes it once the whole request is accepted). */
export function checkSmsCode(ctx: AppContext, phone: string, code: string): void {
  const entry = ctx.store.smsCodes.get(phone);
  const now = ctx.clock.now();
  if (!entry || now - entry.sentAt > SMS_VALID_MS || entry.failedAttempts >= SMS_MAX_FAILURES) {
    throw new ApiRefusal('验证码已失效，请重新获取');
  }
  // A code that is still valid is not even compared while the phone is locked.
  refuseWhileLocked(ctx, phone);
  if (entry.code !== code) {
    entry.failedAttempts += 1;
    ctx.limits.codeFailures.fail(phone, now);
    throw new ApiRefusal('验证码错误');
  }
}

export function consumeSmsCode(ctx: AppContext, phone: string): void {
  ctx.store.smsCodes.delete(phone);
  ctx.limits.codeFailures.succeed(phone);
}
