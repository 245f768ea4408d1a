// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from './test_support';

// The body holds both a path and a code, the fields the control routes below take, so one payload
// serves the whole table and the 404 can't be mistaken for a refusal of missing fields.
describe('control endpoint without the test flag', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer({ testControl: false });
  });
  afterAll(() => s.app.close());

  it.each(['/__control/reset', '/__control/sms-code', '/__control/fail-next', '/__control/delay-next'])(
    '%s does not exist',
    async (url) => {
      const res = await s.call('POST', url, { body: { path: '/moments/list', code: '1111' } });
      expect(res.statusCode).toBe(404);
    },
  );
});

describe('control endpoint with the test flag', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer({ testControl: true });
  });
  afterAll(() => s.app.close());
  // The tests in this block share one server, so state is put back after each. Real timers return
  // first, because a test that fails while setTimeout is faked would otherwise leave it faked for
  // the reset call and the tests that follow. The reset also ends sessions, which is why each test
  // that needs a token logs in for itself.
  afterEach(async () => {
    vi.useRealTimers();
    await s.call('POST', '/__control/reset', { body: {} });
  });

  it('reset brings back the seeded state and ends sessions', async () => {
    const { token } = await s.login('13800000001');
    await s.json('DELETE', '/api/v2/moments/del/1', { token, body: {} });
    // The account is seeded with five moments: deleting one leaves 4, and after the reset the
    // count is 5 again. The old token must then get a 401, so the last count needs a fresh login.
    expect((await s.json('GET', '/api/v2/moments/mylist?page=1&rows=10', { token })).count).toBe(4);
    expect((await s.call('POST', '/__control/reset', { body: {} })).json().success).toBe(true);
    expect((await s.call('GET', '/api/v2/moments/mylist?page=1&rows=10', { token })).statusCode).toBe(401);
    const fresh = await s.login('13800000001');
    expect((await s.json('GET', '/api/v2/moments/mylist?page=1&rows=10', { token: fresh.token })).count).toBe(
      5,
    );
  });

  it('sms-code fixes the code of the next sends and can read the last one', async () => {
    // The code has to be fixed before the send, since it applies to later sends. The read is keyed
    // by mobile, and the login then uses the same code, 4321.
    await s.call('POST', '/__control/sms-code', { body: { code: '4321' } });
    await s.json('POST', '/api/v2/user/captcha/sendCode', { body: { mobile: '13900000001' } });
    expect((await s.json('GET', '/__control/sms-code?mobile=13900000001')).data.code).toBe('4321');
    const login = await s.json('POST', '/api/v2/user/mobileLogin', {
      body: { mobile: '13900000001', code: '4321', deviceId: 'd' },
    });
    expect(login).toMatchObject({ success: true, data: { mobile: '13900000001', nickname: null, isPws: 0 } });
  });

  it('fail-next answers the next call of a path once with the given status and body', async () => {
    const { token } = await s.login('13800000001');
    // The path is given without the /api/v2 prefix and still matches the full URL with its query
    // string. The next test gives the prefixed form, so both spellings must keep working.
    await s.call('POST', '/__control/fail-next', {
      body: { path: '/moments/list', status: 503, body: { code: 503, success: false, message: '维护中' } },
    });
    const failed = await s.call('GET', '/api/v2/moments/list?type=1&page=1&rows=10', { token });
    expect(failed.statusCode).toBe(503);
    expect(failed.json()).toEqual({ code: 503, success: false, message: '维护中' });
    expect((await s.call('GET', '/api/v2/moments/list?type=1&page=1&rows=10', { token })).statusCode).toBe(
      200,
    );
  });

  it('fail-next can answer HTTP 200 with a result code of 401, and other paths pass', async () => {
    const { token } = await s.login('13800000001');
    await s.call('POST', '/__control/fail-next', {
      body: { path: '/api/v2/user/unread', status: 200, body: { code: 401, message: '登录已过期' } },
    });
    // This call runs while the failure for /user/unread is queued. It must neither receive that
    // failure nor use it up, as the following request still expects it.
    expect((await s.call('GET', '/api/v2/user/follow/fans/count', { token })).json().success).toBe(true);
    const res = await s.call('GET', '/api/v2/user/unread', { token });
    expect(res.statusCode).toBe(200);
    // toEqual is strict here: the queued body must come back exactly as given, with no success
    // field added, even though HTTP 200 and result code 401 disagree.
    expect(res.json()).toEqual({ code: 401, message: '登录已过期' });
  });

  it('fail-next without status answers 500 with a refusal envelope, and can match the method', async () => {
    // The method is written in lower case and names GET, so the POST login below must pass
    // untouched.
    await s.call('POST', '/__control/fail-next', { body: { path: '/user/passLogin', method: 'get' } });
    expect(
      (await s.json('POST', '/api/v2/user/passLogin', { body: { name: '13800000001', password: '123456' } }))
        .success,
    ).toBe(true);
    // With no method the entry matches POST as well, and times: 2 covers both rounds of the loop.
    await s.call('POST', '/__control/fail-next', { body: { path: '/user/passLogin', times: 2 } });
    for (let i = 0; i < 2; i++) {
      const res = await s.call('POST', '/api/v2/user/passLogin', {
        body: { name: '13800000001', password: '123456' },
      });
      expect(res.statusCode).toBe(500);
      expect(res.json()).toMatchObject({ code: 500, success: false, message: '服务器开小差了，请稍后再试' });
    }
  });

  it('delay-next holds the answer for the delay, then serves it normally', async () => {
    await s.call('POST', '/__control/delay-next', { body: { path: '/user/dict/get', delayMs: 5000 } });
    // Only setTimeout is faked, and only after the delay is armed, so the other timer functions
    // keep running for real while the request is handled.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // The flag shows whether the answer has arrived without awaiting it; an await at this point
    // would hang, as the faked clock moves only when advanced.
    let done = false;
    const pending = s.call('GET', '/api/v2/user/dict/get').then((res) => {
      done = true;
      return res;
    });
    // At 4900 ms the 5000 ms delay is still running; 200 ms more makes 5100 and releases the
    // answer.
    await vi.advanceTimersByTimeAsync(4900);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    const res = await pending;
    expect(res.statusCode).toBe(200);
    expect(res.json().success).toBe(true);
  });

  it.each([
    [{ path: '' }, 'path不能为空'],
    [{ path: '/x', status: 99 }, 'status超出范围'],
    [{ code: '12' }, 'code must be four digits or null'],
  ])('refuses a bad control body %j', async (body, message) => {
    // The row's own key picks the route: the two-digit code goes to sms-code, the two path rows to
    // fail-next.
    const url = 'code' in body ? '/__control/sms-code' : '/__control/fail-next';
    expect((await s.json('POST', url, { body })).message).toBe(message);
  });
});
