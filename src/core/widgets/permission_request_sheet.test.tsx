/*
 * Runs the permission checks and their card inside a real `AppRoot`, with `FakePermissions` as the
 * platform service. A check asks the fake, which logs every call in order; a refusal leads to the
 * card, and a button or the back key settles the promise the caller holds. Tests therefore start
 * the call without awaiting it, act on the card, and then await the result. Navigator, registry,
 * overlay and platform are shared by the tests, so each one is reset afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '@/core/framework/app_root';
import { Nav } from '@/core/framework/navigator';
import { Get } from '@/core/framework/registry';
import { Overlay } from '@/core/framework/overlay';
import { Platform } from '@/platform/platform';
import { FakePermissions, type PermissionStatus } from '@/platform/permissions';
import { PermissionRequestSheet } from './permission_request_sheet';
import { PermissionTexts, PermissionUtils } from './permission_utils';

let permissions: FakePermissions;

beforeEach(async () => {
  permissions = new FakePermissions();
  // The fake is in place before anything renders, and it is new for each test, so its call log and
  // settings count start fresh.
  Platform.override({ permissions });
  render(<AppRoot />);
  // `void` drops what `Nav.to` returns, so `act` does not wait on it. The page gives the back-key
  // tests something below the card that must survive.
  await act(async () => void Nav.to(() => <p>page</p>));
});

afterEach(() => {
  Nav.reset();
  Get.reset();
  Overlay.reset();
  Platform.reset();
});

/**
 * `queryBy` gives null instead of throwing, which lets the tests assert that the card is gone.
 */
const card = () => screen.queryByTestId('permission-card');

async function openCard(text = '相册权限未开启，可在系统设置中开启。', onOpenSettings?: () => Promise<void>) {
  let result!: Promise<boolean>;
  await act(async () => {
    // Stored, not awaited: the promise settles when the card closes, so waiting here would hang
    // before a test could press anything.
    result = PermissionRequestSheet.show(text, { onOpenSettings });
  });
  // Wrapped, since an async function would wait for a returned promise.
  return { result };
}

describe('PermissionRequestSheet', () => {
  it('shows the title, the denied text and the two buttons', async () => {
    await openCard();
    expect(screen.getByText('权限提示')).toBeTruthy();
    expect(screen.getByText('相册权限未开启，可在系统设置中开启。')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '去设置']);
  });

  it('"取消" closes it with false', async () => {
    const { result } = await openCard();
    await act(async () => fireEvent.click(screen.getByText('取消')));
    await expect(result).resolves.toBe(false);
    expect(card()).toBeNull();
  });

  it('"去设置" opens the app settings, waits for them, then closes with false', async () => {
    let release!: () => void;
    // Holds the fake's settings call open until `release` runs, so the test can look at the card
    // while the call is pending.
    permissions.settingsGate = new Promise((resolve) => (release = resolve));
    const { result } = await openCard();
    await act(async () => fireEvent.click(screen.getByText('去设置')));
    expect(permissions.settingsOpened).toBe(1);
    expect(card()).toBeTruthy();
    await act(async () => release());
    await expect(result).resolves.toBe(false);
    expect(card()).toBeNull();
    // Coming back from the settings must not ask for the permission again.
    expect(permissions.calls.filter((c) => c.startsWith('request'))).toEqual([]);
  });

  it('"去设置" runs the given action instead', async () => {
    const onOpenSettings = vi.fn(async () => {});
    const { result } = await openCard('定位权限未开启，可在系统设置中开启。', onOpenSettings);
    await act(async () => fireEvent.click(screen.getByText('去设置')));
    expect(onOpenSettings).toHaveBeenCalledTimes(1);
    expect(permissions.settingsOpened).toBe(0);
    await expect(result).resolves.toBe(false);
  });

  it('stays open on a tap beside it, and the back key closes it with false', async () => {
    const { result } = await openCard();
    // The click lands on the dialog layer around the card, which was opened with
    // `barrierDismissible: false`.
    fireEvent.click(document.querySelector('[data-modal="dialog"]')!);
    expect(card()).toBeTruthy();
    await act(async () => void (await Nav.maybePop()));
    await expect(result).resolves.toBe(false);
    expect(card()).toBeNull();
    expect(screen.getByText('page')).toBeTruthy();
  });

  it('does not close the page below when the card went away during the settings call', async () => {
    let release!: () => void;
    permissions.settingsGate = new Promise((resolve) => (release = resolve));
    const { result } = await openCard();
    // The order matters: the settings call starts and hangs on the gate, the back key removes the
    // card, and then the gate opens. The card's handler resumes with its route already removed and
    // must leave the navigator alone, so one route remains.
    await act(async () => fireEvent.click(screen.getByText('去设置')));
    await act(async () => void (await Nav.maybePop()));
    await act(async () => release());
    await expect(result).resolves.toBe(false);
    expect(screen.getByText('page')).toBeTruthy();
    expect(Nav.stack.length).toBe(1);
  });
});

