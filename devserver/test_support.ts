/*
 * Starts a complete dev server for tests and talks to it through Fastify's `inject`, without
 * opening a port. `startTestServer` gives each server its own hand-moved clock, a list of printed
 * lines and a temporary data folder that goes when the app is closed. `withSignedInServer` builds
 * on it by registering hooks that share one server across a test file and, before each test, reset
 * the state and then sign in. Uploads take a separate path, since `call` sends JSON: `multipart`
 * builds the form and `uploadJpeg` sends it.
 */
import { rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildServer, type DevServer } from './app';
import { testSettings } from './config';
import type { Clock } from './state/types';

/** A clock the test moves by hand. */
export class FakeClock implements Clock {
  /**
   * Months count from 0, so this is 15 June 2026, 14:00 in the machine's local time zone.
   */
  constructor(private _now = new Date(2026, 5, 15, 14, 0, 0).getTime()) {}
  now(): number {
    return this._now;
  }
  /**
   * Time stands still between calls. The hooks of `withSignedInServer` do not turn it back, so an
   * advance carries over to later tests in the same file.
   */
  advance(ms: number): void {
    this._now += ms;
  }
}

export interface TestServer extends DevServer {
  clock: FakeClock;
  printed: string[];
  call(
    method: string,
    url: string,
    options?: { token?: string; body?: unknown; headers?: Record<string, string> },
  ): Promise<LightMyRequestResponse>;
  /**
   * Drops the status and parses the body, so it rejects when the answer is not JSON; use `call` to
   * look at the status or headers.
   */
  json(
    method: string,
    url: string,
    options?: { token?: string; body?: unknown },
  ): Promise<Record<string, any>>;
  login(phone: string, password?: string): Promise<{ token: string; user: Record<string, any> }>;
}

export async function startTestServer(
  overrides: Parameters<typeof testSettings>[0] = {},
): Promise<TestServer> {
  const clock = new FakeClock();
  const printed: string[] = [];
  // The process id and the random part keep servers started side by side, in one process or
  // several, out of each other's files.
  const dataDir = path.join(
    os.tmpdir(),
    `pelio-devserver-test-${process.pid}-${Math.random().toString(36).slice(2)}`,
  );
  // The overrides come last, so a caller's `dataDir` replaces the generated one. The hook below
  // still removes only the generated path.
  const server = await buildServer(testSettings({ dataDir, ...overrides }), {
    clock,
    print: (line) => printed.push(line),
  });
  // Has to be added before the first `inject`, which readies the app; Fastify refuses new hooks
  // after that. `force` makes a folder that was never created no error.
  server.app.addHook('onClose', async () => {
    await rm(dataDir, { recursive: true, force: true });
  });
  // The caller's headers are spread last and can replace the host or the token. Only an undefined
  // body counts as none: null is sent as the JSON text "null". The cast on `method` just satisfies
  // the type.
  const call: TestServer['call'] = (method, url, options = {}) =>
    server.app.inject({
      method: method as 'GET',
      url,
      headers: {
        host: '127.0.0.1:8787',
        ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
        ...(options.body !== undefined ? { 'content-type': 'application/json' } : {}),
        ...options.headers,
      },
      payload: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
  const json: TestServer['json'] = async (method, url, options) => (await call(method, url, options)).json();
  const login: TestServer['login'] = async (phone, password = '123456') => {
    const answer = await json('POST', '/api/v2/user/passLogin', {
      body: { name: phone, password, deviceId: 'test' },
    });
    // Fails here with the server's own message, instead of later with an undefined token.
    if (answer.success !== true) throw new Error(`login failed: ${answer.message}`);
    return { token: answer.data.token, user: answer.data };
  };
  return { ...server, clock, printed, call, json, login };
}

/**
 * One server for the calling test file, back to the seed before each test with `phone` signed in.
 * `use` receives the server and that sign-in's token before each test.
 */
export function withSignedInServer(
  use: (server: TestServer, token: string) => void,
  phone = '13800000001',
): void {
  let server: TestServer | undefined;
  beforeAll(async () => {
    server = await startTestServer();
  });
  // `server` is still undefined if the start failed; `?.` keeps that first error from being joined
  // by a second one.
  afterAll(() => server?.app.close());
  beforeEach(async () => {
    // The reset must come before the login, because it replaces the state that holds the sessions.
    await server!.ctx.reset();
    use(server!, (await server!.login(phone)).token);
  });
}

/** A multipart form with `files` parts, as the app's uploads send it. */
export function multipart(
  files: Array<{ name: string; type: string; bytes: Buffer }>,
  fields: Record<string, string>,
): { payload: Buffer; contentType: string } {
  // Fixed, so no file or field passed in may contain this text, or the parser would end the part
  // there.
  const boundary = '----pelio-test-boundary';
  const chunks: Buffer[] = [];
  // Fields go ahead of the files, so a parser that reads the form as a stream already knows them
  // when the first file arrives.
  for (const [key, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${key}"\r\n\r\n${value}\r\n`),
    );
  }
  for (const file of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
    );
    // The bytes are added as a buffer, since passing them through a string would alter those that
    // are not valid UTF-8.
    chunks.push(file.bytes, Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/**
 * Binary opening bytes followed by plain text: enough for the upload to accept it, though no
 * picture could be drawn from it.
 */
export const TEST_JPEG = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  Buffer.from('fake jpeg body'),
]);

/** Uploads one small JPEG as the token's user; the address that came back. */
export async function uploadJpeg(server: TestServer, token: string, kind = '2'): Promise<string> {
  const form = multipart([{ name: 'a.jpg', type: 'image/jpeg', bytes: TEST_JPEG }], {
    width: '1',
    height: '1',
  });
  const res = await server.app.inject({
    method: 'POST',
    url: `/api/v2/user/upload/${kind}`,
    headers: { host: '127.0.0.1:8787', 'content-type': form.contentType, authorization: `Bearer ${token}` },
    payload: form.payload,
  });
  const answer = res.json();
  // A refused upload can arrive with status 200, so success is read from the body.
  if (answer.success !== true) throw new Error(`upload failed: ${answer.message}`);
  return answer.data[0];
}

/** The path and query of an absolute address, for inject. */
export function pathOf(address: string): string {
  // Throws on a relative address, as there is no base to resolve it against.
  const url = new URL(address);
  return url.pathname + url.search;
}
