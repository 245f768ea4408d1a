/*
 * Runs a loopback HTTP server inside the test process, so client code goes over a real socket
 * while the test dictates the answers. A request other than a preflight is read to its end, stored
 * in `seen`, answered from `replyFor` or `reply`, and then handed to the callers waiting in
 * `nextRequest`. Replies that are meant never to finish park their response in `_open` until
 * `close` destroys it. A test awaits `start` before it reads an address, and may call `clear`
 * between cases.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the server saw it. */
export interface SeenRequest {
  readonly method: string;
  /** Path and query below the API base, as sent. */
  readonly path: string;
  readonly headers: IncomingMessage['headers'];
  readonly body: Buffer;
  readonly text: string;
}

export type Reply =
  | { json: unknown; status?: number }
  | { text: string; contentType?: string; status?: number }
  | { hang: true }
  | { stallAfterHeaders: true };

export const API_BASE = '/api/v2';

/** A small HTTP server for the wrapper's tests: records every request and answers as told. */
export class LocalServer {
  readonly seen: SeenRequest[] = [];
  /** The answer of every request; `replyFor` decides per request when set. */
  reply: Reply = { json: { code: 200, success: true, message: 'ok', data: null } };
  replyFor?: (request: SeenRequest) => Reply;
  private _waiters: ((request: SeenRequest) => void)[] = [];
  private readonly _open = new Set<ServerResponse>();

  private constructor(private readonly _server: Server) {}

  /**
   * The request handler needs the instance and the instance needs the server, so `holder` breaks
   * the circle; it is filled before `listen`, hence before a request can come in. Port 0 lets the
   * system pick a free port, so several servers can run side by side.
   */
  static async start(): Promise<LocalServer> {
    const holder: { self?: LocalServer } = {};
    const server = createServer((req, res) => holder.self!._handle(req, res));
    const self = (holder.self = new LocalServer(server));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return self;
  }

  /**
   * Valid only while the server listens: after `close` there is no address to read the port from,
   * so a caller that needs it later must copy it first.
   */
  get origin(): string {
    return `http://127.0.0.1:${(this._server.address() as AddressInfo).port}`;
  }

  get apiBase(): string {
    return this.origin + API_BASE;
  }

  /** Resolves with the next request that arrives. */
  nextRequest(): Promise<SeenRequest> {
    // Requests already in `seen` do not count, so take this promise before triggering the call.
    return new Promise((resolve) => this._waiters.push(resolve));
  }

  clear(): void {
    this.seen.length = 0;
    this.replyFor = undefined;
    this.reply = { json: { code: 200, success: true, message: 'ok', data: null } };
  }

  async close(): Promise<void> {
    // `_server.close` calls back only once its connections have ended, so a parked or kept-alive
    // one would leave the promise pending.
    for (const res of this._open) res.destroy();
    this._server.closeAllConnections();
    await new Promise<void>((resolve) => this._server.close(() => resolve()));
  }

  private _handle(req: IncomingMessage, res: ServerResponse): void {
    // Browser-like clients (jsdom) come from another origin.
    res.setHeader('access-control-allow-origin', '*');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'access-control-allow-methods': 'GET, POST, PUT, DELETE',
        'access-control-allow-headers': String(req.headers['access-control-request-headers'] ?? '*'),
      });
      res.end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const url = req.url ?? '';
      const seen: SeenRequest = {
        method: req.method ?? '',
        path: url.startsWith(API_BASE) ? url.slice(API_BASE.length) : url,
        headers: req.headers,
        body,
        text: body.toString('utf8'),
      };
      this.seen.push(seen);
      const reply = this.replyFor?.(seen) ?? this.reply;
      this._answer(res, reply);
      // The list is swapped out before the callbacks run, so a waiter added from then on gets the
      // following request, not this one.
      const waiters = this._waiters;
      this._waiters = [];
      waiters.forEach((w) => w(seen));
    });
  }

  private _answer(res: ServerResponse, reply: Reply): void {
    if ('hang' in reply) {
      this._open.add(res);
      return;
    }
    if ('stallAfterHeaders' in reply) {
      this._open.add(res);
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"code":200,');
      return;
    }
    if ('json' in reply) {
      res.writeHead(reply.status ?? 200, { 'content-type': 'application/json; charset=utf-8' });
      // A string goes out verbatim, which lets a test send malformed JSON.
      res.end(typeof reply.json === 'string' ? reply.json : JSON.stringify(reply.json));
      return;
    }
    res.writeHead(reply.status ?? 200, { 'content-type': reply.contentType ?? 'text/plain; charset=utf-8' });
    res.end(reply.text);
  }
}
