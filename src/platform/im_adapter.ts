import {
  emitTo,
  type ImClient,
  type ImConversation,
  type ImConversationPage,
  type ImEvents,
  type ImMessage,
  type ImMessagePage,
  type ImOutgoing,
  type ImResult,
  type ImSendOptions,
} from './im_client';

/**
 * The `im` port as the app gets it: it loads the build's adapter (`im_adapters.ts`) on first use,
 * so neither the WebSocket client nor the hosted service's SDK is part of the start-up code.
 * Listeners may subscribe before the adapter is there.
 */
export class DeferredImClient implements ImClient {
  private readonly _listeners = new Set<ImEvents>();
  private _loading?: Promise<ImClient>;

  constructor(
    private readonly _load: () => Promise<ImClient> = () =>
      import('./im_adapters').then((m) => m.createImClient()),
  ) {}

  /** The adapter, loaded once; every event it fires reaches this port's listeners. */
  adapter(): Promise<ImClient> {
    this._loading ??= this._load().then((client) => {
      const relay = new Proxy({} as ImEvents, {
        get:
          (_target, event) =>
          (...args: unknown[]) =>
            emitTo(this._listeners, event as keyof ImEvents, ...(args as [never])),
      });
      client.listen(relay);
      return client;
    });
    return this._loading;
  }

  listen(events: ImEvents): () => void {
    this._listeners.add(events);
    return () => this._listeners.delete(events);
  }

  async init(appId: number): Promise<boolean> {
    return (await this.adapter()).init(appId);
  }

  async login(userId: string, userSig: string): Promise<ImResult> {
    return (await this.adapter()).login(userId, userSig);
  }

  async logout(): Promise<ImResult> {
    return (await this.adapter()).logout();
  }

  async getConversation(conversationId: string): Promise<ImConversation | undefined> {
    return (await this.adapter()).getConversation(conversationId);
  }

  async getConversationList(options?: {
    cursor?: string | null;
    count?: number;
  }): Promise<ImConversationPage> {
    return (await this.adapter()).getConversationList(options);
  }

  async getMessageList(options: {
    conversationID: string;
    beforeMsgID?: string | null;
    count?: number;
  }): Promise<ImMessagePage> {
    return (await this.adapter()).getMessageList(options);
  }

  async sendMessage(to: string, content: ImOutgoing, options?: ImSendOptions): Promise<ImMessage> {
    return (await this.adapter()).sendMessage(to, content, options);
  }

  async markRead(conversationId: string): Promise<void> {
    return (await this.adapter()).markRead(conversationId);
  }

  async deleteMessage(msgID: string): Promise<void> {
    return (await this.adapter()).deleteMessage(msgID);
  }

  async recallMessage(msgID: string): Promise<ImMessage> {
    return (await this.adapter()).recallMessage(msgID);
  }
}
