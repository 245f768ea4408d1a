import { debugPrint } from '@/core/framework/debug_log';
import { JsonCodec } from '@/core/utils/json_codec';

/** Keys whose values never reach the log, wherever they stand. */
const SECRET_KEY = /token|sig|pass|pwd|pin$|captcha|secret|authorization|^code$|verif/i;
const HIDDEN = '***';

function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

function redactValue(value: unknown, depth: number, keepTopCode: boolean): unknown {
  if (depth > 8) return '…';
  if (Array.isArray(value)) return value.map((item) => redactValue(item, depth + 1, false));
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value)
      out[String(k)] = isSecretKey(String(k)) ? HIDDEN : redactValue(v, depth + 1, false);
    return out;
  }
  if (JsonCodec.isObject(value)) {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      // An answer's own top-level `code` is the result code, not a verification code.
      const keep = keepTopCode && depth === 0 && (key === 'code' || key === 'status');
      out[key] = !keep && isSecretKey(key) ? HIDDEN : redactValue(value[key], depth + 1, false);
    }
    return out;
  }
  return value;
}

function describeBody(body: unknown, isAnswer: boolean): string {
  if (body === undefined) return '';
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    const parts: string[] = [];
    body.forEach((value, key) => {
      parts.push(typeof value === 'string' ? `${key}=${isSecretKey(key) ? HIDDEN : value}` : `${key}=<file>`);
    });
    return `form(${parts.join(', ')})`;
  }
  if (typeof body === 'string') {
    // Text that is JSON is shown redacted; other text may hold anything, so only its size is shown.
    try {
      return JsonCodec.encode(redactValue(JsonCodec.decode(body), 0, isAnswer) as never);
    } catch {
      return `<text, ${body.length} chars>`;
    }
  }
  try {
    return JsonCodec.encode(redactValue(body, 0, isAnswer) as never);
  } catch {
    return '<body>';
  }
}

/** The path with the values of secret query members hidden. */
export function redactPath(path: string): string {
  const at = path.indexOf('?');
  if (at < 0) return path;
  const query = path
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const name = eq < 0 ? pair : pair.slice(0, eq);
      let decoded = name;
      try {
        decoded = decodeURIComponent(name);
      } catch {
        // keep the raw name
      }
      return eq >= 0 && isSecretKey(decoded) ? `${name}=${HIDDEN}` : pair;
    })
    .join('&');
  return `${path.slice(0, at)}?${query}`;
}

function describeHeaders(headers: Record<string, string>): string {
  const shown: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (!isSecretKey(name)) shown[name] = value;
  }
  return JSON.stringify(shown);
}

/** The wrapper's log step: development builds only, never a credential, errors by message. */
export const HttpLog = {
  /** Where lines go; none in release builds and tests (tests set their own). */
  sink: (import.meta.env.DEV && import.meta.env.MODE !== 'test' ? debugPrint : null) as
    ((line: string) => void) | null,

  get enabled(): boolean {
    return HttpLog.sink !== null;
  },

  request(method: string, url: string, headers: Record<string, string>, body: unknown): void {
    const sink = HttpLog.sink;
    if (!sink) return;
    const shownBody = describeBody(body, false);
    sink(
      `HTTP → ${method} ${redactPath(url)} headers ${describeHeaders(headers)}${shownBody ? ` body ${shownBody}` : ''}`,
    );
  },

  answer(method: string, url: string, status: number, headers: Record<string, string>, body: unknown): void {
    const sink = HttpLog.sink;
    if (!sink) return;
    sink(
      `HTTP ← ${status} ${method} ${redactPath(url)} headers ${describeHeaders(headers)} body ${describeBody(body, true)}`,
    );
  },

  error(method: string, url: string, kind: string, message: string): void {
    HttpLog.sink?.(`HTTP ✕ ${method} ${redactPath(url)} ${kind}: ${message}`);
  },
};
