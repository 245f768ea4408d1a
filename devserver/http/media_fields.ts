import type { AppContext } from '../app_context';
import { THEME_PHOTO_KEYS, type User } from '../state/types';
import { ApiRefusal } from './envelope';
import { ownMediaPath } from './urls';
import { isObject } from './validate';

/** The pictures a user holds now: avatar, theme photos and both albums. */
function heldPictures(user: User): Set<string> {
  const held = new Set<string>([...user.publicAlbums, ...user.privateAlbums]);
  if (user.avatarUrl) held.add(user.avatarUrl);
  for (const key of THEME_PHOTO_KEYS) {
    const path = user.themePhotos[key];
    if (path) held.add(path);
  }
  return held;
}

/**
 * Reads the picture fields of one request for `me`: an address is accepted only when it is one of
 * the user's own uploads or a picture the user already holds (the app sends the whole profile back),
 * never another user's picture, whatever its path.
 */
export class PictureFields {
  private _held: Set<string> | null = null;

  constructor(
    private readonly ctx: AppContext,
    private readonly me: User,
  ) {}

  /** A picture address of the caller's, or the empty text to clear it. */
  address(value: unknown, label: string): string {
    if (typeof value !== 'string') throw new ApiRefusal(`${label}格式错误`);
    if (value.trim() === '') return '';
    const path = ownMediaPath(value);
    if (!path || !this._mayUse(path)) throw new ApiRefusal(`${label}无效，请重新上传`);
    return path;
  }

  list(value: unknown, label: string, max: number): string[] {
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) throw new ApiRefusal(`${label}格式错误`);
    if (value.length > max) throw new ApiRefusal(`${label}最多${max}张`);
    return value.map((item) => this._required(item, label));
  }

  /** An album list as the app writes it: [{ mediaUrl }]. */
  album(value: unknown, label: string, max: number): string[] | null {
    if (value === undefined || value === null) return null;
    if (!Array.isArray(value)) throw new ApiRefusal(`${label}格式错误`);
    if (value.length > max) throw new ApiRefusal(`${label}最多${max}张`);
    return value.map((item) => {
      if (!isObject(item)) throw new ApiRefusal(`${label}格式错误`);
      return this._required(item.mediaUrl, label);
    });
  }

  private _required(value: unknown, label: string): string {
    const path = this.address(value, label);
    if (path === '') throw new ApiRefusal(`${label}无效，请重新上传`);
    return path;
  }

  private _mayUse(path: string): boolean {
    if (path.startsWith('/uploads/')) return this.ctx.store.uploads.get(path)?.ownerId === this.me.id;
    this._held ??= heldPictures(this.me);
    return this._held.has(path);
  }
}
