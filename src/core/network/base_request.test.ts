// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseRequest } from './base_request';
import { HttpLog } from './http_log';
import { RequestError } from './request_result';
import { TransportError, TransportTexts, type TransportErrorKind } from './transport_error';
import { UserRequest } from './user_request';
import { setYouthGate, type YouthGate } from './youth_gate';
import { LocalServer } from './testing/local_server';
import { ScriptedTransport, networkFailure, type ScriptedExchange } from './testing/scripted_transport';
import { pointAtDeadServer, setUpNetwork, signedInUser, transportFailure } from './testing/network_fixture';

let server: LocalServer;
/**
 * Filled anew before each test. Tests change the request context through `spies.context` (its
 * `connected` flag, its `user`) and read what the user was shown from `spies.toast`.
 */
let spies: ReturnType<typeof setUpNetwork>;

// One server serves the whole file. It has to be listening before the first `beforeEach`, which
// hands it to `setUpNetwork`.
beforeAll(async () => {
  server = await LocalServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  spies = setUpNetwork(server);
});
// The tests that fake the timers don't put them back themselves. Without this step the idle limit
// of a later test would hang on a clock that nobody advances.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A function, not a constant: `BaseRequest.resetForTests` drops the instance, and a reference kept
 * from before would go on using the old client.
 */
const http = () => BaseRequest.instance;

function offline(): void {
  spies.context.connected = false;
}

/**
 * Builds a gate that notes each path it is asked about, so a test can tell a gate that let a
 * request pass from one that was never consulted.
 */
function youthGate(allowed: (path: string) => boolean, enabled = true): YouthGate & { paths: string[] } {
  const paths: string[] = [];
  return {
    paths,
    enabled,
    isRequestAllowed: (path) => {
      // Noted before the verdict, so refused paths show up in `paths` too.
      paths.push(path);
      return allowed(path);
    },
    blockText: () => '青少年模式：今日使用已达40分钟',
  };
}

describe('headers', () => {
  // `bearer` looks for the exact text "Bearer " with its capital and space. "bearer abc" doesn't
  // match, so it is taken as a bare token and gets a second prefix.
  it.each([
    ['a bare token gets the prefix', 'abc', 'Bearer abc'],
    ['a token with the prefix is sent unchanged', 'Bearer abc', 'Bearer abc'],
    ['a lower-case prefix is not the prefix', 'bearer abc', 'Bearer bearer abc'],
  ])('%s', async (_name, token, header) => {
    await http().get('/user/info/get', { authToken: token });
    expect(server.seen[0].headers.authorization).toBe(header);
  });

  // An empty string is falsy in `bearer`, which then returns null, so the `??` in `_send` moves on
  // to the signed-in user just as it does for a token left out.
  it("adds the signed-in user's header when the call passes no token or an empty one", async () => {
    await http().get('/user/dict/get');
    await http().post('/user/logoff', { data: {}, authToken: '' });
    expect(server.seen.map((r) => r.headers.authorization)).toEqual(['Bearer tok-42', 'Bearer tok-42']);
  });

  it("lets the call's own token win over the signed-in user's", async () => {
    await http().post('/user/info/update', { data: {}, authToken: 'other' });
    expect(server.seen[0].headers.authorization).toBe('Bearer other');
  });

  // Both lookups give null here, and `_send` then leaves the header out. Checking for the property
  // also catches a header sent with an empty value.
  it('sends no Authorization with nobody signed in and no token', async () => {
    spies.context.user = undefined;
    await http().get('/user/dict/get');
    expect(server.seen[0].headers).not.toHaveProperty('authorization');
  });
});

