import { Get } from '@/core/framework/registry';
import { Service } from '@/core/framework/controller';
import { Rx } from '@/core/framework/rx';
import { debugPrint, describeError } from '@/core/framework/debug_log';
import { Platform } from '@/platform/platform';
import type { ImClient } from '@/platform/im_client';

/**
 * The hosted IM service over the IM port: logs the signed-in user in and out and keeps the total
 * unread count. Found through the registry by the sign-in finish, the user service, the account
 * deletion and the home shell; where it is not registered, those do without IM.
 */
export class TencentIMService extends Service {
  /** The total number of unread messages (the badge of "私信"); 0 until the IM service says otherwise. */
  readonly unreadCount = new Rx<number>(0);
  private _unlisten?: () => void;

  constructor(private readonly _client: ImClient = Platform.get('im')) {
    super();
  }

  static get to(): TencentIMService {
    return Get.find(TencentIMService);
  }

  override onInit(): void {
    this._unlisten = this._client.listen({
      onTotalUnreadCountChanged: (count) => (this.unreadCount.value = count),
    });
  }

  override onClose(): void {
    this._unlisten?.();
    this._unlisten = undefined;
  }

  /** Logs in with the IM user id (the user's numeric id as text); the answer is only logged. */
  async loginIM(userId: string, userSig: string): Promise<void> {
    try {
      const result = await this._client.login(userId, userSig);
      if (result.code === 0) debugPrint(`TencentIMService login success: ${userId}`);
      else debugPrint(`TencentIMService login failed: ${result.desc}`);
    } catch (error) {
      debugPrint(`TencentIMService login failed: ${describeError(error)}`);
    }
  }

  /** Logs out; the answer is only logged. */
  async logoutIM(): Promise<void> {
    try {
      const result = await this._client.logout();
      if (result.code === 0) debugPrint('TencentIMService logout success');
      else debugPrint(`TencentIMService logout failed: ${result.desc}`);
    } catch (error) {
      debugPrint(`TencentIMService logout failed: ${describeError(error)}`);
    }
  }
}
