/** How an HTTP call failed before a usable answer arrived. */
export type TransportErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** The part of a non-2xx answer that callers may read. */
export interface TransportResponse {
  readonly status: number;
  readonly data: unknown;
}

export interface TransportErrorDetails {
  /** What went wrong underneath; its message is what the wrapper toasts for connection errors. */
  error?: unknown;
  response?: TransportResponse;
  /** Set by the offline gate, whose refusal the error step does not see. */
  skipErrorStep?: boolean;
}

/** Texts of the client's own failures (the callers show them as they are). */
export const TransportTexts = {
  offline: '当前无网络连接，请检查网络设置',
  connection: '网络连接异常，请检查您的网络',
  connectionTimeout: '连接服务器超时，请稍后重试',
  sendTimeout: '发送数据超时，请稍后重试',
  receiveTimeout: '服务器响应超时，请稍后重试',
  badResponse: (status: number) => `服务器响应异常（HTTP ${status}）`,
};

/** A failure of the HTTP client: refused, not sent, timed out, or answered with a status outside 2xx. */
export class TransportError extends Error {
  override name = 'TransportError';
  readonly error?: unknown;
  readonly response?: TransportResponse;
  readonly skipErrorStep: boolean;

  constructor(
    readonly kind: TransportErrorKind,
    message: string,
    details: TransportErrorDetails = {},
  ) {
    super(message);
    this.error = details.error;
    this.response = details.response;
    this.skipErrorStep = details.skipErrorStep ?? false;
  }
}
