import type { UserModel } from '@/core/models';

/**
 * What the HTTP wrapper needs of the app, installed once by the start-up
 * (`installRequestContext`), so that nothing under `core/network` imports a service or a view.
 * The youth gate is the one part the youth-mode service installs itself (`setYouthGate`), since it
 * comes and goes with that service.
 */
export interface RequestContext {
  /** The signed-in user, whose token goes into `Authorization`; none while nobody is signed in. */
  signedInUser(): UserModel | undefined;
  /** The `appVersion` header. A throw fails the call before anything is sent. */
  appVersion(): string;
  /** This installation's id, sent with the sign-in bodies; "" when unknown. */
  deviceId(): string;
  /** False while the device is offline: calls then fail at once. */
  isConnected(): boolean;
  /** A result code or HTTP status 401 arrived: the login has expired. */
  onUnauthorized(): void;
  /** Shows a connection error or time-out (the wrapper's only own message to the user). */
  showTransportError(text: string): void;
}

/** Until the start-up installs the app's: nobody signed in, online, nothing shown. */
const DETACHED: RequestContext = {
  signedInUser: () => undefined,
  appVersion: () => '',
  deviceId: () => '',
  isConnected: () => true,
  onUnauthorized: () => {},
  showTransportError: () => {},
};

let installed: RequestContext = DETACHED;

/** Installs the context every request reads (null puts back the detached one). */
export function installRequestContext(context: RequestContext | null): void {
  installed = context ?? DETACHED;
}

export function requestContext(): RequestContext {
  return installed;
}
