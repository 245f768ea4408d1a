// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/framework/registry';
import { Nav } from '@/core/framework/navigator';
import { BaseRequest } from '@/core/network/base_request';
import { UserRequest } from '@/core/network/user_request';
import { LocalServer } from '@/core/network/testing/local_server';
import { pointAtDeadServer, signedInUser, transportFailure } from '@/core/network/testing/network_fixture';
import { ZqToast } from '@/core/widgets/zq_toast';
import { FakeConnectivity } from '@/platform/connectivity';
import { MemorySecureStore } from '@/platform/secure_store';
import { resetApp } from '@/testing/app_test_kit';
import { AppConfigService } from './app_config_service';
import { DeviceIdService } from './device_id_service';
import { NetworkService } from './network_service';
import { UserService } from './user_service';

// The app's side of the HTTP wrapper: what the services give each request, and how the app reacts.

const APP_VERSION = '2.3.4';

/**
 * One server serves the whole file. It starts in beforeAll, before the first setUp reads its
 * address, and is emptied between tests instead of restarted.
 */
let server: LocalServer;
let spies: ReturnType<typeof setUp>;

/**
 * Rebuilds the app state for each test: a signed-in user, device id dev-1 and version 2.3.4.
 * NetworkService is left out on purpose of the default state, so the connection gate takes its
 * fallback of true unless a test registers one.
 */
function setUp() {
  resetApp();
  BaseRequest.instance.client.defaults.baseURL = server.apiBase;
  server.clear();
  const config = new AppConfigService(async () => '{"data":[]}');
  // Set by hand because init is not run here; the version header comes straight from this field.
  config.packageInfo = {
    appName: 'Pelio',
    packageName: 'com.pelio.app',
    version: APP_VERSION,
    buildNumber: '7',
  };
  Get.put(AppConfigService, config, { permanent: true });
  const users = Get.put(UserService, new UserService(), { permanent: true });
  users.currentUser.value = signedInUser();
  const devices = new DeviceIdService(new MemorySecureStore());
  devices.deviceId = 'dev-1';
  Get.put(DeviceIdService, devices, { permanent: true });
  // Both reactions to an expired login are replaced, so tests can count them without showing a
  // toast or changing the route.
  const toast = vi.spyOn(ZqToast, 'showToast').mockImplementation(() => {});
  const offAll = vi.spyOn(Nav, 'offAllNamed').mockResolvedValue(undefined);
  return { users, config, toast, offAll };
}

beforeAll(async () => {
  server = await LocalServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  spies = setUp();
});
afterEach(() => vi.restoreAllMocks());

const http = () => BaseRequest.instance;

describe('headers', () => {
  it("sends the signed-in user's token and the device id of the device-id service", async () => {
    // Whether the login succeeds does not matter here, so a rejection is swallowed and only the
    // request that reached the server is checked.
    await UserRequest.share.loginWithPassword('a', 'b').catch(() => undefined);
    expect(server.seen[0].headers.authorization).toBe('Bearer tok-42');
    expect(JSON.parse(server.seen[0].text).deviceId).toBe('dev-1');
  });

  it('sends the app version, and the empty text without package information', async () => {
    await http().get('/a');
    // The version is read from the service at each request, so clearing it between two calls
    // changes only the second header: first 2.3.4, then the empty text.
    spies.config.packageInfo = undefined;
    await http().get('/b');
    expect(server.seen.map((r) => r.headers.appversion)).toEqual([APP_VERSION, '']);
  });

  // The version is looked up with Get.find, which throws for an absent service, while the user,
  // device id and connection lookups fall back to a default. The error must come before anything
  // is sent.
  it('fails without sending when the configuration service is not registered', async () => {
    Get.delete(AppConfigService);
    await expect(http().get('/user/dict/get')).rejects.toThrow('AppConfigService is not registered');
    expect(server.seen).toHaveLength(0);
  });
});

