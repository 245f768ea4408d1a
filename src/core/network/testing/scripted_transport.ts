import {
  AxiosError,
  CanceledError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

/** One request as the scripted transport holds it: the test says what the network does next. */
export interface ScriptedExchange {
  readonly config: InternalAxiosRequestConfig;
  /** The body has moved: `loaded` of `total` bytes sent (no total when the client cannot tell). */
  sent(loaded: number, total?: number): void;
  /** Answer bytes have arrived. */
  received(loaded: number): void;
  /** The answer arrives whole. */
  answer(body: string, status?: number): void;
  /** The client fails as the browser or the device reports it (`ERR_NETWORK`, `ECONNRESET`, ...). */
  fail(error: unknown): void;
  /** Set when the wrapper gave up on the request. */
  readonly aborted: boolean;
}

/**
 * An axios adapter driven by the test: progress, answers and failures come when the test says, so
 * time-outs run on fake timers without a socket. The events reach the wrapper through the same
 * request options that the XHR and native adapters call.
 */
export class ScriptedTransport {
  readonly exchanges: ScriptedExchange[] = [];
  private _waiters: ((exchange: ScriptedExchange) => void)[] = [];

  /** Makes `client` send through this transport. */
  install(client: AxiosInstance): this {
    client.defaults.adapter = this.adapter;
    return this;
  }

  /** Resolves with the next request the client hands to the transport. */
  next(): Promise<ScriptedExchange> {
    return new Promise((resolve) => this._waiters.push(resolve));
  }

  readonly adapter: AxiosAdapter = (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      let aborted = false;
      let settled = false;
      const settle = (run: () => void) => {
        if (settled) return;
        settled = true;
        run();
      };
      const signal = config.signal as AbortSignal | undefined;
      signal?.addEventListener('abort', () => {
        aborted = true;
        settle(() => reject(new CanceledError(undefined, undefined, config)));
      });
      const progress = (loaded: number, total: number | undefined, upload: boolean): AxiosProgressEvent => ({
        loaded,
        total,
        bytes: loaded,
        lengthComputable: total !== undefined,
        upload: upload || undefined,
        download: !upload || undefined,
      });
      const exchange: ScriptedExchange = {
        config,
        sent: (loaded, total) => config.onUploadProgress?.(progress(loaded, total, true)),
        received: (loaded) => config.onDownloadProgress?.(progress(loaded, undefined, false)),
        answer: (body, status = 200) =>
          settle(() =>
            resolve({
              data: body,
              status,
              statusText: '',
              headers: { 'content-type': 'application/json' },
              config,
              request: {},
            }),
          ),
        fail: (error) => settle(() => reject(error)),
        get aborted() {
          return aborted;
        },
      };
      this.exchanges.push(exchange);
      const waiters = this._waiters;
      this._waiters = [];
      waiters.forEach((w) => w(exchange));
    });
}

/** A failure of the client with an error code, as axios reports network failures. */
export function networkFailure(code: string | undefined, config?: InternalAxiosRequestConfig): AxiosError {
  return new AxiosError(code ? `failed: ${code}` : 'Network Error', code, config);
}
