import { Get } from '@/core/framework/registry';
import { Service } from '@/core/framework/controller';
import { Rx } from '@/core/framework/rx';
import { debugPrint, describeError } from '@/core/framework/debug_log';
import { AppEnv } from '@/core/constants/app_env';
import type { UserModel } from '@/core/models';
import { Platform } from '@/platform/platform';
import { IM_ERROR, type ImClient, type ImConversation, type ImUnread } from '@/platform/im_client';
import { CustomStickerPackageData } from './custom_sticker_package_data';
import { UserService } from './user_service';

// The HTTP stack loads when a signature must be renewed, not with the start-up's services.
const userRequest = () => import('@/core/network/user_request').then((module) => module.UserRequest.share);

/** How long start-up waits for the IM library before going on without it. */
export const IM_INIT_TIMEOUT_MS = 20_000;

/** What the chat views take from the app: the default avatar and the avatar corner radius. */
export const IM_KIT_CONFIG = {
  defaultAvatar: 'assets/images/user/user_avatar_default.png',
  avatarRadius: 50,
} as const;

/** A one-shot signal, completed once. */
class Signal {
  private _done = false;
  private _resolve!: () => void;
  readonly promise = new Promise<void>((resolve) => (this._resolve = resolve));

  get isCompleted(): boolean {
    return this._done;
  }

  complete(): void {
    if (this._done) return;
    this._done = true;
    this._resolve();
  }
}

/**
 * The hosted IM service over the IM port: initialised once after start-up (waited for at most
 * 20 s), logs the signed-in user in and out as it changes, renews an expired signature once from
 * the server, signs the user out of the app when the account logs in elsewhere, and keeps the
 * total unread count for the "私信" badge. Chat pages reach the port through `client`.
 */
export class TencentIMService extends Service {
  /** Unread messages over every conversation but the hidden account's; 0 until the IM service says otherwise. */
  readonly unreadCount = new Rx<number>(0);
  /** Completed once `init` stops waiting for the IM library (ready, failed or timed out). */
  readonly sdkReady = new Signal();
  private readonly _unlisten: Array<() => void> = [];
  private _initialised = false;
  /** Expired signatures already renewed, and signatures got by renewal: each is renewed at most once. */
  private readonly _renewedFrom = new Set<string>();
  private readonly _renewedSigs = new Set<string>();
  private _logouts = 0;

  constructor(private readonly _client: ImClient = Platform.get('im')) {
    super();
  }

  static get to(): TencentIMService {
    return Get.find(TencentIMService);
  }

  /** The IM port: conversations, messages and their events for the chat pages. */
  get client(): ImClient {
    return this._client;
  }

  override onClose(): void {
    for (const unlisten of this._unlisten.splice(0)) unlisten();
  }

