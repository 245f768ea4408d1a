// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './test_support';

/**
 * The tests share one server, so state left by one would reach the next without the reset before
 * each. The fixed-code test starts a server of its own.
 */
let s: TestServer;
beforeAll(async () => {
  // Request logging is on because the last block looks for a request line among the printed ones.
  s = await startTestServer({ logRequests: true });
});
afterAll(() => s.app.close());
beforeEach(async () => {
  await s.ctx.reset();
  // Cuts the array in place, so anything else holding it sees it emptied too. Lines left over
  // could otherwise hand a later test an old code for the same phone.
  s.printed.length = 0;
});

const API = '/api/v2';
const send = (mobile: string) => s.json('POST', `${API}/user/captcha/sendCode`, { body: { mobile } });
/**
 * Takes the last printed line that names the phone, so after several sends the newest code wins.
 * Gives null when no line names it, or when that line carries no four-digit code.
 */
const printedCode = (mobile: string) => {
  const line = s.printed.filter((l) => l.includes(mobile)).at(-1) ?? '';
  return /验证码：(\d{4})/.exec(line)?.[1] ?? null;
};

describe('SMS codes', () => {
  it('prints a random four-digit code per phone and signs in with it', async () => {
    expect(await send('13800000002')).toMatchObject({ success: true, message: '验证码已发送' });
    const code = printedCode('13800000002');
    // A null from printedCode fails here, before the sign-in is tried without a code.
    expect(code).toMatch(/^\d{4}$/);
    const login = await s.json('POST', `${API}/user/mobileLogin`, {
      body: { mobile: '13800000002', code, deviceId: 'd' },
    });
    expect(login).toMatchObject({ success: true, data: { id: 1002, isPws: 1 } });
    // A code works once.
    const again = await s.json('POST', `${API}/user/mobileLogin`, {
      body: { mobile: '13800000002', code, deviceId: 'd' },
    });
    expect(again).toMatchObject({ success: false, message: '验证码已失效，请重新获取' });
  });

  it('uses the fixed code of the setting', async () => {
    const fixed = await startTestServer({ fixedSmsCode: '2468' });
    await fixed.json('POST', `${API}/user/captcha/sendCode`, { body: { mobile: '13800000005' } });
    const login = await fixed.json('POST', `${API}/user/mobileLogin`, {
      body: { mobile: '13800000005', code: '2468' },
    });
    expect(login.success).toBe(true);
    await fixed.app.close();
  });

  it('answers a resend within 60 seconds with the code already sent, and makes a new one after', async () => {
    await send('13800000002');
    // Keeps the stored record itself, not a copy of its code: the toBe below passes only if the
    // resend left the very same object in place.
    const first = s.ctx.store.smsCodes.get('13800000002')!;
    s.clock.advance(59_000);
    expect((await send('13800000002')).success).toBe(true);
    expect(s.ctx.store.smsCodes.get('13800000002')).toBe(first);
    // 59 s plus 1 s is exactly 60 s after the first send, so the limit itself already counts as
    // over.
    s.clock.advance(1_000);
    expect((await send('13800000002')).success).toBe(true);
    // Compares send times because two random four-digit codes can be equal. It also needs a new
    // record: had the old one been updated in place, first.sentAt would have moved along with it.
    expect(s.ctx.store.smsCodes.get('13800000002')!.sentAt).toBeGreaterThan(first.sentAt);
  });

  it('expires a code after five minutes', async () => {
    await send('13800000002');
    const code = printedCode('13800000002');
    // One millisecond past the five minutes, 300,001 ms in all. The code sent is the right one, so
    // only its age can refuse it.
    s.clock.advance(5 * 60_000 + 1);
    const login = await s.json('POST', `${API}/user/mobileLogin`, { body: { mobile: '13800000002', code } });
    expect(login).toMatchObject({ success: false, message: '验证码已失效，请重新获取' });
  });

  it('gives up a code after five wrong tries', async () => {
    await send('13800000002');
    const code = printedCode('13800000002')!;
    // The code is random, so a fixed wrong guess would now and then be right: 0000 serves unless
    // it is the code, then 1111.
    const wrong = code === '0000' ? '1111' : '0000';
    for (let i = 0; i < 5; i++) {
      const res = await s.json('POST', `${API}/user/mobileLogin`, {
        body: { mobile: '13800000002', code: wrong },
      });
      // The fifth miss still reads as a plain wrong code; the change shows only on the next try.
      expect(res.message).toBe('验证码错误');
    }
    const late = await s.json('POST', `${API}/user/mobileLogin`, { body: { mobile: '13800000002', code } });
    // The right code now gets the same answer as an expired or used one.
    expect(late.message).toBe('验证码已失效，请重新获取');
  });

  it.each([
    [{ mobile: '1380000000' }, '请输入正确的手机号'],
    [{ mobile: 13800000001 }, '手机号格式错误'],
    [{}, '手机号不能为空'],
  ])('refuses a send body %j', async (body, message) => {
    // Ten digits fail the format, a number is refused for its type although its digits make a good
    // phone, and a missing field has its own message.
    expect(await s.json('POST', `${API}/user/captcha/sendCode`, { body })).toMatchObject({
      success: false,
      message,
    });
  });
});

