import { expect, vi } from 'vitest';
import { UserModel } from '@/core/models';
import { resetApp } from '@/testing/app_test_kit';
import { BaseRequest } from '../base_request';
import { installRequestContext, type RequestContext } from '../request_context';
import { TransportError } from '../transport_error';
import { LocalServer } from './local_server';

export const APP_VERSION = '2.3.4';

export function signedInUser(overrides: Partial<ConstructorParameters<typeof UserModel>[0]> = {}): UserModel {
  return new UserModel({ token: 'tok-42', id: 42n, nickname: 'Ann', ...overrides });
}

/** Points the wrapper at an address where nothing listens any more (a connection error). */
export async function pointAtDeadServer(): Promise<void> {
  const dead = await LocalServer.start();
  const base = dead.apiBase;
  await dead.close();
  BaseRequest.instance.client.defaults.baseURL = base;
}

/** The wrapper's failure of a call that must fail. */
export async function transportFailure(promise: Promise<unknown>): Promise<TransportError> {
  const error = await promise.then(
    () => {
      throw new Error('expected the call to fail');
    },
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(TransportError);
  return error as TransportError;
}

/** The wrapper's context as a test sets it: plain values, and the two reactions recorded. */
export class TestRequestContext implements RequestContext {
  user: UserModel | undefined;
  version = APP_VERSION;
  device = '';
  connected = true;
  readonly onUnauthorized = vi.fn<() => void>();
  /** What the wrapper would toast. */
  readonly showTransportError = vi.fn<(text: string) => void>();

  constructor(user: UserModel | undefined) {
    this.user = user;
  }

  signedInUser(): UserModel | undefined {
    return this.user;
  }

  appVersion(): string {
    return this.version;
  }

  deviceId(): string {
    return this.device;
  }

  isConnected(): boolean {
    return this.connected;
  }
}

/**
 * Fresh app state and a wrapper pointed at `server`, under a test context whose signed-in user is
 * `user`. Returns the context and its transport-error toast.
 */
export function setUpNetwork(server: LocalServer, user: UserModel | null = signedInUser()) {
  resetApp();
  BaseRequest.instance.client.defaults.baseURL = server.apiBase;
  server.clear();
  const context = new TestRequestContext(user ?? undefined);
  installRequestContext(context);
  return { context, toast: context.showTransportError };
}
