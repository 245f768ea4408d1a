import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { imSettingsFromEnv, testImSettings, type ImSettings } from './im/im_settings';

/** Limits a real service would have; the test mode relaxes the ones that end-to-end roads run into. */
export interface ServerLimits {
  /** New SMS codes per phone in any hour (repeats within the resend minute are not new codes). */
  smsPerHour: number;
  /** Wrong codes, passwords or youth PINs in a row before the phone or account is locked. */
  failuresBeforeLock: number;
  /** The first lock; each further wrong try doubles it, up to a day. */
  lockMinutes: number;
  /** Writes (posts, comments, likes, follows, uploads, ...) per account in any minute. */
  writesPerMinute: number;
  /** A sign-in's token ends this many days after it was issued. */
  sessionDays: number;
}

export const DEFAULT_LIMITS: ServerLimits = {
  smsPerHour: 5,
  failuresBeforeLock: 5,
  lockMinutes: 15,
  writesPerMinute: 30,
  sessionDays: 30,
};

/** DEVSERVER_TEST=1: end-to-end roads resend codes and write in quick bursts; locks stay as they are. */
export const TEST_MODE_LIMITS: Partial<ServerLimits> = {
  smsPerHour: 100,
  writesPerMinute: 600,
};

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
  /** Host names accepted besides the loopback names (DEVSERVER_ALLOWED_HOSTS). */
  allowedHosts: string[];
  /**
   * The origin absolute addresses are built from (DEVSERVER_PUBLIC_ORIGIN), for a proxy in front;
   * null: "http://" and the request's Host, which is one of the accepted names.
   */
  publicOrigin: string | null;
  limits: ServerLimits;
}

export const devserverDir = path.dirname(fileURLToPath(import.meta.url));
export const repoRoot = path.resolve(devserverDir, '..');

/** Always accepted: the stand-in listens on loopback only, so these are the names that reach it. */
export const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];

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

function parsePositive(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number above 0`);
  return value;
}

const HOST_NAME =
  /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$|^\[[0-9a-f:.]+\]$/;

export function parseAllowedHosts(raw: string | undefined): string[] {
  if (raw === undefined || raw.trim() === '') return [];
  return raw.split(',').map((entry) => {
    const name = entry.trim().toLowerCase();
    if (!HOST_NAME.test(name))
      throw new Error(`DEVSERVER_ALLOWED_HOSTS takes host names without port, got "${entry}"`);
    return name;
  });
}

export function parsePublicOrigin(raw: string | undefined): string | null {
  if (raw === undefined || raw.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    throw new Error(`DEVSERVER_PUBLIC_ORIGIN must be an origin such as https://pelio.test, got "${raw}"`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin === 'null')
    throw new Error('DEVSERVER_PUBLIC_ORIGIN must be an http or https origin');
  return url.origin;
}

export function limitsFromEnv(env: NodeJS.ProcessEnv, testMode: boolean): ServerLimits {
  const base = { ...DEFAULT_LIMITS, ...(testMode ? TEST_MODE_LIMITS : {}) };
  return {
    smsPerHour: parsePositive('DEVSERVER_SMS_PER_HOUR', env.DEVSERVER_SMS_PER_HOUR, base.smsPerHour),
    failuresBeforeLock: parsePositive(
      'DEVSERVER_FAILURES_BEFORE_LOCK',
      env.DEVSERVER_FAILURES_BEFORE_LOCK,
      base.failuresBeforeLock,
    ),
    lockMinutes: parsePositive('DEVSERVER_LOCK_MINUTES', env.DEVSERVER_LOCK_MINUTES, base.lockMinutes),
    writesPerMinute: parsePositive(
      'DEVSERVER_WRITES_PER_MINUTE',
      env.DEVSERVER_WRITES_PER_MINUTE,
      base.writesPerMinute,
    ),
    sessionDays: parsePositive('DEVSERVER_SESSION_DAYS', env.DEVSERVER_SESSION_DAYS, base.sessionDays),
  };
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const testControl = env.DEVSERVER_TEST === '1';
  return {
    host: '127.0.0.1',
    port: parsePort(env.PORT, 8787),
    testControl,
    fixedSmsCode: parseSmsCode(env.DEVSERVER_SMS_CODE),
    dataDir: env.DEVSERVER_DATA_DIR ? path.resolve(env.DEVSERVER_DATA_DIR) : path.join(devserverDir, '.data'),
    distDir:
      env.DEVSERVER_DIST_DIR === ''
        ? null
        : path.resolve(env.DEVSERVER_DIST_DIR ?? path.join(repoRoot, 'dist')),
    logRequests: env.DEVSERVER_QUIET !== '1',
    im: imSettingsFromEnv(env),
    allowedHosts: parseAllowedHosts(env.DEVSERVER_ALLOWED_HOSTS),
    publicOrigin: parsePublicOrigin(env.DEVSERVER_PUBLIC_ORIGIN),
    limits: limitsFromEnv(env, testControl),
  };
}

/** Settings for unit tests: no static app, a throw-away data folder, silent, the real limits. */
export function testSettings(
  overrides: Partial<Omit<ServerSettings, 'limits'>> & { limits?: Partial<ServerLimits> } = {},
): ServerSettings {
  const { limits, ...rest } = overrides;
  return {
    host: '127.0.0.1',
    port: 0,
    testControl: false,
    fixedSmsCode: null,
    dataDir: path.join(os.tmpdir(), `pelio-devserver-test-${process.pid}`),
    distDir: null,
    logRequests: false,
    im: testImSettings(),
    allowedHosts: [],
    publicOrigin: null,
    ...rest,
    limits: { ...DEFAULT_LIMITS, ...limits },
  };
}
