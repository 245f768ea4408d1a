import { useState } from 'react';
import { Nav } from '@/core/framework/navigator';
import { useRoute } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { Get } from '@/core/framework/registry';
import { debugPrint, describeError } from '@/core/framework/debug_log';
import { AppConfigService } from '@/core/services/app_config_service';
import { Platform } from '@/platform/platform';
import type { AppPermission, PermissionStatus } from '@/platform/permissions';
import styles from './permission_confirm_dialog.module.css';

/** The permissions the chat views may need; any other name is shown as it is. */
export type ChatPermission =
  | 'calendar'
  | 'camera'
  | 'contacts'
  | 'location'
  | 'microphone'
  | 'photos'
  | 'photosAddOnly'
  | 'storage'
  | 'videos';

const NAMES: Record<ChatPermission, string> = {
  calendar: '日历',
  camera: '相机',
  contacts: '联系人',
  location: '位置',
  microphone: '麦克风',
  photos: '照片',
  photosAddOnly: '相册写入',
  storage: '文件',
  videos: '视频',
};

const SENTENCES: Record<ChatPermission, string> = {
  calendar: '日历',
  camera: ' 相机权限，以正常使用拍摄图片视频、视频通话等功能。',
  contacts: '联系人',
  location: '位置',
  microphone: ' 麦克风权限，以正常使用发送语音消息、拍摄视频、音视频通话等功能。',
  photos: ' 访问照片权限，以正常使用发送图片、视频等功能。',
  photosAddOnly: ' 访问相册写入权限，以正常使用存储图片、视频等功能。',
  storage: ' 文件读写权限，以正常使用在聊天功能中的图片查看、选择能力和发送文件的能力。',
  videos: ' 访问相册中视频权限，以正常使用发送视频等功能。',
};

/** A granted request keeps the spinner at least this long, so the card does not flicker. */
export const PERMISSION_MIN_SPIN_MS = 400;

function isKnown(permission: string): permission is ChatPermission {
  return Object.prototype.hasOwnProperty.call(NAMES, permission);
}

/** The permission's name in the card ("相机"), or its identifier when the tables do not know it. */
export function permissionName(permission: string): string {
  return isKnown(permission) ? NAMES[permission] : permission;
}

/** The settings-mode explanation: "需要授予" + the app's name + the permission's sentence. */
export function permissionExplanation(permission: string, appName: string): string {
  return `需要授予${appName}${isKnown(permission) ? SENTENCES[permission] : permission}`;
}

const PORT_PERMISSIONS: ReadonlySet<string> = new Set<AppPermission>([
  'camera',
  'photos',
  'storage',
  'location',
]);

function granted(state: PermissionStatus): boolean {
  return state === 'granted' || state === 'limited';
}

async function requestPermission(permission: string): Promise<boolean> {
  if (!PORT_PERMISSIONS.has(permission)) return false;
  try {
    return granted(await Platform.get('permissions').request(permission as AppPermission));
  } catch (error) {
    debugPrint(`Permission request error: ${describeError(error)}`);
    return false;
  }
}

interface CardProps {
  permission: string;
  appName: string;
  close: (result: boolean) => void;
  isShown: () => boolean;
}

function PermissionConfirmCard({ permission, appName, close, isShown }: CardProps) {
  const [requesting, setRequesting] = useState(false);
  const [settingsMode, setSettingsMode] = useState(false);
  const body = settingsMode
    ? permissionExplanation(permission, appName)
    : `使用${permissionName(permission)}相关功能需要权限。`;

  const confirm = async () => {
    if (requesting) return;
    if (settingsMode) {
      try {
        await Platform.get('permissions').openAppSettings();
      } catch {
        // Nothing more to do when the settings could not be opened.
      }
      close(false);
      return;
    }
    setRequesting(true);
    const started = Date.now();
    const ok = await requestPermission(permission);
    const waited = Date.now() - started;
    if (waited < PERMISSION_MIN_SPIN_MS)
      await new Promise((resolve) => setTimeout(resolve, PERMISSION_MIN_SPIN_MS - waited));
    if (!isShown()) return;
    if (ok) {
      close(true);
      return;
    }
    setRequesting(false);
    setSettingsMode(true);
  };

  return (
    <div
      className={styles.card}
      data-testid="permission-confirm"
      data-mode={settingsMode ? 'settings' : 'request'}
    >
      <h2 className={styles.title}>{tr('权限提示')}</h2>
      <p className={styles.body}>{body}</p>
      <div className={styles.divider} />
      <div className={styles.actions}>
        <button type="button" className={styles.button} onClick={() => close(false)}>
          {tr('取消')}
        </button>
        <button
          type="button"
          className={styles.button}
          disabled={requesting}
          aria-busy={requesting || undefined}
          onClick={() => void confirm()}
        >
          {requesting ? (
            <span className={styles.spinner} role="progressbar" aria-label={tr('请稍候')} />
          ) : (
            tr(settingsMode ? '去设置' : '去授权')
          )}
        </button>
      </div>
    </div>
  );
}

function DialogHost({ permission, appName }: { permission: string; appName: string }) {
  const route = useRoute();
  return (
    <PermissionConfirmCard
      permission={permission}
      appName={appName}
      isShown={() => route !== undefined && !route.removed}
      close={(result) => {
        if (route && !route.removed) Nav.close(route, result);
      }}
    />
  );
}

/**
 * The card the chat shows for a permission it asked for once already and still lacks: first it
 * offers to ask again ("去授权"), and after a refusal explains it and leads to the system settings
 * ("去设置"). True only when the permission was granted from the card; a tap beside it does nothing.
 */
export async function showPermissionConfirmDialog(permission: string): Promise<boolean> {
  let appName = Get.tryFind(AppConfigService)?.packageInfo?.appName;
  if (!appName) {
    try {
      appName = (await Platform.get('packageInfo').read()).appName;
    } catch {
      appName = '';
    }
  }
  const result = await Nav.dialog<boolean>(
    () => <DialogHost permission={permission} appName={appName ?? ''} />,
    {
      barrierDismissible: false,
    },
  );
  return result === true;
}

/**
 * The chat's permission check before the gallery or the camera opens: granted (fully or limited)
 * goes on; never asked is asked directly; asked before and still refused shows the card.
 */
export async function ensureChatPermission(permission: AppPermission): Promise<boolean> {
  const permissions = Platform.get('permissions');
  let state: PermissionStatus;
  try {
    state = await permissions.status(permission);
  } catch {
    state = 'denied';
  }
  if (granted(state)) return true;
  if (state === 'prompt') return requestPermission(permission);
  return showPermissionConfirmDialog(permission);
}
