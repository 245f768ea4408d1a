import axios, { AxiosError, type AxiosInstance, type AxiosProgressEvent, type AxiosResponse } from 'axios';
import { tr } from '@/core/framework/translation';
import { AppEnv } from '@/core/constants/app_env';
import { JsonCodec, type JsonValue, type JsonWritable } from '@/core/utils/json_codec';
import { HttpLog } from './http_log';
import { requestContext } from './request_context';
import { Envelope, type Answer } from './request_result';
import { TransportError, TransportTexts, type TransportErrorKind } from './transport_error';
import { currentYouthGate } from './youth_gate';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A body: JSON values (bigints exact, `Map`s in order) or a multipart form. */
type Body = { json: JsonWritable } | { form: FormData } | undefined;

/** Every call carries the signed-in user's token unless it names its own. */
export interface CallOptions {
  /** A token other than the signed-in user's (the profile update sends the edited user's own). */
  authToken?: string;
}

export interface BodyOptions extends CallOptions {
  /** The JSON body; none is sent when absent. */
  data?: JsonWritable;
}

const JSON_TYPE = /^\s*(application\/json|text\/json|[\w.+-]+\/[\w.-]+\+json)\s*(;|$)/i;
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

const TIMEOUT_TEXTS: Partial<Record<TransportErrorKind, string>> = {
  connectionTimeout: TransportTexts.connectionTimeout,
  sendTimeout: TransportTexts.sendTimeout,
  receiveTimeout: TransportTexts.receiveTimeout,
};

function bearer(token: string | null | undefined): string | null {
  if (!token) return null;
  return token.startsWith('Bearer ') ? token : `Bearer ${token}`;
}

function headerText(headers: AxiosResponse['headers'] | undefined, name: string): string {
  const value = (headers as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value : Array.isArray(value) ? value.join(', ') : '';
}

function plainHeaders(headers: AxiosResponse['headers'] | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries((headers ?? {}) as Record<string, unknown>)) {
    if (value !== undefined && value !== null) out[name] = String(value);
  }
  return out;
}

/** A body labelled as JSON is decoded with the app's codec; anything else (or broken JSON) stays text. */
function decodeBody(data: unknown, contentType: string): unknown {
  if (typeof data !== 'string' || !JSON_TYPE.test(contentType)) return data;
  try {
    return JsonCodec.decode(data);
  } catch {
    return data;
  }
}

/** The answer object, or the stand-in for a body of another shape. */
function answerOf(body: unknown): Answer {
  if (JsonCodec.isObject(body)) return body;
  return { code: -1, message: 'Invalid response', data: (body ?? null) as JsonValue };
}

/**
 * The one HTTP client of the app's own server. It adds the login and version headers, refuses
 * requests while offline or blocked by youth mode, watches answers for an expired login and reports
 * connection failures, all through the installed `RequestContext`. Requests go through XHR in the
 * browser; on the device Capacitor's native HTTP stands behind the same XHR, so nothing here
 * depends on where it runs.
 */
export class BaseRequest {
  private static _instance?: BaseRequest;

  /** A request fails after this long without a connection or without any data moving. */
  static idleTimeoutMs = 10_000;

  readonly client: AxiosInstance;

  private constructor() {
    this.client = axios.create({
      baseURL: AppEnv.apiBaseUrl,
      headers: { 'Content-Type': 'application/json' },
      responseType: 'text',
      // Bodies are written and read by our own codec (ids are 64-bit integers).
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
      validateStatus: (status) => status >= 200 && status < 300,
      // The idle watchdog below replaces axios's total time limit: uploads may take long.
      timeout: 0,
    });
  }

  static get instance(): BaseRequest {
    return (BaseRequest._instance ??= new BaseRequest());
  }

  /** Drops the client so the next call builds a new one (tests, a changed base address). */
  static resetForTests(): void {
    BaseRequest._instance = undefined;
    BaseRequest.idleTimeoutMs = 10_000;
  }

  /** GET; browsers send no body with GET, so none is sent in any build. */
  get(path: string, options: CallOptions = {}): Promise<Answer> {
    return this._send('GET', path, options.authToken, undefined);
  }

  /** POST with `data` as the JSON body; no body when `data` is absent. */
  post(path: string, options: BodyOptions = {}): Promise<Answer> {
    return this._send('POST', path, options.authToken, jsonBody(options.data));
  }

  /** PUT without a body. */
  put(path: string, options: CallOptions = {}): Promise<Answer> {
    return this._send('PUT', path, options.authToken, undefined);
  }

  /** DELETE with `data` as the JSON body. */
  delete(path: string, options: BodyOptions = {}): Promise<Answer> {
    return this._send('DELETE', path, options.authToken, jsonBody(options.data));
  }

  /** POST of a multipart form. */
  uploadFile(path: string, form: FormData, options: CallOptions = {}): Promise<Answer> {
    return this._send('POST', path, options.authToken, { form });
  }

