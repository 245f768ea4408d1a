// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseRequest } from './base_request';
import { HttpLog } from './http_log';
import { setYouthGate, type YouthGate } from './youth_gate';
import { LocalServer } from './testing/local_server';
import { pointAtDeadServer, setUpNetwork, signedInUser, transportFailure } from './testing/network_fixture';

let server: LocalServer;
let spies: ReturnType<typeof setUpNetwork>;

beforeAll(async () => {
  server = await LocalServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  spies = setUpNetwork(server);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const http = () => BaseRequest.instance;

function offline(): void {
  spies.context.connected = false;
}

function youthGate(allowed: (path: string) => boolean, enabled = true): YouthGate & { paths: string[] } {
  const paths: string[] = [];
  return {
    paths,
    enabled,
    isRequestAllowed: (path) => {
      paths.push(path);
      return allowed(path);
    },
    blockText: () => '青少年模式：今日使用已达40分钟',
  };
}

describe('headers', () => {
  it.each([
    ['a bare token gets the prefix', 'abc', 'Bearer abc'],
    ['a token with the prefix is sent unchanged', 'Bearer abc', 'Bearer abc'],
    ['a lower-case prefix is not the prefix', 'bearer abc', 'Bearer bearer abc'],
  ])('%s', async (_name, token, header) => {
    await http().get('/user/info/get', { authToken: token });
    expect(server.seen[0].headers.authorization).toBe(header);
  });

  it("adds the signed-in user's header when the call passes no token or an empty one", async () => {
    await http().get('/user/dict/get');
    await http().post('/user/logoff', { data: {}, authToken: '' });
    expect(server.seen.map((r) => r.headers.authorization)).toEqual(['Bearer tok-42', 'Bearer tok-42']);
  });

  it("lets the call's own token win over the signed-in user's", async () => {
    await http().post('/user/info/update', { data: {}, authToken: 'other' });
    expect(server.seen[0].headers.authorization).toBe('Bearer other');
  });

  it('sends no Authorization with nobody signed in and no token', async () => {
    spies.context.user = undefined;
    await http().get('/user/dict/get');
    expect(server.seen[0].headers).not.toHaveProperty('authorization');
  });
});

describe('bodies', () => {
  it.each([
    ['GET carries no body', () => http().get('/moments/list?type=1', {}), 'GET', ''],
    ['PUT carries no body', () => http().put('/moments/group/post/like/5', { authToken: 't' }), 'PUT', ''],
    ['POST without data carries no body', () => http().post('/user/sign', { authToken: 't' }), 'POST', ''],
    [
      'POST with {} sends "{}"',
      () => http().post('/user/logoff', { data: {}, authToken: 't' }),
      'POST',
      '{}',
    ],
    [
      'DELETE sends its JSON body',
      () => http().delete('/moments/del/9', { authToken: 't', data: {} }),
      'DELETE',
      '{}',
    ],
  ])('%s', async (_name, send, method, body) => {
    await send();
    expect(server.seen[0].method).toBe(method);
    expect(server.seen[0].text).toBe(body);
    if (body) expect(server.seen[0].headers['content-type']).toMatch(/^application\/json/);
  });

  it('writes 64-bit ids exactly and keeps the order of members', async () => {
    await http().post('/x', { data: { momentId: 9007199254740993n, parentId: 0n, content: 'hi' } });
    expect(server.seen[0].text).toBe('{"momentId":9007199254740993,"parentId":0,"content":"hi"}');
  });

  it('keeps the query of the path as given', async () => {
    await http().get('/moments/list?type=3&page=2&rows=10');
    expect(server.seen[0].path).toBe('/moments/list?type=3&page=2&rows=10');
  });
});

describe('answers', () => {
  it('decodes a JSON answer with the app codec (64-bit ids stay exact)', async () => {
    server.reply = { json: '{"success":true,"data":{"id":9007199254740993,"ratio":2.0}}' };
    const answer = await http().get('/x');
    expect((answer.data as { id: unknown }).id).toBe(9007199254740993n);
  });

  it.each([
    ['a JSON list', { json: '[1,2]' }, [1, 2]],
    ['a bare JSON value', { json: '5' }, 5],
    ['plain text', { text: 'gateway says no', contentType: 'text/html' }, 'gateway says no'],
    ['broken JSON labelled as JSON', { json: '{"code":' }, '{"code":'],
    ['an empty JSON body', { json: '' }, ''],
  ])('gives the stand-in object for %s', async (_name, reply, data) => {
    server.reply = reply;
    expect(await http().get('/x')).toEqual({ code: -1, message: 'Invalid response', data });
  });

  it('reads vendor JSON types as JSON', async () => {
    server.reply = { text: '{"success":true}', contentType: 'application/problem+json' };
    expect(await http().get('/x')).toEqual({ success: true });
  });
});

describe('gates', () => {
  it('refuses while offline, sends nothing and toasts nothing', async () => {
    offline();
    const error = await transportFailure(http().get('/user/info/get'));
    expect(error.kind).toBe('connectionError');
    expect(error.message).toBe('当前无网络连接，请检查网络设置');
    expect(server.seen).toHaveLength(0);
    expect(spies.toast).not.toHaveBeenCalled();
  });

  it('gives the offline text during a youth block without asking the youth gate', async () => {
    offline();
    const gate = youthGate(() => false);
    setYouthGate(gate);
    expect((await transportFailure(http().get('/moments/list'))).message).toBe('当前无网络连接，请检查网络设置');
    expect(gate.paths).toEqual([]);
  });

  it('refuses a blocked path with the block text, unsent and without a toast', async () => {
    const gate = youthGate((path) => path.startsWith('/user/info/get'));
    setYouthGate(gate);
    const error = await transportFailure(http().post('/moments/publish', { data: {} }));
    expect(error.kind).toBe('cancel');
    expect(error.message).toBe('青少年模式：今日使用已达40分钟');
    await http().get('/user/info/get?x=1');
    expect(gate.paths).toEqual(['/moments/publish', '/user/info/get?x=1']);
    expect(server.seen.map((r) => r.path)).toEqual(['/user/info/get?x=1']);
    expect(spies.toast).not.toHaveBeenCalled();
  });

  it('skips the youth gate while youth mode is off', async () => {
    const gate = youthGate(() => false, false);
    setYouthGate(gate);
    await http().get('/moments/list');
    expect(server.seen).toHaveLength(1);
    expect(gate.paths).toEqual([]);
  });
});

describe('transport failures', () => {
  it('toasts a connection error and fails with its text', async () => {
    await pointAtDeadServer();
    const error = await transportFailure(http().get('/x'));
    expect(error.kind).toBe('connectionError');
    expect(spies.toast).toHaveBeenCalledWith('网络连接异常，请检查您的网络');
  });

  it('fails a 5xx answer as a bad response without a toast', async () => {
    server.reply = { text: 'oops', status: 503 };
    const error = await transportFailure(http().get('/x'));
    expect(error.kind).toBe('badResponse');
    expect(error.message).toContain('503');
    expect(spies.toast).not.toHaveBeenCalled();
  });

  it('gives up after 10 s without an answer: a connect time-out, no toast', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.reply = { hang: true };
    const arrived = server.nextRequest();
    const pending = transportFailure(http().get('/slow'));
    await arrived;
    await vi.advanceTimersByTimeAsync(9_999);
    expect(spies.toast).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    const error = await pending;
    expect(error.kind).toBe('connectionTimeout');
    expect(spies.toast).not.toHaveBeenCalled();
  });

  it('gives up 10 s after the answer stops arriving: a receive time-out, toasted', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.reply = { stallAfterHeaders: true };
    const arrived = server.nextRequest();
    const pending = transportFailure(http().get('/stall'));
    await arrived;
    // Let the first bytes of the answer reach the client before the clock moves.
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(10_000);
    const error = await pending;
    expect(error.kind).toBe('receiveTimeout');
    expect(spies.toast).toHaveBeenCalledWith('网络连接异常，请检查您的网络');
  });
});