describe('bodies', () => {
  // `jsonBody` tells absent from empty: undefined means no body, while `{}` is encoded as the two
  // characters "{}". In the GET row the `{}` is the options argument, not data.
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
    // Rows with an empty body say nothing about the content type, as there is nothing for it to
    // describe.
    if (body) expect(server.seen[0].headers['content-type']).toMatch(/^application\/json/);
  });

  // 9007199254740993 is 2^53 + 1, the first integer a JavaScript number cannot hold; as a number
  // it would become 9007199254740992, another id. The raw text is compared because parsing it with
  // `JSON.parse` would hide that very rounding.
  it('writes 64-bit ids exactly and keeps the order of members', async () => {
    await http().post('/x', { data: { momentId: 9007199254740993n, parentId: 0n, content: 'hi' } });
    expect(server.seen[0].text).toBe('{"momentId":9007199254740993,"parentId":0,"content":"hi"}');
  });

  // Callers put the query into the path string and axios gets no separate parameters, so order and
  // spelling must reach the server untouched.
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

  // `answerOf` lets only JSON objects through and wraps the rest, keeping the body in `data`, so
  // callers can rely on an object. For broken JSON the codec throws, `decodeBody` falls back to
  // the raw text, and that text is what gets wrapped.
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
  // A `connectionError` is normally toasted. The offline gate sets `skipErrorStep`, so `_failed`
  // logs the error and returns before it reaches the toast.
  it('refuses while offline, sends nothing and toasts nothing', async () => {
    offline();
    const error = await transportFailure(http().get('/user/info/get'));
    expect(error.kind).toBe('connectionError');
    expect(error.message).toBe('当前无网络连接，请检查网络设置');
    expect(server.seen).toHaveLength(0);
    expect(spies.toast).not.toHaveBeenCalled();
  });

  // Both gates would refuse here. The text and the empty `paths` together prove that the network
  // check comes first and ends the matter.
  it('gives the offline text during a youth block without asking the youth gate', async () => {
    offline();
    const gate = youthGate(() => false);
    setYouthGate(gate);
    expect((await transportFailure(http().get('/moments/list'))).message).toBe(
      '当前无网络连接，请检查网络设置',
    );
    expect(gate.paths).toEqual([]);
  });

  // The block error has the kind `cancel`, which isn't among the kinds `_failed` toasts; the
  // message reaches the user only if the caller shows it.
  it('refuses a blocked path with the block text, unsent and without a toast', async () => {
    const gate = youthGate((path) => path.startsWith('/user/info/get'));
    setYouthGate(gate);
    const error = await transportFailure(http().post('/moments/publish', { data: {} }));
    expect(error.kind).toBe('cancel');
    expect(error.message).toBe('青少年模式：今日使用已达40分钟');
    await http().get('/user/info/get?x=1');
    // The gate gets the path with its query, so a rule that compares whole paths would miss
    // "/user/info/get?x=1". That is why the rule above uses `startsWith`.
    expect(gate.paths).toEqual(['/moments/publish', '/user/info/get?x=1']);
    expect(server.seen.map((r) => r.path)).toEqual(['/user/info/get?x=1']);
    expect(spies.toast).not.toHaveBeenCalled();
  });

  // This gate would refuse every path, so the request gets through only because `enabled` is
  // tested before `isRequestAllowed`.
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

  // `validateStatus` makes axios reject a status outside 200 to 299, and `_transportError` turns
  // that into `badResponse`, a kind that `_failed` doesn't toast.
  it('fails a 5xx answer as a bad response without a toast', async () => {
    server.reply = { text: 'oops', status: 503 };
    const error = await transportFailure(http().get('/x'));
    expect(error.kind).toBe('badResponse');
    expect(error.message).toContain('503');
    expect(spies.toast).not.toHaveBeenCalled();
  });

  // The server does get this request, yet the kind is a connect time-out: a GET has no data and so
  // no upload progress, and the phase stays `connect` until the first bytes of an answer arrive.
  it('gives up after 10 s without an answer: a connect time-out, no toast', async () => {
    // Only these two functions are faked. The socket work and `setImmediate` must go on for real,
    // or the request would never reach the server.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.reply = { hang: true };
    const arrived = server.nextRequest();
    const pending = transportFailure(http().get('/slow'));
    await arrived;
    // One millisecond short of the limit; the single millisecond below completes the 10,000 and
    // fires the timer.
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
    // The fake clock still stands at its start when the first bytes re-arm the timer, so 10,000 ms
    // is exactly the limit. Had no progress been seen, the phase would still be `connect` and the
    // kind `connectionTimeout`.
    await vi.advanceTimersByTimeAsync(10_000);
    const error = await pending;
    expect(error.kind).toBe('receiveTimeout');
    expect(spies.toast).toHaveBeenCalledWith('网络连接异常，请检查您的网络');
  });
});

