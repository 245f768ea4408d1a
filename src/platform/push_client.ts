/** How the push library is set up. */
export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** What the push service delivers; every member is optional. */
export interface PushEvents {
  onReceiveNotification?(event: Record<string, unknown>): void;
  onOpenNotification?(event: Record<string, unknown>): void;
  onReceiveMessage?(event: Record<string, unknown>): void;
  /** The device's push token ("deviceToken", else "token"). */
  onDeviceToken?(event: Record<string, unknown>): void;
}

/** The push client library: set-up, this installation's registration id and the user's alias. */
export interface PushClient {
  setup(options: PushSetup): Promise<void>;
  /** The registration id of this installation; "" until the device is registered. */
  registrationId(): Promise<string>;
  /** Binds `alias` to this device; fails with the library's error (a text holding its code). */
  setAlias(alias: string): Promise<unknown>;
  deleteAlias(): Promise<unknown>;
  /** Subscribes to the push events; returns the unsubscriber. */
  listen(events: PushEvents): () => void;
}

/** No push package serves this build: the calls succeed and nothing is ever delivered. */
export class LocalPushClient implements PushClient {
  async setup(): Promise<void> {}

  async registrationId(): Promise<string> {
    return 'local';
  }

  async setAlias(alias: string): Promise<unknown> {
    return { alias };
  }

  async deleteAlias(): Promise<unknown> {
    return {};
  }

  listen(): () => void {
    return () => {};
  }
}

/** Tests: the alias calls recorded; `rid` and `failAlias` set by hand. */
export class FakePushClient implements PushClient {
  readonly calls: string[] = [];
  rid = 'rid-1';
  /** Makes every `setAlias` fail with this error. */
  failAlias: Error | null = null;

  async setup(options: PushSetup): Promise<void> {
    this.calls.push(`setup:${options.appKey}`);
  }

  async registrationId(): Promise<string> {
    return this.rid;
  }

  async setAlias(alias: string): Promise<unknown> {
    this.calls.push(`setAlias:${alias}`);
    if (this.failAlias) throw this.failAlias;
    return { alias };
  }

  async deleteAlias(): Promise<unknown> {
    this.calls.push('deleteAlias');
    return {};
  }

  listen(): () => void {
    return () => {};
  }
}
