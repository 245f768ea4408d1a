/*
 * Starts a dev server on a free loopback port for IM tests, with a fake clock and timers that fire
 * only when a test advances them. The same clock goes to the server and to the timers, so the two
 * agree on the time. Clients opened through the returned object are collected in one shared list.
 * Closing drains that list, then stops the app, then deletes the temporary data directory.
 */
import { rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { buildServer, type DevServer } from '../app';
import { testSettings, type ServerSettings } from '../config';
import { FakeClock } from '../test_support';
import type { ImTimers } from './im_service';
import { ImTestClient, signInForIm, type ImAccount } from './im_test_client';

/** The service's timers, run by hand: `advance` moves the fake clock and runs what fell due. */
export class ManualTimers implements ImTimers {
  private _tasks: Array<{ id: number; at: number; fn: () => void }> = [];
  private _nextId = 1;

  constructor(private readonly _clock: FakeClock) {}

  setTimeout(fn: () => void, ms: number): unknown {
    const id = this._nextId++;
    // The due time is absolute on the fake clock: 500 ms asked for at 1000 is stored as 1500.
    this._tasks.push({ id, at: this._clock.now() + ms, fn });
    return id;
  }

  clearTimeout(handle: unknown): void {
    // An unknown or already fired handle matches nothing and leaves the list as it was.
    this._tasks = this._tasks.filter((t) => t.id !== handle);
  }

  get pending(): number {
    return this._tasks.length;
  }

  advance(ms: number): void {
    const target = this._clock.now() + ms;
    // The due list is rebuilt on every pass because a callback may add or clear timers. With
    // advance(1000) from 0, a task at 300 that schedules another 500 ms later sees it run at 800
    // in the same call. Equal due times run in the order they were scheduled.
    for (;;) {
      const due = this._tasks.filter((t) => t.at <= target).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      // The task leaves the list before it runs, so `pending` read inside the callback no longer
      // counts it.
      this._tasks = this._tasks.filter((t) => t !== due);
      // The callback must see its own due time as now. An overdue task runs without moving the
      // clock back.
      if (due.at > this._clock.now()) this._clock.advance(due.at - this._clock.now());
      due.fn();
    }
    if (target > this._clock.now()) this._clock.advance(target - this._clock.now());
  }
}

export interface ImTestServer extends DevServer {
  origin: string;
  clock: FakeClock;
  timers: ManualTimers;
  printed: string[];
  /** Signs a seeded user in over HTTP (password 123456). */
  signIn(phone: string): Promise<ImAccount>;
  /** Signs in, connects and logs in; the client is closed by `closeClients`. */
  connectAs(phone: string): Promise<{ client: ImTestClient; account: ImAccount }>;
  /** A connection that is not logged in yet. */
  connect(): Promise<ImTestClient>;
  closeClients(): Promise<void>;
  control(method: 'GET' | 'POST', url: string, body?: unknown): Promise<Record<string, any>>;
  close(): Promise<void>;
}

/** A listening stand-in on a free loopback port with a fake clock and hand-run IM timers. */
export async function startImTestServer(overrides: Partial<ServerSettings> = {}): Promise<ImTestServer> {
  const clock = new FakeClock();
  const timers = new ManualTimers(clock);
  const printed: string[] = [];
  const dataDir = path.join(
    os.tmpdir(),
    `pelio-im-test-${process.pid}-${Math.random().toString(36).slice(2)}`,
  );
  // The overrides are spread last, so a test can replace either of the two settings before them.
  const server = await buildServer(testSettings({ dataDir, testControl: true, ...overrides }), {
    clock,
    print: (line) => printed.push(line),
    im: { timers },
  });
  // Port 0 lets the system pick a free port, which is known only once listening has finished.
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = server.app.server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  const clients: ImTestClient[] = [];

  const connect = async () => {
    const client = await ImTestClient.connect(origin);
    clients.push(client);
    return client;
  };
  const signIn = (phone: string) => signInForIm(origin, phone);
  return {
    ...server,
    origin,
    clock,
    timers,
    printed,
    signIn,
    connect,
    async connectAs(phone) {
      const account = await signIn(phone);
      const client = await connect();
      await client.login(account.userId, account.userSig);
      return { client, account };
    },
    async closeClients() {
      // splice(0) empties the shared list while handing over its clients, so a later close() does
      // not close them again.
      await Promise.all(clients.splice(0).map((c) => c.close()));
    },
    async control(method, url, body) {
      // Without a body, no content type is sent either. GET calls must leave it out, because fetch
      // rejects a GET with a body.
      const res = await fetch(origin + url, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return (await res.json()) as Record<string, any>;
    },
    async close() {
      await Promise.all(clients.splice(0).map((c) => c.close()));
      await server.app.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