describe('debug log', () => {
  // Most planted secrets contain "SECRET", so one search covers them all. The numeric code and
  // PIN, and the "tok-42" that calls without a token of their own carry, are searched for
  // separately.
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
    // Plain text has no member names to mask by, so a secret in free text needs a case of its own.
    server.reply = { text: 'SECRET-TOKEN in some page', contentType: 'text/html' };
    await http().get('/x');
    const log = lines.join('\n');
    // Five calls with a request and an answer line each make ten. Without this check the test
    // would also pass if nothing were logged.
    expect(lines.length).toBeGreaterThanOrEqual(10);
    for (const secret of ['SECRET', 'tok-42', '5791', '4826']) expect(log).not.toContain(secret);
    // The masking must leave the log useful: the parameter's name stays while its value goes, and
    // harmless members such as the nickname are written in full.
    expect(log).toContain('/user/teen/verify?teenPassword=***');
    expect(log).toContain('"nickname":"Ann"');
  });

  // `_failed` logs before it looks at `skipErrorStep`, so even an offline refusal, which shows no
  // toast, leaves a line with its kind and message.
  it('writes errors by their message', async () => {
    const lines: string[] = [];
    HttpLog.sink = (line) => lines.push(line);
    offline();
    await transportFailure(http().get('/user/info/get', { authToken: 'SECRET-TOKEN' }));
    expect(lines.at(-1)).toBe('HTTP ✕ GET /user/info/get connectionError: 当前无网络连接，请检查网络设置');
    expect(lines.join('\n')).not.toContain('SECRET');
  });
});

// `_send` asks the context for the user on each call. A token stored in the client's default
// headers would still be "tok-42" for the second request.
it('uses the signed-in user of the moment for each request', async () => {
  await http().get('/a');
  spies.context.user = signedInUser({ token: 'tok-7' });
  await http().get('/b');
  expect(server.seen.map((r) => r.headers.authorization)).toEqual(['Bearer tok-42', 'Bearer tok-7']);
});

