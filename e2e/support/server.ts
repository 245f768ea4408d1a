import { inject } from 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    /** One stand-in per worker slot. */
    devserverUrls: string[];
    smsCode: string;
  }
}

export interface Envelope<T = any> {
  code: number;
  success: boolean;
  message: string;
  data: T;
  [counter: string]: unknown;
}

/** Origin of this worker's stand-in, started by the global setup, e.g. "http://127.0.0.1:41234". */
export function serverUrl(): string {
  const urls = inject('devserverUrls');
  const slot = Number(process.env.VITEST_POOL_ID ?? '1');
  return urls[(Number.isInteger(slot) && slot >= 1 ? slot - 1 : 0) % urls.length];
}

/** The SMS code the stand-in sends to every phone during the end-to-end run. */
export function smsCode(): string {
  return inject('smsCode');
}

/** Calls the stand-in from Node (not from a page). `path` is under /api/v2 unless it starts with "/__control". */
export async function api<T = any>(
  method: string,
  path: string,
  options: { token?: string; body?: unknown } = {},
): Promise<{ status: number; body: Envelope<T> }> {
  const url =
    path.startsWith('/__control') || path.startsWith('/api/')
      ? serverUrl() + path
      : `${serverUrl()}/api/v2${path}`;
  const res = await fetch(url, {
    method,
    headers: {
      ...(options.body !== undefined ? { 'content-type': 'application/json' } : {}),
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return { status: res.status, body: (await res.json()) as Envelope<T> };
}

async function control(path: string, body: unknown): Promise<void> {
  const { status, body: answer } = await api('POST', `/__control${path}`, { body });
  if (status !== 200 || answer.success !== true)
    throw new Error(`control ${path} failed: ${status} ${answer.message}`);
}

/** Back to the seeded state: every session ends, the SMS code override and pending failures are dropped. */
export function resetServer(): Promise<void> {
  return control('/reset', {});
}

export interface FailNextOptions {
  /** HTTP status of the failed answer (default 500). */
  status?: number;
  /** Body of the failed answer (default a refusal envelope "服务器开小差了，请稍后再试"). */
  body?: unknown;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Only for this method. */
  method?: string;
  /** Fail this many calls in a row (default 1). */
  times?: number;
}

/**
 * Makes the next call of an API path fail. `path` is "/moments/list" or "/api/v2/moments/list"
 * (no query; a trailing "*" matches a prefix).
 */
export function failNext(path: string, options: FailNextOptions = {}): Promise<void> {
  return control('/fail-next', { path, ...options });
}

/** Holds the next answer of a path for `delayMs`, then serves it normally (loading states). */
export function delayNext(
  path: string,
  delayMs: number,
  options: { method?: string; times?: number } = {},
): Promise<void> {
  return control('/delay-next', { path, delayMs, ...options });
}

/** Fixes the code of the following SMS sends (null: back to the run's fixed code). */
export function setSmsCode(code: string | null): Promise<void> {
  return control('/sms-code', { code });
}

/** Cuts a user's IM connection without a closing handshake, as a lost network would; answers how many were cut. */
export async function dropImConnection(userId: string): Promise<number> {
  const { status, body } = await api<{ dropped: number }>('POST', '/__control/im/drop', { body: { userId } });
  if (status !== 200 || body.success !== true)
    throw new Error(`control /im/drop failed: ${status} ${body.message}`);
  return body.data.dropped;
}

/** Whether a user is logged in to the IM service on some connection. */
export async function isImOnline(userId: string): Promise<boolean> {
  const { body } = await api<{ online: boolean }>(
    'GET',
    `/__control/im/online?userId=${encodeURIComponent(userId)}`,
  );
  return body.data.online;
}