describe('registration and passwords', () => {
  it('registers a new phone with a password and an empty profile', async () => {
    await send('13912345678');
    const code = printedCode('13912345678');
    // The password in the body makes this a registration; without one, the same route signs in.
    const reg = await s.json('POST', `${API}/user/mobileLogin`, {
      body: { mobile: '13912345678', code, password: 'abc12345', deviceId: 'd' },
    });
    expect(reg).toMatchObject({
      success: true,
      message: '注册成功',
      data: { isPws: 1, nickname: null, role: null, height: 0, weight: 0, latitude: null },
    });
    // An empty profile still sends its fields, as null or 0, instead of leaving them out. A field
    // added to or dropped from the answer changes this count.
    expect(Object.keys(reg.data)).toHaveLength(50);
    expect((await s.login('13912345678', 'abc12345')).user.id).toBe(reg.data.id);
  });

  it('refuses to register a phone twice', async () => {
    await send('13800000001');
    const reg = await s.json('POST', `${API}/user/mobileLogin`, {
      body: { mobile: '13800000001', code: printedCode('13800000001'), password: 'abc12345' },
    });
    expect(reg).toMatchObject({ success: false, message: '该手机号已注册，请直接登录' });
  });

  it('resets a password with a code and ends old sessions', async () => {
    const { token } = await s.login('13800000004');
    await send('13800000004');
    const reset = await s.json('POST', `${API}/user/password/reset`, {
      body: { mobile: '13800000004', code: printedCode('13800000004'), password: 'newpass99' },
    });
    expect(reset).toMatchObject({ success: true, message: '密码已重置' });
    // The token dates from before the reset, so the 401 shows that the old session ended.
    expect((await s.call('GET', `${API}/user/info/get`, { token })).statusCode).toBe(401);
    expect((await s.login('13800000004', 'newpass99')).token).toBeTruthy();
  });

  it('sets a first password without the old one, then requires it', async () => {
    const phone = '13800000030';
    const noPassword = await s.json('POST', `${API}/user/passLogin`, {
      body: { name: phone, password: 'whatever' },
    });
    expect(noPassword.message).toBe('该账号未设置密码，请使用验证码登录');
    await send(phone);
    const { data } = await s.json('POST', `${API}/user/mobileLogin`, {
      body: { mobile: phone, code: printedCode(phone) },
    });
    expect(data.isPws).toBe(0);
    const first = await s.json('POST', `${API}/user/password/set`, {
      token: data.token,
      body: { newPassword: 'abc12345', confirmPassword: 'abc12345' },
    });
    expect(first.success).toBe(true);
    // The same kind of body as the call before, but a password is now stored, so leaving out the
    // old one is refused.
    const noOld = await s.json('POST', `${API}/user/password/set`, {
      token: data.token,
      body: { newPassword: 'xyz12345', confirmPassword: 'xyz12345' },
    });
    expect(noOld).toMatchObject({ success: false, message: '请输入原密码' });
    const wrongOld = await s.json('POST', `${API}/user/password/set`, {
      token: data.token,
      body: { newPassword: 'xyz12345', confirmPassword: 'xyz12345', oldPassword: 'nope1234' },
    });
    expect(wrongOld).toMatchObject({ success: false, message: '原密码错误' });
    // The token from before the change still works: setting a password keeps the session, while a
    // reset ends it.
    expect((await s.json('GET', `${API}/user/info/get`, { token: data.token })).data.isPws).toBe(1);
  });

  it('changes the phone number with a code sent to the new one', async () => {
    const { token } = await s.login('13800000006');
    await send('13700000006');
    const res = await s.json('POST', `${API}/user/mobile/set`, {
      token,
      body: { mobile: '13700000006', code: printedCode('13700000006') },
    });
    expect(res).toMatchObject({ success: true, message: '手机号码已更换' });
    // Signing in by the new number must reach user 1006, which shows the account moved and no
    // second one was made.
    expect((await s.login('13700000006')).user.id).toBe(1006);
  });
});

