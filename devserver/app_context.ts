import type { ServerSettings } from './config';
import { UserSigSigner } from './im/user_sig';
import { Limits } from './http/limits';
import { MediaSigner } from './http/media_access';
import { PositionBlur } from './http/nearby_privacy';
import { MediaLibrary } from './state/media_library';
import { createSeededStore } from './state/seed';
import type { Store } from './state/store';
import { systemClock, type Clock } from './state/types';

export interface FailRule {
  path: string;
  method: string | null;
  status: number;
  body: unknown;
  delayMs: number;
  /** Only slows the answer down; the request is then served normally. */
  delayOnly: boolean;
}

/** What every route module shares: the settings, the state (replaced on reset) and the console. */
export class AppContext {
  store!: Store;
  readonly media = new MediaLibrary();
  /** Set by the control endpoint; wins over DEVSERVER_SMS_CODE. */
  smsCodeOverride: string | null = null;
  readonly failRules: FailRule[] = [];
  /** Signs and checks the IM user signatures handed out at sign-in. */
  readonly userSigs: UserSigSigner;
  private readonly _resetHooks: Array<() => void> = [];
  limits!: Limits;
  /** Signs picture addresses for their viewer; its key lives as long as the process. */
  readonly mediaSigner = new MediaSigner();
  /** Per-user offsets of the nearby list; stable for the life of the process. */
  readonly positionBlur = new PositionBlur();

  constructor(
    readonly settings: ServerSettings,
    readonly clock: Clock = systemClock,
    /** Console lines meant for the developer (SMS codes, the start banner). */
    readonly print: (line: string) => void = (line) => console.log(line),
  ) {
    this.userSigs = new UserSigSigner(settings.im.sigKey, settings.im.sigLifetimeMs, clock);
  }

  /** Runs after every reset, once the new store is in place (state kept outside the store). */
  onReset(hook: () => void): void {
    this._resetHooks.push(hook);
  }

  async reset(): Promise<void> {
    this.store = await createSeededStore(this.clock, this.media);
    this.limits = new Limits(this.settings.limits);
    this.smsCodeOverride = null;
    this.failRules.length = 0;
    this.userSigs.restoreLifetime();
    for (const hook of this._resetHooks) hook();
  }
}
