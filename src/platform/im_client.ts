/** The answer of a login or a logout: code 0 is success, else `desc` says why. */
export interface ImResult {
  code: number;
  desc: string;
}

/** What the hosted IM service tells the app; every member is optional. */
export interface ImEvents {
  onConnectSuccess?(): void;
  onConnectFailed?(code: number, text: string): void;
  /** The same account signed in on another device. */
  onKickedOffline?(): void;
  /** The user signature has expired: a new one must be asked for and used to log in again. */
  onUserSigExpired?(): void;
  /** The total number of unread messages over all conversations. */
  onTotalUnreadCountChanged?(count: number): void;
}

/** A one-to-one or group conversation, as the chat pages receive it. */
export interface ImConversation {
  /** "c2c_" and the IM user id for a one-to-one conversation. */
  conversationID: string;
  /** 1 one-to-one; anything else a group. */
  type: number;
  userID?: string;
  showName?: string;
  faceUrl?: string;
}

/** The IM client library: initialisation, login and logout of one user, events, conversations. */
export interface ImClient {
  /** Initialises the library once with the application id; true when it is ready. */
  init(appId: number): Promise<boolean>;
  login(userId: string, userSig: string): Promise<ImResult>;
  logout(): Promise<ImResult>;
  /** Subscribes to the service's events; returns the unsubscriber. */
  listen(events: ImEvents): () => void;
  /** The stored conversation of that id; none when the library has none. */
  getConversation(conversationId: string): Promise<ImConversation | undefined>;
}

const NO_SERVICE: ImResult = { code: -1, desc: 'no IM service in this build' };

/** Where no IM service is reachable: nothing logs in, and nothing ever arrives. */
export class LocalImClient implements ImClient {
  async init(): Promise<boolean> {
    return true;
  }

  async login(): Promise<ImResult> {
    return NO_SERVICE;
  }

  async logout(): Promise<ImResult> {
    return { code: 0, desc: '' };
  }

  listen(): () => void {
    return () => {};
  }

  async getConversation(): Promise<ImConversation | undefined> {
    return undefined;
  }
}

/** Tests: answers set by hand, calls recorded, events fired with `emit`. */
export class FakeImClient implements ImClient {
  readonly calls: string[] = [];
  loginResult: ImResult = { code: 0, desc: '' };
  logoutResult: ImResult = { code: 0, desc: '' };
  readonly conversations = new Map<string, ImConversation>();
  private readonly _listeners = new Set<ImEvents>();

  async init(appId: number): Promise<boolean> {
    this.calls.push(`init:${appId}`);
    return true;
  }

  async login(userId: string, userSig: string): Promise<ImResult> {
    this.calls.push(`login:${userId}:${userSig}`);
    return this.loginResult;
  }

  async logout(): Promise<ImResult> {
    this.calls.push('logout');
    return this.logoutResult;
  }

  listen(events: ImEvents): () => void {
    this._listeners.add(events);
    return () => this._listeners.delete(events);
  }

  async getConversation(conversationId: string): Promise<ImConversation | undefined> {
    return this.conversations.get(conversationId);
  }

  /** Fires one event at every listener. */
  emit<K extends keyof ImEvents>(event: K, ...args: Parameters<NonNullable<ImEvents[K]>>): void {
    for (const listener of [...this._listeners]) {
      (listener[event] as ((...a: typeof args) => void) | undefined)?.(...args);
    }
  }
}
