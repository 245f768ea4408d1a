/** The answer envelope every endpoint speaks: code, success, message, data and top-level counters. */
export interface Envelope {
  code: number;
  success: boolean;
  message: string;
  data: unknown;
  [counter: string]: unknown;
}

export function ok(
  data: unknown = null,
  message = '操作成功',
  extra: Record<string, unknown> = {},
): Envelope {
  return { code: 200, success: true, message, data, ...extra };
}

export function refusal(message: string, code = 400): Envelope {
  return { code, success: false, message, data: null };
}

/**
 * Thrown by handlers and validators; answered with HTTP 200 and `success` false, the way the
 * real server reports a refused request so that the app can show the message.
 */
export class ApiRefusal extends Error {
  constructor(
    message: string,
    readonly code = 400,
  ) {
    super(message);
    this.name = 'ApiRefusal';
  }
}

/** Thrown for a missing, unknown or revoked token: answered with HTTP 401 and code 401. */
export class Unauthorized extends Error {
  constructor() {
    super('登录已过期，请重新登录');
    this.name = 'Unauthorized';
  }
}

export const UNAUTHORIZED_BODY: Envelope = refusal('登录已过期，请重新登录', 401);
