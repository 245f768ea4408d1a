/*
 * Runs the permission card and the check in front of it through the real navigator and app root,
 * with a fake permission port in place of the device. Fake timers are in force before anything
 * renders, so the card's minimum spinner time is stepped through with settle rather than waited
 * for. The dialog tests set what the fake answers, press the card's buttons and read the result it
 * closed with.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '@/core/framework/app_root';
import { Nav } from '@/core/framework/navigator';
import { Platform } from '@/platform/platform';
import { FakePermissions, type PermissionStatus } from '@/platform/permissions';
import { deferred, resetApp, settle } from '@/testing/app_test_kit';
import {
  ensureChatPermission,
  permissionExplanation,
  permissionName,
  showPermissionConfirmDialog,
} from './permission_confirm_dialog';

let permissions: FakePermissions;

beforeEach(() => {
  resetApp();
  vi.useFakeTimers();
  permissions = new FakePermissions({ camera: 'denied', photos: 'denied' });
  Platform.override({
    permissions,
    packageInfo: {
      read: async () => ({ appName: 'Pelio', packageName: 'p', version: '1', buildNumber: '1' }),
    },
  });
  Nav.setRoutes([{ name: '/chatRoom', page: () => <p>chat</p> }]);
  render(<AppRoot />);
  // The void makes the callback return nothing, so act stays synchronous and does not wait on the
  // navigation promise.
  act(() => void Nav.toNamed('/chatRoom'));
});
afterEach(() => {
  vi.useRealTimers();
  resetApp();
});

const card = () => screen.getByTestId('permission-confirm');
/**
 * Found by position because its content changes from 去授权 to a spinner to 去设置; the first button is
 * 取消.
 */
const confirmButton = () => card().querySelectorAll('button')[1] as HTMLButtonElement;

async function openDialog(permission = 'camera') {
  let result: boolean | undefined;
  void showPermissionConfirmDialog(permission).then((r) => (result = r));
  await settle();
  // A getter rather than the promise, so a test can see undefined while the card is still open and
  // tell it from a false answer.
  return () => result;
}

describe('the permission card', () => {
  it('asks first: "使用相机相关功能需要权限。" with "去授权"; a tap beside it does nothing', async () => {
    const result = await openDialog();
    fireEvent.click(document.querySelector('[data-modal="dialog"]')!);
    await settle();
    expect(result()).toBeUndefined();
    expect(screen.getByText('权限提示')).toBeTruthy();
    expect(screen.getByText('使用相机相关功能需要权限。')).toBeTruthy();
    expect(confirmButton().textContent).toBe('去授权');
    expect(card().dataset.mode).toBe('request');
  });

  it('a grant within 100 ms keeps the spinner for 400 ms, then closes with true', async () => {
    const answer = deferred<PermissionStatus>();
    vi.spyOn(permissions, 'request').mockReturnValue(answer.promise);
    const result = await openDialog();
    fireEvent.click(confirmButton());
    await settle();
    expect(confirmButton().disabled).toBe(true);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    answer.resolve('granted');
    await settle(100);
    expect(screen.queryByTestId('permission-confirm')).not.toBeNull();
    expect(result()).toBeUndefined();
    // 100 and 300 make up the 400 ms minimum: the early grant closes the card only once that has
    // passed.
    await settle(300);
    expect(screen.queryByTestId('permission-confirm')).toBeNull();
    expect(result()).toBe(true);
  });

  it.each<[PermissionStatus, boolean]>([
    ['limited', true],
    ['denied', false],
  ])('a request answered %s closes with %s or turns to the settings', async (answer, granted) => {
    permissions.answers.photos = answer;
    const result = await openDialog('photos');
    fireEvent.click(confirmButton());
    // A refusal waits out the same 400 ms before the card changes mode.
    await settle(400);
    if (granted) {
      expect(result()).toBe(true);
      return;
    }
    expect(card().dataset.mode).toBe('settings');
    expect(screen.getByText('需要授予Pelio 访问照片权限，以正常使用发送图片、视频等功能。')).toBeTruthy();
    expect(confirmButton().textContent).toBe('去设置');
    fireEvent.click(confirmButton());
    await settle();
    expect(permissions.settingsOpened).toBe(1);
    // Opening the settings grants nothing by itself, so the card answers false.
    expect(result()).toBe(false);
    expect(screen.queryByTestId('permission-confirm')).toBeNull();
  });

  it('"取消" closes with false and asks nothing', async () => {
    const result = await openDialog();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settle();
    expect(result()).toBe(false);
    expect(permissions.calls.filter((c) => c.startsWith('request'))).toEqual([]);
  });

  // One row for each path through the tables: a full sentence with its own leading space, an entry
  // that is only a name, and an identifier the tables lack, which comes back unchanged.
  it.each([
    [
      'storage',
      '文件',
      '需要授予Pelio 文件读写权限，以正常使用在聊天功能中的图片查看、选择能力和发送文件的能力。',
    ],
    ['contacts', '联系人', '需要授予Pelio联系人'],
    ['locationAlways', 'locationAlways', '需要授予PeliolocationAlways'],
  ])('%s is named %j and explained %j', (permission, name, explanation) => {
    expect(permissionName(permission)).toBe(name);
    expect(permissionExplanation(permission, 'Pelio')).toBe(explanation);
  });
});

describe('ensureChatPermission', () => {
  it.each<[PermissionStatus, PermissionStatus | undefined, boolean, boolean]>([
    // state now, answer to a request, answer, card shown
    ['granted', undefined, true, false],
    ['limited', undefined, true, false],
    ['prompt', 'granted', true, false],
    ['prompt', 'denied', false, false],
    ['denied', undefined, false, true],
  ])('%s (asked: %s) answers %s; card %s', async (state, answer, expected, card) => {
    // Replaces the denied state set up before each test. In rows without an answer the state alone
    // decides the outcome.
    permissions.states.camera = state;
    if (answer) permissions.answers.camera = answer;
    let result: boolean | undefined;
    void ensureChatPermission('camera').then((r) => (result = r));
    await settle();
    expect(screen.queryByTestId('permission-confirm') !== null).toBe(card);
    // In the denied row the promise stays pending until the card closes, so the card must be
    // cancelled before the result is read.
    if (card) fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settle();
    expect(result).toBe(expected);
  });
});
