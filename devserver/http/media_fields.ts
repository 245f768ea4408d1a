import { ApiRefusal } from './envelope';
import { ownMediaPath } from './urls';
import { isObject } from './validate';

/** A picture address sent by the app: one of ours, or the empty text to clear it. */
export function mediaAddress(value: unknown, label: string): string {
  if (typeof value !== 'string') throw new ApiRefusal(`${label}格式错误`);
  if (value.trim() === '') return '';
  const path = ownMediaPath(value);
  if (!path) throw new ApiRefusal(`${label}无效，请重新上传`);
  return path;
}

export function mediaAddressList(value: unknown, label: string, max: number): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ApiRefusal(`${label}格式错误`);
  if (value.length > max) throw new ApiRefusal(`${label}最多${max}张`);
  return value.map((item) => {
    const path = mediaAddress(item, label);
    if (path === '') throw new ApiRefusal(`${label}无效，请重新上传`);
    return path;
  });
}

/** An album list as the app writes it: [{ mediaUrl }]. */
export function albumList(value: unknown, label: string, max: number): string[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new ApiRefusal(`${label}格式错误`);
  if (value.length > max) throw new ApiRefusal(`${label}最多${max}张`);
  return value.map((item) => {
    if (!isObject(item)) throw new ApiRefusal(`${label}格式错误`);
    const path = mediaAddress(item.mediaUrl, label);
    if (path === '') throw new ApiRefusal(`${label}无效，请重新上传`);
    return path;
  });
}
