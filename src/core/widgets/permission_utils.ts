import { tr } from '@/core/framework/translation';
import { Platform } from '@/platform/platform';
import type { PermissionStatus } from '@/platform/permissions';
import { PermissionRequestSheet } from './permission_request_sheet';

/** Whether the calling view is still on screen; a check that ends after it left shows no card. */
export type StillShown = () => boolean;

export const PermissionTexts = {
  photosDenied: '相册权限未开启，可在系统设置中开启。',
  cameraDenied: '相机权限未开启，可在系统设置中开启。',
  locationDenied: '定位权限未开启，可在系统设置中开启。',
} as const;

const openSettings = () => Platform.get('permissions').openAppSettings();

// A permission service that fails counts as a refusal.
async function ask(run: () => Promise<PermissionStatus>): Promise<PermissionStatus> {
  try {
    return await run();
  } catch {
    return 'denied';
  }
}

/** The checks the image picker runs before the gallery or the camera opens. */
export class PermissionUtils {
  /** True when photos may be read (all or some); otherwise explains it in the card and gives false. */
  static async ensurePhotos(stillShown: StillShown = () => true): Promise<boolean> {
    const permissions = Platform.get('permissions');
    const state = await ask(() => permissions.request('photos'));
    if (state === 'granted' || state === 'limited') return true;
    // Older systems grant reading pictures as storage access.
    if ((await ask(() => permissions.request('storage'))) === 'granted') return true;
    if (!stillShown()) return false;
    return PermissionRequestSheet.show(tr(PermissionTexts.photosDenied), { onOpenSettings: openSettings });
  }

  /** True when the camera may be used; asks only when it is not granted yet. */
  static async ensureCamera(stillShown: StillShown = () => true): Promise<boolean> {
    const permissions = Platform.get('permissions');
    if ((await ask(() => permissions.status('camera'))) === 'granted') return true;
    if ((await ask(() => permissions.request('camera'))) === 'granted') return true;
    if (!stillShown()) return false;
    return PermissionRequestSheet.show(tr(PermissionTexts.cameraDenied), { onOpenSettings: openSettings });
  }
}