describe('expired login', () => {
  // The last column says whether the expired-login rule runs. Text "401" counts like the number,
  // and a null code falls through to status, but code 0 is present and hides status 401. Bodies
  // are given as raw JSON text because a parsed 401.0 is the same number as 401 in JavaScript, and
  // the last row needs the two to differ.
  it.each([
    ['code as text', '{"code":"401"}', true],
    ['status without code', '{"status":401}', true],
    ['null code, status as text', '{"code":null,"status":"401"}', true],
    ['code present wins over status', '{"code":0,"status":401}', false],
    ['a fraction', '{"code":401.5}', false],
    ['a bool', '{"code":true}', false],
    ['a real written 401.0', '{"code":401.0}', false],
  ])('%s', async (_name, body, handled) => {
    server.reply = { json: body };
    // Even a handled answer resolves: the rule runs beside the call and does not turn a 401 in the
    // body into a rejection.
    const answer = await http().get('/x');
    expect(answer).toBeTypeOf('object');
    // Filtered by text, so a toast raised for some other reason would not be counted as an expired
    // login.
    const expired = spies.toast.mock.calls.filter(([text]) => text === '登录已过期，请重新登录');
    expect(expired).toHaveLength(handled ? 1 : 0);
    expect(spies.offAll).toHaveBeenCalledTimes(handled ? 1 : 0);
    if (handled) {
      expect(spies.toast).toHaveBeenCalledWith('登录已过期，请重新登录', { milliseconds: 2000 });
      expect(spies.offAll).toHaveBeenCalledWith('/login');
    }
  });

  // Unlike a 401 inside the body, an HTTP 401 rejects the call. The single toast shows that the
  // failure is not also reported as a transport error, and the token check shows that handling it
  // signs nobody out.
  it('handles HTTP 401 once and fails the call as a bad response; the user stays', async () => {
    server.reply = { json: { code: 401, message: 'no' }, status: 401 };
    const error = await transportFailure(http().get('/user/info/get'));
    expect(error.kind).toBe('badResponse');
    expect(error.response?.status).toBe(401);
    expect(spies.toast).toHaveBeenCalledTimes(1);
    expect(spies.offAll).toHaveBeenCalledTimes(1);
    expect(spies.users.currentUser.value?.token).toBe('tok-42');
  });

  it('toasts but does not navigate while "/login" is showing', async () => {
    // The rule compares the current route with this exact path before navigating. The getter spy
    // is undone by restoreAllMocks after the test.
    vi.spyOn(Nav, 'currentRoute', 'get').mockReturnValue('/login');
    server.reply = { json: { code: 401 } };
    await http().get('/x');
    expect(spies.toast).toHaveBeenCalledWith('登录已过期，请重新登录', { milliseconds: 2000 });
    expect(spies.offAll).not.toHaveBeenCalled();
  });

  it('runs once per answer when several fail together', async () => {
    server.reply = { json: { code: 401 } };
    await Promise.all([http().get('/a'), http().get('/b'), http().get('/c')]);
    // Three answers give three navigations because the mocked offAllNamed never changes the
    // current route, so each answer still finds a page other than the login page.
    expect(spies.offAll).toHaveBeenCalledTimes(3);
  });
});

describe('gates', () => {
  // Covers the registered branch of the gate; the other tests mostly pass through the fallback for
  // an absent service.
  it('lets requests pass when the network service is registered and connected', async () => {
    Get.put(NetworkService, new NetworkService(new FakeConnectivity()), { permanent: true });
    await http().get('/x');
    expect(server.seen).toHaveLength(1);
  });

  it('refuses while the network service reports no connection', async () => {
    const network = new NetworkService(new FakeConnectivity(['none']));
    // The gate reads this flag at each request, so setting it directly decides the outcome without
    // running init.
    network.isConnected.value = false;
    Get.put(NetworkService, network, { permanent: true });
    // The refusal reaches the caller as a transport failure with its own text, and the empty
    // server list proves that it happened before sending.
    expect((await transportFailure(http().get('/x'))).message).toBe('当前无网络连接，请检查网络设置');
    expect(server.seen).toHaveLength(0);
  });
});

describe('transport failures', () => {
  it('toasts a connection error at the default place', async () => {
    // The next setUp assigns the client's base address again, so the redirect does not reach later
    // tests.
    await pointAtDeadServer();
    await transportFailure(http().get('/x'));
    // The exact argument list matters: the text comes alone, without the duration that the
    // expired-login toast passes.
    expect(spies.toast).toHaveBeenCalledWith('网络连接异常，请检查您的网络');
  });
});

describe('sign-in answers', () => {
  it('sends an empty device id when the device-id service is not there', async () => {
    // An absent device-id service must not stop a sign-in: the field is still sent, holding the
    // empty text.
    Get.delete(DeviceIdService);
    await UserRequest.share.loginWithPassword('a', 'b').catch(() => undefined);
    expect(JSON.parse(server.seen[0].text).deviceId).toBe('');
  });
});
