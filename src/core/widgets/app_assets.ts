import defaultAvatar from '@/assets/images/user/user_avatar_default.png';
import placeholder from '@/assets/images/placeholder/placeholder_1.svg';
import noData from '@/assets/images/data/ic_no_data_1.svg';
import closeIcon from '@/assets/images/close/ic_close_3.svg';
import lockIcon from '@/assets/images/user/icon_lock.svg';

/** The bundled pictures of the shared views. */
export const AppImages = {
  defaultAvatar,
  placeholder,
  noData,
  closeIcon,
  lockIcon,
} as const;

const BUNDLED = import.meta.glob('/src/assets/images/**/*.{png,jpg,jpeg,webp,gif,svg}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const ASSET_PREFIX = /^(?:\.\/|\/)?assets\//;

/** True for a path of the app's own pictures, such as "assets/images/user/user_avatar_default.png". */
export function isAppAssetPath(path: string): boolean {
  return ASSET_PREFIX.test(path);
}

/**
 * The bundled address of an app picture named by its asset path; a picture drawn as SVG answers for
 * the same name with another extension. Undefined when the app has no such picture.
 */
export function resolveAppAsset(path: string): string | undefined {
  if (!isAppAssetPath(path)) return undefined;
  const relative = path.replace(ASSET_PREFIX, '');
  const exact = BUNDLED[`/src/assets/${relative}`];
  if (exact) return exact;
  const stem = relative.replace(/\.[^./]+$/, '');
  for (const ext of ['svg', 'png', 'webp', 'jpg', 'jpeg', 'gif']) {
    const found = BUNDLED[`/src/assets/${stem}.${ext}`];
    if (found) return found;
  }
  return undefined;
}
