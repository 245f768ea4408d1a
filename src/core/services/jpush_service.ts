import { Get } from '@/core/framework/registry';
import { Service } from '@/core/framework/controller';
import { debugPrint, describeError } from '@/core/framework/debug_log';
import { SignedInUser, type Id } from '@/core/models';
import { Platform } from '@/platform/platform';
import type { PushClient } from '@/platform/push_client';

export const PUSH_ALIAS_PREFIX = 'pelio_uid_';

/**
 * The push service over the push port: binds the signed-in user to this device through an alias.
 * The user service sets the alias on every sign-in and deletes it on sign-out; a user signed in
 * before this service started gets it when the service starts.
 */
export class JPushService extends Service {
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

  override onInit(): void {
    const id = SignedInUser.current?.id;
    if (id !== null && id !== undefined) void this.setAlias(JPushService.aliasOf(id));
  }

  /** Binds `alias`; a failure is only logged. */
  async setAlias(alias: string): Promise<void> {
    try {
      debugPrint(`JPushService setAlias success: ${JSON.stringify(await this._client.setAlias(alias))}`);
    } catch (error) {
      debugPrint(`JPushService setAlias error: ${describeError(error)}`);
    }
  }

  /** Starts removing the device's alias and returns at once. */
  deleteAlias(): void {
    void (async () => {
      try {
        debugPrint(`deleteAlias success: ${JSON.stringify(await this._client.deleteAlias())}`);
      } catch (error) {
        debugPrint(`deleteAlias error: ${describeError(error)}`);
      }
    })();
  }
}
