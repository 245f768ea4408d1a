import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { imSettingsFromEnv, testImSettings, type ImSettings } from './im/im_settings';

export interface ServerSettings {
  /** Always loopback: the stand-in is never reachable from the network. */
  host: string;
  port: number;
  /** Registers the /__control endpoints (DEVSERVER_TEST=1). */
  testControl: boolean;
  /** Fixed SMS code for every phone (DEVSERVER_SMS_CODE); random codes otherwise. */
  fixedSmsCode: string | null;
  /** Where uploads are written. */
  dataDir: string;
  /** Built app to serve at "/", or null for API only (the Vite dev server serves the app). */
  distDir: string | null;
  /** Print one line per request (never with query strings or bodies). */
  logRequests: boolean;
  /** IM service: signature key and lifetime. */
  im: ImSettings;
}

export const devserverDir = path.dirname(fileURLToPath(import.meta.url));
export const repoRoot = path.resolve(devserverDir, '..');

export function parsePort(raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be an integer from 0 to 65535, got "${raw}"`);
  }
  return port;
}

export function parseSmsCode(raw: string | undefined): string | null {
  if (raw === undefined || raw === '') return null;
  if (!/^\d{4}$/.test(raw)) throw new Error('DEVSERVER_SMS_CODE must be four digits');
  return raw;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  return {
    host: '127.0.0.1',
    port: parsePort(env.PORT, 8787),
    testControl: env.DEVSERVER_TEST === '1',
    fixedSmsCode: parseSmsCode(env.DEVSERVER_SMS_CODE),
    dataDir: env.DEVSERVER_DATA_DIR ? path.resolve(env.DEVSERVER_DATA_DIR) : path.join(devserverDir, '.data'),
    distDir:
      env.DEVSERVER_DIST_DIR === ''
        ? null
        : path.resolve(env.DEVSERVER_DIST_DIR ?? path.join(repoRoot, 'dist')),
    logRequests: env.DEVSERVER_QUIET !== '1',
    im: imSettingsFromEnv(env),
  };
}

/** Settings for unit tests: no static app, a throw-away data folder, silent. */
export function testSettings(overrides: Partial<ServerSettings> = {}): ServerSettings {
  return {
    host: '127.0.0.1',
    port: 0,
    testControl: false,
    fixedSmsCode: null,
    dataDir: path.join(os.tmpdir(), `pelio-devserver-test-${process.pid}`),
    distDir: null,
    logRequests: false,
    im: testImSettings(),
    ...overrides,
  };
}
