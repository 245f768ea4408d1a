/*
 * Exercises the IM, push and location services through fake ports that record the calls made to
 * them. The IM and push tests check that failures of the port do not reach the caller, and that
 * releasing the IM service or deleting the alias ends what was pending. The location tests expect
 * the opposite: a position that cannot be had must reject with a readable text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '@/core/framework/registry';
import { FakeImClient } from '@/platform/im_client';
import { FakePushClient } from '@/platform/push_client';
import { FakeLocationProvider } from '@/platform/location';
import { FakePermissions, type PermissionStatus } from '@/platform/permissions';
import { Platform } from '@/platform/platform';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { AppSharedPref } from '@/core/utils/app_shared_pref';
import { resetApp, settle } from '@/testing/app_test_kit';
import { JPushService } from './jpush_service';
import { TencentIMService } from './tencent_im_service';
import { TencentMapService } from './tencent_map_service';

// The services over the IM, push and location ports.

afterEach(() => resetApp());

describe('TencentIMService', () => {
  it('logs in and out through the port and never fails towards the caller', async () => {
    const im = new FakeImClient();
    const service = Get.put(TencentIMService, new TencentIMService(im), { permanent: true });
    // Completed by hand, because this test does not run the service's init().
    service.sdkReady.complete();
    // The port answers with an error code instead of rejecting, and the caller still gets a plain
    // resolved promise.
    im.loginResult = { code: 6206, desc: 'userSig expired' };
    await expect(service.loginIM('1024', 'sig')).resolves.toBeUndefined();
    // This replacement does not record itself, which is why im.calls ends up with the login alone.
    im.logout = () => Promise.reject(new Error('down'));
    await expect(service.logoutIM()).resolves.toBeUndefined();
    expect(im.calls).toEqual(['login:1024:sig']);
  });

  it('takes the total unread count from the port, and stops listening once released', () => {
    const im = new FakeImClient();
    const service = Get.put(TencentIMService, new TencentIMService(im), { permanent: true });
    service.conversationListener();
    im.emit('onUnreadChanged', { total: 12, hidden: 0 });
    im.emit('onUnreadChanged', { total: 0, hidden: 0 });
    expect(service.unreadCount.value).toBe(0);
    // A count of 0 could also mean that nothing was listening; a change to 3 proves that the
    // events arrive.
    im.emit('onUnreadChanged', { total: 3, hidden: 0 });
    expect(service.unreadCount.value).toBe(3);
    Get.delete(TencentIMService);
    im.emit('onUnreadChanged', { total: 9, hidden: 0 });
    expect(service.unreadCount.value).toBe(3);
  });
});

describe('JPushService', () => {
  it('logs a refused alias and a failed deletion instead of failing', async () => {
    const push = new FakePushClient();
    // The text contains "6002", so the refused alias schedules a retry instead of being given up.
    push.failAlias = new Error('6002 timeout');
    push.deleteAlias = () => Promise.reject(new Error('down'));
    const service = Get.put(JPushService, new JPushService(push), { permanent: true });
    await expect(service.setAlias(JPushService.aliasOf(7n))).resolves.toBeUndefined();
    // deleteAlias() returns before the port has answered; its rejection is caught and logged
    // later, during settle().
    expect(() => service.deleteAlias()).not.toThrow();
    await settle();
    expect(push.calls.filter((call) => call.startsWith('setAlias'))).toEqual(['setAlias:pelio_uid_7']);
    // The retry was waiting when deleteAlias() ran, and deleting cancels its timer.
    expect(service.hasPendingRetry).toBe(false);
  });
});

describe('TencentMapService', () => {
  beforeEach(async () => {
    Platform.override({ keyValueStore: new MemoryKeyValueStore() });
    await AppSharedPref.init();
  });

  // Builds the map service with a given permission state. `status` is what a query reports and
  // `answer` is what asking the user yields; by default they agree, so 'denied' stays denied even
  // if the service asks.
  function service(status: PermissionStatus, answer: PermissionStatus = status) {
    const permissions = new FakePermissions({ location: status });
    permissions.answers.location = answer;
    Platform.override({ permissions });
    const location = new FakeLocationProvider();
    return { map: new TencentMapService(location), location, permissions };
  }

  it('asks for the permission when it has not been granted, then takes one fix rounded to 6 decimals', async () => {
    const { map, location, permissions } = service('prompt', 'granted');
    location.nextFix = { latitude: 39.9842139, longitude: 116.3074 };
    const fix = await map.getCurrentLocation();
    // The seventh decimal of 39.9842139 is 9, so the sixth rounds up from 3 to 4; 116.3074 has
    // fewer decimals and stays as it is.
    expect([fix.lat, fix.lon]).toEqual([39.984214, 116.3074]);
    // The state is read first, and the request follows because 'prompt' is not yet a grant.
    expect(permissions.calls).toEqual(['status:location', 'request:location']);
    expect(location.calls).toEqual(['agreePrivacy', 'init:', 'currentPosition']);
  });

  // A fix with just a latitude fails with the same text as no fix at all, so a missing coordinate
  // is never filled in with 0. For a failing library, the error's own message is appended to the
  // text.
  it.each([
    ['a refused permission', 'denied' as const, null, null, '定位权限被拒绝'],
    ['no fix', 'granted' as const, null, null, '腾讯定位返回空数据'],
    ['a fix without a longitude', 'granted' as const, { latitude: 1 }, null, '腾讯定位返回空数据'],
    ['a failing library', 'granted' as const, null, new Error('timeout'), '腾讯定位失败: timeout'],
  ])('fails with its text for %s, and never gives (0, 0)', async (_name, status, fix, failure, text) => {
    const { map, location } = service(status);
    location.nextFix = fix;
    location.failure = failure;
    // toThrow with a string matches any part of the message, so the rejection may carry more than
    // this text.
    await expect(map.getCurrentLocation()).rejects.toThrow(text);
  });
});