describe('youth-mode PIN', () => {
  it('sets, checks and clears the PIN and follows it in isteen', async () => {
    const { token } = await s.login('13800000002');
    // The PIN travels in the query string, not the body, which is why the console test below
    // checks for it.
    const set = await s.json('POST', `${API}/user/teen/config?newTeenPassword=5678`, { token, body: {} });
    expect(set).toMatchObject({ success: true, message: '设置青少年模式密码成功' });
    expect((await s.json('GET', `${API}/user/info/get`, { token })).data.isteen).toBe(1);
    expect(
      (await s.json('POST', `${API}/user/teen/verify?teenPassword=1111`, { token, body: {} })).message,
    ).toBe('原密码错误');
    // Checking the PIN leaves the mode on; only the exit further down turns isteen back to 0.
    expect(
      (await s.json('POST', `${API}/user/teen/verify?teenPassword=5678`, { token, body: {} })).success,
    ).toBe(true);
    expect(
      (await s.json('POST', `${API}/user/teen/exit?teenPassword=1111`, { token, body: {} })).message,
    ).toBe('密码错误');
    expect(
      (await s.json('POST', `${API}/user/teen/exit?teenPassword=5678`, { token, body: {} })).message,
    ).toBe('已退出青少年模式');
    expect((await s.json('GET', `${API}/user/info/get`, { token })).data.isteen).toBe(0);
  });

  it.each(['12345', 'abcd', ''])('refuses the PIN "%s"', async (pin) => {
    const { token } = await s.login('13800000002');
    const res = await s.json('POST', `${API}/user/teen/config?newTeenPassword=${pin}`, { token, body: {} });
    expect(res).toMatchObject({ success: false, message: '请输入4位数字密码' });
  });
});

describe('secrets stay out of the console', () => {
  it('prints no password, token, user signature or PIN; the only code printed is the SMS line', async () => {
    const { token, user } = await s.login('13800000001');
    await s.json('POST', `${API}/user/teen/config?newTeenPassword=9513`, { token, body: {} });
    await s.json('POST', `${API}/user/teen/verify?teenPassword=9513`, { token, body: {} });
    await s.json('POST', `${API}/user/password/set`, {
      token,
      body: { newPassword: 'Secret777', confirmPassword: 'Secret777', oldPassword: '123456' },
    });
    await send('13800000009');
    const code = printedCode('13800000009')!;
    const output = s.printed.join('\n');
    // Shows that logging was on. With nothing printed, the checks for absent secrets would pass
    // without proving anything.
    expect(output).toContain('POST /api/v2/user/teen/verify 200');
    for (const secret of ['123456', 'Secret777', '9513', token, user.userSig])
      expect(output).not.toContain(secret);
    // Exactly one printed line may hold the code; a second one, even another SMS line, fails the
    // comparison.
    expect(s.printed.filter((l) => l.includes(code))).toEqual([expect.stringContaining('[短信]')]);
  });

  it('stores passwords and PINs as salted scrypt hashes', async () => {
    const a = s.ctx.store.users.get(1001)!.passwordHash!;
    const b = s.ctx.store.users.get(1002)!.passwordHash!;
    expect(a).toMatch(/^scrypt\$/);
    expect(a).not.toContain('123456');
    // Without a salt, users with the same password would have equal hashes.
    expect(a).not.toBe(b);
    expect(s.ctx.store.users.get(1029)!.teenPinHash).toMatch(/^scrypt\$/);
  });
});