describe('PermissionUtils', () => {
  it.each<[string, Partial<Record<'photos', PermissionStatus>>]>([
    ['granted', { photos: 'granted' }],
    ['limited', { photos: 'limited' }],
  ])('ensurePhotos is true when photos are %s, without a card', async (_name, answers) => {
    // `answers` holds what a request will return, while `states`, used by the camera tests, holds
    // what a status query returns.
    Object.assign(permissions.answers, answers);
    let granted: boolean | undefined;
    await act(async () => {
      granted = await PermissionUtils.ensurePhotos();
    });
    expect(granted).toBe(true);
    // A single entry shows that a full or limited grant ends the check before storage is asked
    // for.
    expect(permissions.calls).toEqual(['request:photos']);
    expect(card()).toBeNull();
  });

  it('ensurePhotos falls back to storage access when photos are refused (older systems)', async () => {
    permissions.answers.photos = 'denied';
    permissions.answers.storage = 'granted';
    let granted: boolean | undefined;
    await act(async () => {
      granted = await PermissionUtils.ensurePhotos();
    });
    expect(granted).toBe(true);
    expect(permissions.calls).toEqual(['request:photos', 'request:storage']);
    expect(card()).toBeNull();
  });

  it('ensurePhotos shows the card only once storage is refused too', async () => {
    // Both answers must be refusals, since a storage grant alone would make the result true.
    permissions.answers.photos = 'denied';
    permissions.answers.storage = 'denied';
    let outcome!: Promise<boolean>;
    await act(async () => {
      outcome = PermissionUtils.ensurePhotos();
    });
    expect(permissions.calls).toEqual(['request:photos', 'request:storage']);
    expect(screen.getByText(PermissionTexts.photosDenied)).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('取消')));
    await expect(outcome).resolves.toBe(false);
  });

  it('ensurePhotos explains a refusal and gives false whatever the user picks', async () => {
    // Storage is left at the fake's own default, which also has to count as a refusal for the card
    // to appear.
    permissions.answers.photos = 'denied';
    let outcome!: Promise<boolean>;
    await act(async () => {
      outcome = PermissionUtils.ensurePhotos();
    });
    expect(screen.getByText(PermissionTexts.photosDenied)).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('去设置')));
    await expect(outcome).resolves.toBe(false);
    // `PermissionUtils` passes its own settings action to the card, and this count shows that it
    // reaches the platform service too. The result stays false because nothing is checked again
    // after the settings return.
    expect(permissions.settingsOpened).toBe(1);
  });

  it('ensurePhotos shows no card once the calling view has gone', async () => {
    permissions.answers.photos = 'denied';
    let granted: boolean | undefined;
    await act(async () => {
      // The callback is consulted after the photo and storage requests have both been refused, so
      // a view that has gone loses the card but would still get a true result from a grant.
      granted = await PermissionUtils.ensurePhotos(() => false);
    });
    expect(granted).toBe(false);
    expect(card()).toBeNull();
  });

  it('ensureCamera is true without a request when the camera is already granted', async () => {
    permissions.states.camera = 'granted';
    await expect(PermissionUtils.ensureCamera()).resolves.toBe(true);
    // The status query alone settles it; a request here could show the user a needless system
    // prompt.
    expect(permissions.calls).toEqual(['status:camera']);
  });

  it('ensureCamera asks once and is true when the user grants it', async () => {
    permissions.answers.camera = 'granted';
    await expect(PermissionUtils.ensureCamera()).resolves.toBe(true);
    // Status comes first and the request follows only because the status was not `granted`.
    expect(permissions.calls).toEqual(['status:camera', 'request:camera']);
  });

  it('ensureCamera explains a refusal; "取消" gives false', async () => {
    permissions.answers.camera = 'denied';
    let outcome!: Promise<boolean>;
    await act(async () => {
      outcome = PermissionUtils.ensureCamera();
    });
    expect(screen.getByText(PermissionTexts.cameraDenied)).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('取消')));
    await expect(outcome).resolves.toBe(false);
  });

  it('counts a failing permission service as a refusal', async () => {
    // Overwrites the method on this test's fake, so the photo and the storage request both reject.
    // Each rejection is turned into `denied`, and the caller sees the card instead of an
    // exception.
    permissions.request = () => Promise.reject(new Error('not implemented'));
    let outcome!: Promise<boolean>;
    await act(async () => {
      outcome = PermissionUtils.ensurePhotos();
    });
    expect(screen.getByText(PermissionTexts.photosDenied)).toBeTruthy();
    await act(async () => void (await Nav.maybePop()));
    await expect(outcome).resolves.toBe(false);
  });
});
