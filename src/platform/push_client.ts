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

/** The push client library: data and location switches, set-up, registration id and the alias. */
export interface PushClient {
  /** Turns off the listed device-data items the library would gather. */
  setCollectControl(disabled: readonly string[]): Promise<void>;
  /** Location-based features and geofences on or off. */
  setLbsEnable(enabled: boolean): Promise<void>;
  setGeofenceEnable(enabled: boolean): Promise<void>;
  setup(options: PushSetup): Promise<void>;
  /** The user's privacy authorisation for the library. */
  setAuth(granted: boolean): Promise<void>;
  /** The registration id of this installation; "" until the device is registered. */
  registrationId(): Promise<string>;
  /** Binds `alias` to this device; fails with the library's error (a text holding its code). */
  setAlias(alias: string): Promise<unknown>;
  deleteAlias(): Promise<unknown>;
  /** Subscribes to the push events; returns the unsubscriber. */
  listen(events: PushEvents): () => void;
}

function devLog(line: string): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug(line);
}

/**
 * No push package serves Capacitor or the browser: the calls succeed, development builds log them,
 * and nothing is ever delivered.
 */
export class LocalPushClient implements PushClient {
  private _alias: string | null = null;

  async setCollectControl(disabled: readonly string[]): Promise<void> {
    devLog(`LocalPushClient collect control off: ${disabled.join(',')}`);
  }

  async setLbsEnable(enabled: boolean): Promise<void> {
    devLog(`LocalPushClient lbs ${enabled ? 'on' : 'off'}`);
  }

  async setGeofenceEnable(enabled: boolean): Promise<void> {
    devLog(`LocalPushClient geofence ${enabled ? 'on' : 'off'}`);
  }

  async setup(options: PushSetup): Promise<void> {
    devLog(`LocalPushClient setup: channel ${options.channel}, production ${options.production}`);
  }

  async setAuth(granted: boolean): Promise<void> {
    devLog(`LocalPushClient auth ${granted}`);
  }

  async registrationId(): Promise<string> {
    return 'local';
  }

  async setAlias(alias: string): Promise<unknown> {
    this._alias = alias;
    devLog(`LocalPushClient alias set: ${alias}`);
    return { alias };
  }

  async deleteAlias(): Promise<unknown> {
    const alias = this._alias;
    this._alias = null;
    devLog(`LocalPushClient alias deleted${alias ? `: ${alias}` : ''}`);
    return { alias };
  }

  listen(): () => void {
    return () => {};
  }
}

/** Tests: calls recorded; `rid`, `failAlias` and the answers set by hand; events fired with `emit`. */
export class FakePushClient implements PushClient {
  readonly calls: string[] = [];
  rid = 'rid-1';
  /** Makes every `setAlias` fail with this error. */
  failAlias: Error | null = null;
  /** Makes the named step fail once. */
  readonly failures: Partial<Record<'setCollectControl' | 'setLbsEnable' | 'setup' | 'setAuth', Error>> = {};
  private readonly _listeners = new Set<PushEvents>();

  private _step(name: keyof FakePushClient['failures'], call: string): void {
    this.calls.push(call);
    const failure = this.failures[name];
    if (failure) {
      delete this.failures[name];
      throw failure;
    }
  }

  async setCollectControl(disabled: readonly string[]): Promise<void> {
    this._step('setCollectControl', `collect:${disabled.join(',')}`);
  }

  async setLbsEnable(enabled: boolean): Promise<void> {
    this._step('setLbsEnable', `lbs:${enabled}`);
  }

  async setGeofenceEnable(enabled: boolean): Promise<void> {
    this.calls.push(`geofence:${enabled}`);
  }

  async setup(options: PushSetup): Promise<void> {
    this._step('setup', `setup:${options.appKey}:${options.channel}:${options.production}:${options.debug}`);
  }

  async setAuth(granted: boolean): Promise<void> {
    this._step('setAuth', `auth:${granted}`);
  }

  async registrationId(): Promise<string> {
    this.calls.push('rid');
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

  listen(events: PushEvents): () => void {
    this._listeners.add(events);
    return () => this._listeners.delete(events);
  }

  emit(event: keyof PushEvents, payload: Record<string, unknown>): void {
    for (const listener of [...this._listeners]) listener[event]?.(payload);
  }
}