describe('debug log', () => {
  it('never writes a token, signature, password, code or PIN', async () => {
    const lines: string[] = [];
    HttpLog.sink = (line) => lines.push(line);
    server.reply = {
      json: '{"code":200,"success":true,"data":{"id":7,"token":"SECRET-TOKEN","userSig":"SECRET-SIG","nickname":"Ann"}}',
    };
    await http().post('/user/passLogin', { data: { name: 'ann', password: 'SECRET-PASS', deviceId: 'd1' } });
    await http().post('/user/mobileLogin', { data: { mobile: '13800000000', code: '5791' } });
    await http().post('/user/teen/verify?teenPassword=4826', { data: {}, authToken: 'SECRET-TOKEN' });
    await http().post('/user/password/set', {
      data: { newPassword: 'SECRET-NEW', confirmPassword: 'SECRET-NEW', oldPassword: 'SECRET-OLD' },
    });
    server.reply = { text: 'SECRET-TOKEN in some page', contentType: 'text/html' };
    await http().get('/x');
    const log = lines.join('\n');
    expect(lines.length).toBeGreaterThanOrEqual(10);
    for (const secret of ['SECRET', 'tok-42', '5791', '4826']) expect(log).not.toContain(secret);
    expect(log).toContain('/user/teen/verify?teenPassword=***');
    expect(log).toContain('"nickname":"Ann"');
  });

  it('writes errors by their message', async () => {
    const lines: string[] = [];
    HttpLog.sink = (line) => lines.push(line);
    offline();
    await transportFailure(http().get('/user/info/get', { authToken: 'SECRET-TOKEN' }));
    expect(lines.at(-1)).toBe('HTTP ✕ GET /user/info/get connectionError: 当前无网络连接，请检查网络设置');
    expect(lines.join('\n')).not.toContain('SECRET');
  });
});

it('uses the signed-in user of the moment for each request', async () => {
  await http().get('/a');
  spies.context.user = signedInUser({ token: 'tok-7' });
  await http().get('/b');
  expect(server.seen.map((r) => r.headers.authorization)).toEqual(['Bearer tok-42', 'Bearer tok-7']);
});