  private async _send(method: Method, path: string, token: string | undefined, body: Body): Promise<Answer> {
    const context = requestContext();
    const headers: Record<string, string> = {};
    const login = bearer(token) ?? bearer(context.signedInUser()?.token);
    if (login) headers.Authorization = login;
    headers.appVersion = context.appVersion();
    let data: string | FormData | undefined;
    if (body && 'form' in body) {
      data = body.form;
      headers['Content-Type'] = 'multipart/form-data';
    } else if (body) {
      data = JsonCodec.encode(body.json);
    }

    HttpLog.request(method, path, headers, data);
    try {
      this._checkGates(path);
    } catch (error) {
      throw this._failed(method, path, error as TransportError);
    }

    let response: AxiosResponse<unknown>;
    try {
      response = await this._exchange(method, path, headers, data);
    } catch (error) {
      throw this._failed(method, path, error);
    }

    const decoded = decodeBody(response.data, headerText(response.headers, 'content-type'));
    if (HttpLog.enabled)
      HttpLog.answer(method, path, response.status, plainHeaders(response.headers), decoded);
    if (Envelope.resultCode(decoded) === 401) context.onUnauthorized();
    return answerOf(decoded);
  }

  /** The network gate first (an offline device gets the offline text even during a block), then youth mode. */
  private _checkGates(path: string): void {
    if (!requestContext().isConnected()) {
      const text = tr(TransportTexts.offline);
      throw new TransportError('connectionError', text, { error: new Error(text), skipErrorStep: true });
    }
    const youth = currentYouthGate();
    if (youth && youth.enabled && !youth.isRequestAllowed(path)) {
      const text = youth.blockText();
      throw new TransportError('cancel', text, { error: new Error(text) });
    }
  }

  /** Sends, failing after `idleTimeoutMs` without progress; the kind tells how far the exchange got. */
  private _exchange(
    method: Method,
    path: string,
    headers: Record<string, string>,
    data: string | FormData | undefined,
  ): Promise<AxiosResponse<unknown>> {
    const controller = new AbortController();
    let phase: 'connect' | 'send' | 'wait' | 'receive' = 'connect';
    let timedOut: TransportErrorKind | null = null;
    const idle = BaseRequest.idleTimeoutMs;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut =
          phase === 'connect' ? 'connectionTimeout' : phase === 'send' ? 'sendTimeout' : 'receiveTimeout';
        controller.abort();
      }, idle);
    };
    arm();
    const onUploadProgress =
      data === undefined
        ? undefined
        : (event: AxiosProgressEvent) => {
            phase = event.total !== undefined && event.loaded >= event.total ? 'wait' : 'send';
            arm();
          };
    const onDownloadProgress = () => {
      phase = 'receive';
      arm();
    };
    return this.client
      .request<unknown>({
        method,
        url: path,
        headers,
        data,
        signal: controller.signal,
        onUploadProgress,
        onDownloadProgress,
      })
      .catch((error: unknown) => {
        throw BaseRequest._transportError(error, timedOut);
      })
      .finally(() => clearTimeout(timer));
  }

  private static _transportError(error: unknown, timedOut: TransportErrorKind | null): unknown {
    if (timedOut)
      return new TransportError(timedOut, tr(TIMEOUT_TEXTS[timedOut] ?? TransportTexts.receiveTimeout));
    if (!(error instanceof AxiosError)) return error;
    if (axios.isCancel(error)) return new TransportError('cancel', '');
    const response = error.response;
    if (response) {
      const data = decodeBody(response.data, headerText(response.headers, 'content-type'));
      return new TransportError('badResponse', tr(TransportTexts.badResponse(response.status)), {
        response: { status: response.status, data },
      });
    }
    if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) {
      return new TransportError('receiveTimeout', tr(TransportTexts.receiveTimeout));
    }
    if (error.code === undefined || CONNECTION_CODES.has(error.code)) {
      return new TransportError('connectionError', tr(TransportTexts.connection));
    }
    return new TransportError('unknown', '');
  }

  /** The log step and the error step, for a failure on its way to the request class. */
  private _failed(method: Method, path: string, error: unknown): unknown {
    if (!(error instanceof TransportError)) {
      HttpLog.error(method, path, 'error', error instanceof Error ? error.message : String(error));
      return error;
    }
    HttpLog.error(method, path, error.kind, error.message);
    if (error.skipErrorStep) return error;
    const context = requestContext();
    if (error.response?.status === 401) context.onUnauthorized();
    if (error.kind === 'connectionError' || error.kind === 'sendTimeout' || error.kind === 'receiveTimeout') {
      const underlying = error.error instanceof Error ? error.error.message : '';
      context.showTransportError(underlying || tr(TransportTexts.connection));
    }
    return error;
  }
}

function jsonBody(data: JsonWritable | undefined): Body {
  return data === undefined ? undefined : { json: data };
}