describe('the idle limit counts from the last progress', () => {
  let transport: ScriptedTransport;

  // Outer hooks run first, so `setUpNetwork` is done by now and the scripted transport is
  // installed on the client that the test will use.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    transport = new ScriptedTransport().install(http().client);
  });

  // Both handlers are attached at once, so a failure that comes while the clock is being advanced
  // is not reported as an unhandled rejection. `outcome` is returned inside an object because an
  // async function that returned the bare promise would wait for it to settle.
  async function open(send: () => Promise<unknown>) {
    const arrived = transport.next();
    const outcome = send().then(
      (answer) => ({ answer, error: undefined }),
      (error: unknown) => ({ answer: undefined, error: error as TransportError }),
    );
    return { exchange: await arrived, outcome };
  }

  // The progress figures in these tests are scripted through `sent` and don't depend on the size
  // of this form.
  const form = () => {
    const data = new FormData();
    data.append('files', new Blob(['x'.repeat(1000)]), 'a.jpg');
    return data;
  };

  it.each<[string, () => Promise<unknown>, (exchange: ScriptedExchange, step: number) => void]>([
    ['answer data arriving', () => http().get('/slow'), (x, step) => x.received(step * 100)],
    [
      'an upload moving',
      () => http().uploadFile('/user/upload/2', form()),
      (x, step) => x.sent(step * 100, 1000),
    ],
    [
      'a JSON body moving without a known size',
      () => http().post('/user/feedback', { data: { text: 'hi' } }),
      (x, step) => x.sent(step * 10),
    ],
  ])('%s every 9 s keeps a request alive for 45 s', async (_name, send, move) => {
    // Five steps of 9,000 ms make 45,000 ms, far beyond the limit if it counted from the start.
    // The upload row ends at 500 of 1000 bytes, so it stays in the `send` phase throughout.
    const { exchange, outcome } = await open(send);
    for (let step = 1; step <= 5; step++) {
      await vi.advanceTimersByTimeAsync(9_000);
      move(exchange, step);
    }
    // By now 54,999 ms have passed in all, but only 9,999 since the last progress, so the request
    // must still be alive.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(exchange.aborted).toBe(false);
    exchange.answer('{"success":true}');
    const { answer, error } = await outcome;
    expect(error).toBeUndefined();
    expect(answer).toEqual({ success: true });
    expect(spies.toast).not.toHaveBeenCalled();
  });

  // The last progress comes 4 s in, so each failure comes at 14 s; with no progress at all, at 10 s.
  // A connect time-out is the one time-out that is not toasted.
  const TOAST = '网络连接异常，请检查您的网络';
  // The kind follows from the phase at the last progress. 500 of 1000 bytes is still `send`; 500
  // with no total is also `send`, since the end can't be recognised; 1000 of 1000 moves on to
  // `wait`, which counts as a receive time-out like `receive` itself.
  it.each<[string, ((x: ScriptedExchange) => void) | null, TransportErrorKind, string, string | null]>([
    ['no progress at all', null, 'connectionTimeout', TransportTexts.connectionTimeout, null],
    [
      'an upload stalled half way',
      (x) => x.sent(500, 1000),
      'sendTimeout',
      TransportTexts.sendTimeout,
      TOAST,
    ],
    ['a body of unknown size stalled', (x) => x.sent(500), 'sendTimeout', TransportTexts.sendTimeout, TOAST],
    [
      'a body sent whole, no answer',
      (x) => x.sent(1000, 1000),
      'receiveTimeout',
      TransportTexts.receiveTimeout,
      TOAST,
    ],
    [
      'an answer stalled half way',
      (x) => x.received(10),
      'receiveTimeout',
      TransportTexts.receiveTimeout,
      TOAST,
    ],
  ])('%s fails 10 s after the last progress', async (_name, move, kind, message, toast) => {
    const { exchange, outcome } = await open(() => http().uploadFile('/user/upload/2', form()));
    if (move) {
      await vi.advanceTimersByTimeAsync(4_000);
      move(exchange);
    }
    await vi.advanceTimersByTimeAsync(9_999);
    // In the rows with progress the clock is at 13,999 ms. Had the progress not re-armed the
    // timer, it would have fired at 10,000 and this would already be true.
    expect(exchange.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const { error } = await outcome;
    // The time-out has to abort the exchange as well as fail the call, or the upload would go on
    // after the caller was told it had failed.
    expect(exchange.aborted).toBe(true);
    expect(error).toBeInstanceOf(TransportError);
    // Aborting makes axios report a cancellation. `_transportError` checks `timedOut` first, and
    // without that order each row would end as `cancel` with an empty message.
    expect([error!.kind, error!.message]).toEqual([kind, message]);
    // Comparing the whole list of calls also catches a toast shown twice.
    expect(spies.toast.mock.calls).toEqual(toast ? [[toast]] : []);
  });
});

