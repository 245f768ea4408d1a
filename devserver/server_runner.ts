/*
 * Starts the server, prints the address it can be reached at and shuts it down on a signal.
 * startServer builds and listens before it prints, so whoever waits for the line can connect at
 * once.
 */
import type { AddressInfo } from 'node:net';
import { buildServer, type DevServer } from './app';
import type { ServerSettings } from './config';
import { SEED_PASSWORD } from './state/seed_content';
import { seedPhone, SEED_ACCOUNTS } from './state/seed';

/** The line the end-to-end setup waits for; keep its shape. */
export const LISTENING_PREFIX = 'devserver listening on ';

export interface RunningServer extends DevServer {
  url: string;
  close(): Promise<void>;
}

export async function startServer(settings: ServerSettings): Promise<RunningServer> {
  const server = await buildServer(settings);
  await server.app.listen({ host: settings.host, port: settings.port });
  // Read from the bound socket, because a configured port of 0 lets the system pick one.
  const { port } = server.app.server.address() as AddressInfo;
  const url = `http://${settings.host}:${port}`;
  server.ctx.print(`${LISTENING_PREFIX}${url}`);
  return { ...server, url, close: () => server.app.close() };
}

export function seedAccountHint(): string {
  return `测试账号：${seedPhone(SEED_ACCOUNTS.main)} / ${SEED_PASSWORD}（其他账号见 devserver/README.md）`;
}

/** Stops the server on Ctrl+C or a kill, then exits. */
export function closeOnSignals(close: () => Promise<void>): void {
  let closing = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      // Further signals during shutdown must not start a second close.
      if (closing) return;
      closing = true;
      // Exits even if closing fails.
      close().finally(() => process.exit(0));
    });
  }
}
