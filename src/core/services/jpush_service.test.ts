import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/framework/registry';
import { debugPrint } from '@/core/framework/debug_log';
import { SignedInUser, UserModel } from '@/core/models';
import { FakePushClient } from '@/platform/push_client';
import { resetApp, settle } from '@/testing/app_test_kit';
import { JPushService, PUSH_ALIAS_RETRY_MS } from './jpush_service';
import { TencentIMService } from './tencent_im_service';

vi.mock('@/core/framework/debug_log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/framework/debug_log')>()),
  debugPrint: vi.fn(),
}));

let push: FakePushClient;
let service: JPushService;

const aliasCalls = () => push.calls.filter((c) => c.startsWith('setAlias') || c === 'deleteAlias');
const logged = () => vi.mocked(debugPrint).mock.calls.map(([line]) => line);

function signIn(user: UserModel | undefined): void {
  Get.put(SignedInUser, { user } as SignedInUser, { permanent: true });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(debugPrint).mockClear();
  push = new FakePushClient();
  service = Get.put(JPushService, new JPushService(push), { permanent: true });
});

afterEach(() => {
  vi.useRealTimers();
  resetApp();
});

describe('init', () => {
  it('turns the data items and location features off, then sets the library up and asks for the id', async () => {
    await service.init();
    await settle();
    expect(push.calls).toEqual([
      'collect:JAppProbe,JDeviceMac,JAppList,JAppListFile',
      'lbs:false',
      'geofence:false',
      'setup::google-play:true:false',
      'auth:true',
      'rid',
    ]);
  });

  it('goes past failing switches silently, and a failing set-up ends it with a log line', async () => {
    push.failures.setCollectControl = new Error('old library');
    push.failures.setLbsEnable = new Error('old library');
    push.failures.setup = new Error('bad key');
    await service.init();
    await settle();
    expect(push.calls).toEqual([
      'collect:JAppProbe,JDeviceMac,JAppList,JAppListFile',
      'lbs:false',
      'setup::google-play:true:false',
    ]);
    expect(logged()).toContain('JPushService init error: bad key');
  });

  it.each([
    [
      'a signed-in user gets the alias a second after the id arrives',
      new UserModel({ token: 't', id: 7n }),
      ['setAlias:pelio_uid_7'],
    ],
    ['a user without an id gets none', new UserModel({ token: 't', id: null }), []],
    ['nobody signed in: none', undefined, []],
  ])('%s', async (_name, user, expected) => {
    signIn(user);
    await service.init();
    await settle(900);
    expect(aliasCalls()).toEqual([]);
    await settle(200);
    expect(aliasCalls()).toEqual(expected);
  });

  it('shortens the registration id in the log', async () => {
    push.rid = '1a0018970aa5b1c2d3e';
    await service.init();
    await settle();
    expect(logged()).toContain('JPushService registrationId: 1a0018…');
    expect(logged().join('\n')).not.toContain('1a0018970aa5b1c2d3e');
  });
});

describe('setAlias', () => {
  it('retries every 2 s for as long as the registration id stays empty', async () => {
    push.rid = '';
    await service.setAlias('pelio_uid_7');
    await settle(PUSH_ALIAS_RETRY_MS * 3);
    expect(push.calls.filter((c) => c === 'rid')).toHaveLength(4);
    expect(aliasCalls()).toEqual([]);
    push.rid = 'rid-1';
    await settle(PUSH_ALIAS_RETRY_MS);
    expect(aliasCalls()).toEqual(['setAlias:pelio_uid_7']);
    await settle(PUSH_ALIAS_RETRY_MS * 3);
    expect(aliasCalls()).toEqual(['setAlias:pelio_uid_7']);
  });

  it.each([
    ['a "6002" failure is retried', new Error('6002: set alias timeout'), 3],
    ['another failure is not', new Error('6011: too frequent'), 1],
  ])('%s', async (_name, failure, tries) => {
    push.failAlias = failure;
    await service.setAlias('pelio_uid_7');
    await settle(PUSH_ALIAS_RETRY_MS * 2);
    expect(aliasCalls()).toEqual(Array(tries).fill('setAlias:pelio_uid_7'));
  });

  it('a pending retry ends when the alias is deleted', async () => {
    push.rid = '';
    await service.setAlias('pelio_uid_7');
    service.deleteAlias();
    push.rid = 'rid-1';
    await settle(PUSH_ALIAS_RETRY_MS * 3);
    expect(aliasCalls()).toEqual(['deleteAlias']);
    expect(service.hasPendingRetry).toBe(false);
  });

  it("a pending retry ends when another user's alias is set: the earlier user is never bound", async () => {
    push.failAlias = new Error('6002');
    await service.setAlias('pelio_uid_7');
    push.failAlias = null;
    await service.setAlias('pelio_uid_8');
    await settle(PUSH_ALIAS_RETRY_MS * 3);
    expect(aliasCalls()).toEqual(['setAlias:pelio_uid_7', 'setAlias:pelio_uid_8']);
  });

  it('a try still on its way when the user signs out does not schedule a retry', async () => {
    push.rid = '';
    const started = service.setAlias('pelio_uid_7');
    service.deleteAlias();
    await started;
    expect(service.hasPendingRetry).toBe(false);
  });
});

describe('the device token', () => {
  it.each([
    ['deviceToken', { deviceToken: 'tok-a' }],
    ['token when deviceToken is empty', { deviceToken: '', token: 'tok-a' }],
  ])('is read from %s and handed to the IM service after 2 s', async (_name, event) => {
    const im = Get.put(TencentIMService, new TencentIMService(), { permanent: true });
    const setPushToken = vi.spyOn(im, 'setPushToken');
    await service.init();
    push.emit('onDeviceToken', event);
    await settle(1900);
    expect(setPushToken).not.toHaveBeenCalled();
    await settle(200);
    expect(setPushToken).toHaveBeenCalledExactlyOnceWith('tok-a');
  });

  it('waits 3 s more for an IM service that is not there yet, then gives up', async () => {
    await service.init();
    push.emit('onDeviceToken', { token: 'tok-a' });
    await settle(2100);
    expect(logged()).toContain('JPushService TIM service not registered yet, retry...');
    const im = Get.put(TencentIMService, new TencentIMService(), { permanent: true });
    const setPushToken = vi.spyOn(im, 'setPushToken');
    await settle(3000);
    expect(setPushToken).toHaveBeenCalledExactlyOnceWith('tok-a');
  });
});
