// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './test_support';

/**
 * One server serves the whole file; starting it once is enough because the state is put back
 * before each test.
 */
let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.app.close());
// A reset builds a new seeded store and new limits, so the account deleted in one test can sign in
// again in the next, and sign-ins do not add up across tests.
beforeEach(() => s.ctx.reset());

describe('bearer token check', () => {
  // Each row breaks the header in a different way, yet the answer has to be the same for all of
  // them.
  it.each([
    ['no header', {}],
    ['unknown token', { authorization: 'Bearer not-a-real-token' }],
    ['token without the Bearer scheme', { authorization: 'TOKEN' }],
    ['empty bearer', { authorization: 'Bearer ' }],
  ])('refuses %s with HTTP 401 and code 401', async (_name, headers) => {
    const res = await s.call('GET', '/api/v2/user/info/get', { headers: headers as Record<string, string> });
    expect(res.statusCode).toBe(401);
    // toEqual compares the whole body, so an additional member or a changed text fails here as
    // well.
    expect(res.json()).toEqual({ code: 401, success: false, message: '登录已过期，请重新登录', data: null });
  });

  it('accepts the token from the sign-in answer, and the scheme in any case', async () => {
    const { token } = await s.login('13800000001');
    const own = await s.json('GET', '/api/v2/user/info/get', { token });
    // The profile repeats the token the request was made with.
    expect(own).toMatchObject({ success: true, data: { id: 1001, mobile: '13800000001', token } });
    const lower = await s.call('GET', '/api/v2/user/info/get', {
      headers: { authorization: `bearer ${token}` },
    });
    expect(lower.statusCode).toBe(200);
  });

  it('issues a different random token per sign-in and keeps both valid', async () => {
    const a = await s.login('13800000001');
    const b = await s.login('13800000001');
    expect(a.token).not.toBe(b.token);
    // At least 40 characters, all of them usable in a URL without escaping.
    expect(a.token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect((await s.call('GET', '/api/v2/user/unread', { token: a.token })).statusCode).toBe(200);
    expect((await s.call('GET', '/api/v2/user/unread', { token: b.token })).statusCode).toBe(200);
  });

  it('ends the token on sign-out', async () => {
    const { token } = await s.login('13800000002');
    expect((await s.json('POST', '/api/v2/user/logoff', { token, body: {} })).success).toBe(true);
    expect((await s.call('GET', '/api/v2/user/info/get', { token })).statusCode).toBe(401);
  });

  it('ends every token of a deleted account, and the phone can no longer sign in', async () => {
    // Two sign-ins give two tokens. The deletion is sent with the first and the check uses the
    // second, which shows that the account's other sessions end too.
    const first = await s.login('13800000003');
    const second = await s.login('13800000003');
    const res = await s.json('DELETE', '/api/v2/user/account', {
      token: first.token,
      body: { content: '不想用了' },
    });
    expect(res).toMatchObject({ success: true, message: '帐号已注销' });
    expect((await s.call('GET', '/api/v2/moments/mylist', { token: second.token })).statusCode).toBe(401);
    const again = await s.json('POST', '/api/v2/user/passLogin', {
      body: { name: '13800000003', password: '123456' },
    });
    // A deleted account gets the same text as a wrong password.
    expect(again).toMatchObject({ success: false, message: '手机号或密码错误' });
  });

  it.each([
    ['GET', '/api/v2/moments/list?type=1&page=1&rows=10'],
    ['GET', '/api/v2/user/follow/myFans?page=1&rows=10'],
    ['POST', '/api/v2/user/nearby?page=1&rows=20'],
    ['GET', '/api/v2/moments/group/page?page=1&pageSize=10'],
    ['GET', '/api/v2/moments/album/apply/my-apply'],
    ['POST', '/api/v2/user/upload/2'],
    ['POST', '/api/v2/user/teen/verify?teenPassword=1234'],
  ])('%s %s needs a user', async (method, url) => {
    // GET rows go out without a body and the others with an empty object. The queries are filled
    // in, so the 401 is about the absent user and not about an absent parameter.
    expect((await s.call(method, url, { body: method === 'GET' ? undefined : {} })).statusCode).toBe(401);
  });

  it('answers the configuration without a user, even with an expired token', async () => {
    // A token that would give 401 elsewhere must not get in the way here, since the client asks
    // for this configuration before anyone is signed in.
    const dict = await s.call('GET', '/api/v2/user/dict/get', { token: 'expired' });
    expect(dict.statusCode).toBe(200);
    // arrayContaining checks that these codes are present; further codes and a different order are
    // accepted.
    expect(dict.json().data.map((d: { dictTypeCode: string }) => d.dictTypeCode)).toEqual(
      expect.arrayContaining([
        'education',
        'annual_income',
        'body_type',
        'drink',
        'date_goal',
        'fitness',
        'hobby',
      ]),
    );
    expect((await s.call('GET', '/api/v2/user/label/get')).statusCode).toBe(200);
  });
});
