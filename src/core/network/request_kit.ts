import { Get } from '@/core/framework/registry';
import { tr } from '@/core/framework/translation';
import type { Id, UserModel } from '@/core/models';
import { BaseRequest } from './base_request';
import { requestContext } from './request_context';
import { RequestError, toRequestError } from './request_result';

/**
 * The `share` of a request class: registered on first use (re-created after a release) and found
 * in the registry.
 */
export function shareOf<T extends object>(cls: new () => T): T {
  if (!Get.isRegistered(cls)) Get.lazyPut(cls, () => new cls(), { fenix: true, permanent: true });
  return Get.find(cls);
}

/** The signed-in user; without one the call fails before anything is sent. */
function signedInUser(): UserModel {
  const user = requestContext().signedInUser();
  if (!user) throw new RequestError(tr('当前未登录，请先登录'));
  return user;
}

/** This installation's id for the sign-in bodies ("" when unknown). */
export function deviceId(): string {
  return requestContext().deviceId();
}

/** An id as path or query text; anything but a 64-bit integer is refused. */
export function idText(id: Id | number | null | undefined): string {
  if (typeof id === 'bigint') return id.toString();
  if (typeof id === 'number' && Number.isSafeInteger(id)) return String(id);
  throw new RequestError(`Invalid id: ${String(id)}`);
}

/** A page number, page size or code as text; only safe integers pass. */
export function intText(value: number): string {
  if (!Number.isSafeInteger(value)) throw new RequestError(`Invalid number: ${String(value)}`);
  return String(value);
}

/** A safe integer for a body member; anything else is refused. */
export function checkedInt(value: number): number {
  intText(value);
  return value;
}

type QueryValue = string | number | bigint;

/** The path with its query in the given order, every value URL-encoded. */
export function withQuery(path: string, query: readonly (readonly [string, QueryValue])[]): string {
  if (query.length === 0) return path;
  let out = path;
  for (let i = 0; i < query.length; i++) {
    const [name, value] = query[i];
    const text =
      typeof value === 'string' ? value : typeof value === 'bigint' ? value.toString() : intText(value);
    out += `${i === 0 ? '?' : '&'}${name}=${encodeURIComponent(text)}`;
  }
  return out;
}

/** The wrapper every request class sends through. */
export function http(): BaseRequest {
  return BaseRequest.instance;
}

/** Runs the steps of a request method; any failure becomes the call's one display text. */
export async function call<T>(steps: () => Promise<T>): Promise<T> {
  try {
    return await steps();
  } catch (error) {
    throw toRequestError(error);
  }
}

/**
 * `call` for an endpoint that needs someone signed in: with nobody, it fails at once with
 * "当前未登录，请先登录" and sends nothing. The wrapper adds that user's token by itself; the steps
 * get the user for what else they need of it (its id, its position).
 */
export function signedIn<T>(steps: (user: UserModel) => Promise<T>): Promise<T> {
  return call(() => steps(signedInUser()));
}
