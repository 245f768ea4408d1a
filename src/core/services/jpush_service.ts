import { Get } from '@/core/framework/registry';
import { Service } from '@/core/framework/controller';
import { debugPrint, describeError } from '@/core/framework/debug_log';
import { AppEnv } from '@/core/constants/app_env';
import { SignedInUser } from '@/core/models/signed_in_user';
import type { Id } from '@/core/models/id';
import { Platform } from '@/platform/platform';
import type { PushClient } from '@/platform/push_client';
import { TencentIMService } from './tencent_im_service';

export const PUSH_ALIAS_PREFIX = 'pelio_uid_';
/** The alias is tried again this long after an empty registration id or a "6002" failure. */
export const PUSH_ALIAS_RETRY_MS = 2000;
/** Device data the push library must not gather. */
export const PUSH_DISABLED_DATA = ['JAppProbe', 'JDeviceMac', 'JAppList', 'JAppListFile'] as const;

/** Ids and tokens appear in the development log only, and only their start. */
function shortened(text: string): string {
  return text.length <= 6 ? text : `${text.slice(0, 6)}…`;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The push service over the push port: restricts what the library gathers, sets it up, logs push
 * events and binds the signed-in user to this device through an alias. The user service sets the
 * alias on every sign-in and deletes it on sign-out; a user signed in at start gets it once the
 * registration id is known. A pending retry ends when the alias is deleted or another one is set.
 */
export class JPushService extends Service {
  private _retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** Bumped by every set and delete, so a run that a newer one replaced does not retry. */
  private _generation = 0;
  private _unlisten?: () => void;

  constructor(private readonly _client: PushClient = Platform.get('push')) {
    super();
  }

  static get to(): JPushService {
    return Get.find(JPushService);
  }

  /** The alias of a user: the prefix and the numeric id. */
  static aliasOf(userId: Id): string {
    return `${PUSH_ALIAS_PREFIX}${userId}`;
  }

  override onClose(): void {
    this._cancelRetry();
    this._unlisten?.();
  }

  /** The set-up calls; completes once they are made and never fails. */
  async init(): Promise<void> {
    try {
      await this._client.setCollectControl(PUSH_DISABLED_DATA);
    } catch {
      // Not every library version has the switch.
    }
    try {
      await this._client.setLbsEnable(false);
      await this._client.setGeofenceEnable(false);
    } catch {
      // As above.
    }
    try {
      this._unlisten = this._client.listen({
        onReceiveNotification: () => debugPrint('JPushService onReceiveNotification'),
        onOpenNotification: () => debugPrint('JPushService onOpenNotification'),
        onReceiveMessage: () => debugPrint('JPushService onReceiveMessage'),
        onDeviceToken: (event) => this._onDeviceToken(event),
      });
      await this._client.setup({
        appKey: AppEnv.pushAppKey,
        channel: 'google-play',
        production: true,
        debug: false,
      });
      try {
        await this._client.setAuth(true);
      } catch {
        // The library goes on without it.
      }
      void this._client
        .registrationId()
        .then(async (rid) => {
          debugPrint(`JPushService registrationId: ${shortened(rid)}`);
          try {
            if (!Get.isRegistered(SignedInUser)) return;
            await wait(1000);
            const id = SignedInUser.current?.id;
            if (id === null || id === undefined) return;
            debugPrint('JPushService init check: User logged in, setting alias...');
            await this.setAlias(JPushService.aliasOf(id));
          } catch (error) {
            debugPrint(`JPushService auto set alias error: ${describeError(error)}`);
          }
        })
        .catch((error: unknown) => debugPrint(`JPushService init error: ${describeError(error)}`));
    } catch (error) {
      debugPrint(`JPushService init error: ${describeError(error)}`);
    }
  }

  /**
   * Binds `alias` to this device. Completes when the first try has been answered or a retry is
   * scheduled; never fails. An empty registration id or a "6002" failure tries again after 2 s, for
   * as long as no other alias is set and the alias is not deleted.
   */
  setAlias(alias: string): Promise<void> {
    this._cancelRetry();
    return this._attempt(alias, ++this._generation);
  }

  /** Starts removing the device's alias and returns at once; a pending retry ends. */
  deleteAlias(): void {
    this._generation++;
    this._cancelRetry();
    void Promise.resolve()
      .then(() => this._client.deleteAlias())
      .then((answer) => debugPrint(`deleteAlias success: ${JSON.stringify(answer)}`))
      .catch((error: unknown) => debugPrint(`deleteAlias error: ${describeError(error)}`));
  }

  /** True while a retry waits (tests). */
  get hasPendingRetry(): boolean {
    return this._retryTimer !== null;
  }

  private async _attempt(alias: string, generation: number): Promise<void> {
    debugPrint(`JPushService setAlias start: ${alias}`);
    try {
      const rid = await this._client.registrationId();
      debugPrint(`JPushService current rid: ${shortened(rid)}`);
      if (!rid) {
        debugPrint('JPushService setAlias failed: RID is empty, retry later');
        this._retry(alias, generation);
        return;
      }
      try {
        const answer = await this._client.setAlias(alias);
        debugPrint(`JPushService setAlias success: ${JSON.stringify(answer)}`);
      } catch (error) {
        const text = describeError(error);
        debugPrint(`JPushService setAlias error: ${text}`);
        if (text.includes('6002')) {
          debugPrint('JPushService setAlias retry for 6002...');
          this._retry(alias, generation);
        }
      }
    } catch (error) {
      debugPrint(`JPushService setAlias exception: ${describeError(error)}`);
    }
  }

  private _retry(alias: string, generation: number): void {
    // A newer set or a delete came meanwhile: this alias is no longer wanted.
    if (generation !== this._generation) return;
    this._cancelRetry();
    this._retryTimer = setTimeout(() => {
      this._retryTimer = null;
      if (generation === this._generation) void this._attempt(alias, generation);
    }, PUSH_ALIAS_RETRY_MS);
  }

  private _cancelRetry(): void {
    if (this._retryTimer !== null) clearTimeout(this._retryTimer);
    this._retryTimer = null;
  }

  private _onDeviceToken(event: Record<string, unknown>): void {
    const raw =
      typeof event.deviceToken === 'string' && event.deviceToken !== '' ? event.deviceToken : event.token;
    const token = typeof raw === 'string' ? raw : '';
    debugPrint(`JPushService onDeviceToken: ${shortened(token)}`);
    if (!token) return;
    setTimeout(() => {
      void (async () => {
        try {
          const im = Get.tryFind(TencentIMService);
          if (im) {
            debugPrint(`JPushService passing APNs token to TIM: ${shortened(token)}`);
            await im.setPushToken(token);
            return;
          }
          debugPrint('JPushService TIM service not registered yet, retry...');
          setTimeout(() => void Get.tryFind(TencentIMService)?.setPushToken(token), 3000);
        } catch (error) {
          debugPrint(`JPushService pass token to TIM failed: ${describeError(error)}`);
        }
      })();
    }, 2000);
  }
}