  /** The start sequence; completes with the service and never fails. Called once, by the start-up. */
  async init(): Promise<TencentIMService> {
    if (this._initialised) return this;
    this._initialised = true;
    const initializing = this._initIMSDK();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), IM_INIT_TIMEOUT_MS);
    });
    try {
      const outcome = await Promise.race([initializing.then(() => 'done' as const), timedOut]);
      if (outcome === 'timeout') {
        debugPrint('TencentIMService init timeout: 初始化耗时超过20秒，已跳过等待');
        // It goes on in the background and still sets the listeners and stickers when it ends.
        initializing.catch((error: unknown) =>
          debugPrint(`TencentIMService init error: ${describeError(error)}`),
        );
      }
    } catch (error) {
      debugPrint(`TencentIMService init error: ${describeError(error)}`);
    } finally {
      clearTimeout(timer);
    }
    this.sdkReady.complete();

    const users = Get.tryFind(UserService);
    if (users) {
      this._unlisten.push(
        users.currentUser.listen((user) => {
          if (!user) void this.logoutIM();
          else if (user.id !== null && user.id !== undefined)
            void this.loginIM(user.id.toString(), user.userSig ?? '');
        }),
      );
      const user = users.currentUser.value;
      if (user && user.id !== null && user.id !== undefined) {
        if (user.userSig) void this.loginIM(user.id.toString(), user.userSig);
        else debugPrint('TencentIMService init: userSig is empty, skip login');
      }
    }
    return this;
  }

  private async _initIMSDK(): Promise<void> {
    this._unlisten.push(
      this._client.listen({
        onConnectSuccess: () => debugPrint('TencentIMService onConnectSuccess'),
        onConnectFailed: (code, text) => debugPrint(`TencentIMService onConnectFailed: ${code}, ${text}`),
        onKickedOffline: () => {
          debugPrint('TencentIMService onKickedOffline');
          void Get.tryFind(UserService)?.logout();
        },
        onUserSigExpired: () => {
          debugPrint('TencentIMService onUserSigExpired');
          const user = Get.tryFind(UserService)?.currentUser.value;
          if (user) void this._renewSignature(user);
        },
      }),
    );
    await this._client.init(AppEnv.imAppId);
    debugPrint('TencentIMService init success');
    this.friendListener();
    this.conversationListener();
    this.setCustomSticker();
  }

  /** Waits for the IM library, then logs in; the answer is only logged. */
  async loginIM(userId: string, userSig: string): Promise<void> {
    if (!this.sdkReady.isCompleted) {
      const logouts = this._logouts;
      await this.sdkReady.promise;
      // Signed out while waiting: this login would come after the logout and outlive it.
      if (this._logouts !== logouts) {
        debugPrint('TencentIMService login skipped: signed out meanwhile');
        return;
      }
    }
    let code: number;
    let desc: string;
    try {
      ({ code, desc } = await this._client.login(userId, userSig));
    } catch (error) {
      code = -1;
      desc = describeError(error);
    }
    if (code === 0) {
      debugPrint(`TencentIMService login success: ${userId}`);
      return;
    }
    debugPrint(`TencentIMService login failed: ${desc}`);
    if (code !== IM_ERROR.sigExpired) return;
    if (this._renewedSigs.has(userSig)) {
      debugPrint('TencentIMService userSig renewal did not help, giving up until the next login');
      return;
    }
    const user = Get.tryFind(UserService)?.currentUser.value;
    if (user && user.id?.toString() === userId && (user.userSig ?? '') === userSig)
      await this._renewSignature(user);
  }

  /** Logs out; the answer is only logged. */
  async logoutIM(): Promise<void> {
    this._logouts++;
    try {
      const result = await this._client.logout();
      if (result.code === 0) debugPrint('TencentIMService logout success');
      else debugPrint(`TencentIMService logout failed: ${result.desc}`);
    } catch (error) {
      debugPrint(`TencentIMService logout failed: ${describeError(error)}`);
    }
  }

  /** The push service's device token; nothing is done with it. */
  setPushToken(_token: string): Promise<void> {
    return Promise.resolve();
  }

  /** The stored conversation of an id ("c2c_38"); none when the IM service has none. */
  getConversation(conversationId: string): Promise<ImConversation | undefined> {
    return this._client.getConversation(conversationId);
  }

  conversationListener(): void {
    this._unlisten.push(
      this._client.listen({
        onUnreadChanged: (unread: ImUnread) => {
          this.unreadCount.value = Math.max(0, unread.total - unread.hidden);
        },
      }),
    );
  }

  friendListener(): void {
    this._unlisten.push(
      this._client.listen({
        onBlackListAdded: (ids) => debugPrint(`TencentIMService onBlackListAdd: ${ids.join(',')}`),
        onBlackListDeleted: (ids) => debugPrint(`TencentIMService onBlackListDeleted: ${ids.join(',')}`),
        onFriendApplicationListAdded: (list) =>
          debugPrint(`TencentIMService onFriendApplicationListAdded: ${list.length}`),
      }),
    );
  }

  setCustomSticker(): void {
    const holder = Get.tryFind(CustomStickerPackageData);
    if (holder) holder.customStickerPackageList = CustomStickerPackageData.appPackages();
  }

  /**
   * Asks the server for a new signature for `user`, once per expired signature. It goes only into
   * that user, and only while they are still the signed-in one; the re-announcement logs in again.
   */
  private async _renewSignature(user: UserModel): Promise<void> {
    const expired = user.userSig ?? '';
    if (this._renewedFrom.has(expired)) return;
    this._renewedFrom.add(expired);
    let fresh: string;
    try {
      fresh = await (await userRequest()).getImUserSig();
    } catch (error) {
      debugPrint(`TencentIMService renew userSig failed: ${describeError(error)}`);
      return;
    }
    const users = Get.tryFind(UserService);
    if (!users || users.currentUser.value !== user || !fresh) {
      debugPrint('TencentIMService renew userSig: the signed-in user changed, dropped');
      return;
    }
    this._renewedSigs.add(fresh);
    user.userSig = fresh;
    users.saveUser(user);
  }
}
