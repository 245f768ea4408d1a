/*
 * Keeps one observable connectivity flag up to date from two sources: a single query at start and
 * a stream of change events. Both feed _updateConnectionStatus, which takes the first result
 * silently and afterwards shows a toast when the flag flips. Releasing the service ends the
 * subscription.
 */
import { Get } from '@/core/framework/registry';
import { Service } from '@/core/framework/controller';
import { Rx } from '@/core/framework/rx';
import { tr } from '@/core/framework/translation';
import { debugPrint, describeError } from '@/core/framework/debug_log';
import { Platform } from '@/platform/platform';
import type { ConnectionKind, Connectivity } from '@/platform/connectivity';
import { ZqToast } from '@/core/widgets/zq_toast';

const GREEN = '#4CAF50';
const RED = '#F44336';

/** The connectivity flag every request checks; tells the user when the connection drops or returns. */
export class NetworkService extends Service {
  /** Assumed true until the first result, so requests made at start are not held back. */
  readonly isConnected = new Rx<boolean>(true);
  private _awaitingFirstResult = true;
  /**
   * Set by change events alone, so a slow initial query can tell that its answer is outdated.
   */
  private _eventSeen = false;
  private _connectivitySubscription?: () => void;

  constructor(private readonly _connectivity: Connectivity = Platform.get('connectivity')) {
    super();
  }

  static get to(): NetworkService {
    return Get.find(NetworkService);
  }

  override onInit(): void {
    // Not awaited: the query's answer is handled in a later microtask, so the listener below is
    // already in place by then.
    void this._initConnectivity();
    this._connectivitySubscription = this._connectivity.onChange((kinds) => {
      this._eventSeen = true;
      this._updateConnectionStatus(kinds);
    });
  }

  override onClose(): void {
    this._connectivitySubscription?.();
    this._connectivitySubscription = undefined;
  }

  private async _initConnectivity(): Promise<void> {
    let kinds: ConnectionKind[];
    try {
      kinds = await this._connectivity.check();
    } catch (error) {
      debugPrint(`Couldn't check connectivity status: ${describeError(error)}`);
      // The first result stays open, so the next change event is taken silently in its place.
      return;
    }
    // A change event that came first is newer than this answer.
    if (this._eventSeen) return;
    this._updateConnectionStatus(kinds);
  }

  private _updateConnectionStatus(kinds: readonly ConnectionKind[]): void {
    // ['none', 'mobile'] gives true; ['none'] and an empty list give false.
    const connected = kinds.some((kind) => kind !== 'none');
    if (this._awaitingFirstResult) {
      this._awaitingFirstResult = false;
      this.isConnected.value = connected;
      return;
    }
    // Going from Wi-Fi to mobile data ends here: both count as connected, so there is nothing to
    // announce.
    if (connected === this.isConnected.value) return;
    this.isConnected.value = connected;
    if (connected) ZqToast.showToast(tr('网络已恢复'), { backgroundColor: GREEN });
    else ZqToast.showToast(tr('网络连接已断开'), { backgroundColor: RED });
  }
}