describe('failures of the network as the browser and the device report them', () => {
  let transport: ScriptedTransport;

  beforeEach(() => {
    transport = new ScriptedTransport().install(http().client);
  });

  // Resolves with the error of a call whose exchange is made to fail. The throw in the success
  // handler isn't caught by the handler beside it, so an unexpected success rejects and fails the
  // test.
  async function failWith(error: unknown) {
    const arrived = transport.next();
    const pending = http()
      .get('/x')
      .then(
        () => {
          throw new Error('expected the call to fail');
        },
        (e: unknown) => e,
      );
    (await arrived).fail(error);
    return pending;
  }

  // A failure without any code counts as a connection failure. The last two codes are time-outs
  // reported by the client itself, not by the idle timer, and are mapped to `receiveTimeout`.
  it.each<[string | undefined, TransportErrorKind, string]>([
    ['ERR_NETWORK', 'connectionError', TransportTexts.connection],
    ['ECONNREFUSED', 'connectionError', TransportTexts.connection],
    ['ECONNRESET', 'connectionError', TransportTexts.connection],
    ['ENOTFOUND', 'connectionError', TransportTexts.connection],
    ['EAI_AGAIN', 'connectionError', TransportTexts.connection],
    ['EHOSTUNREACH', 'connectionError', TransportTexts.connection],
    ['ENETUNREACH', 'connectionError', TransportTexts.connection],
    ['EPIPE', 'connectionError', TransportTexts.connection],
    [undefined, 'connectionError', TransportTexts.connection],
    ['ECONNABORTED', 'receiveTimeout', TransportTexts.receiveTimeout],
    ['ETIMEDOUT', 'receiveTimeout', TransportTexts.receiveTimeout],
  ])('%s fails as %s and is toasted', async (code, kind, message) => {
    const error = (await failWith(networkFailure(code))) as TransportError;
    expect(error).toBeInstanceOf(TransportError);
    expect([error.kind, error.message]).toEqual([kind, message]);
    // The toast is the general connection text even in the `receiveTimeout` rows, where the error
    // has its own message: `_failed` shows an underlying error's text if there is one, and
    // otherwise `TransportTexts.connection`.
    expect(spies.toast).toHaveBeenCalledExactlyOnceWith('网络连接异常，请检查您的网络');
  });

  // This code is neither a time-out nor in `CONNECTION_CODES`, so `_transportError` falls through
  // to `unknown`. The empty message leaves the wording to the request class, as the next test
  // shows.
  it('an unknown failure of the client fails without a text of its own and without a toast', async () => {
    const error = (await failWith(networkFailure('ERR_BAD_OPTION'))) as TransportError;
    expect(error).toBeInstanceOf(TransportError);
    expect([error.kind, error.message]).toEqual(['unknown', '']);
    expect(spies.toast).not.toHaveBeenCalled();
  });

  it('a request class shows an unknown failure as "网络错误"', async () => {
    const arrived = transport.next();
    const pending = UserRequest.share.getMyProfile();
    (await arrived).fail(networkFailure('ERR_BAD_OPTION'));
    await expect(pending).rejects.toThrow(new RequestError('网络错误'));
    expect(spies.toast).not.toHaveBeenCalled();
  });
});

describe('answer statuses', () => {
  // 200 and 299 are the two ends of the range that `validateStatus` accepts; 300 in the next table
  // is the first value beyond it.
  it.each([200, 201, 299])('%d is an answer', async (status) => {
    server.reply = { json: '{"success":true}', status };
    expect(await http().get('/x')).toEqual({ success: true });
  });

  // The reply claims success in its JSON, so these rows show that the status alone decides.
  it.each([300, 301, 304, 399, 400])('%d is not a success: it fails as a bad response', async (status) => {
    server.reply = { json: '{"success":true}', status };
    const error = await transportFailure(http().get('/x'));
    expect(error.kind).toBe('badResponse');
    expect(error.message).toBe(`服务器响应异常（HTTP ${status}）`);
    // The status has to travel with the error, because `_failed` reads it there to notice a 401.
    expect(error.response?.status).toBe(status);
    expect(spies.toast).not.toHaveBeenCalled();
  });
});
