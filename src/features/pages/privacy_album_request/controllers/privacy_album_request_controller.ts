import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/core/framework/controller';
import { Get } from '@/core/framework/registry';
import { InFlight } from '@/core/framework/in_flight';
import { tr } from '@/core/framework/translation';
import { debugPrint, describeError } from '@/core/framework/debug_log';
import type { Id, PrivacyAlbumRequestModel } from '@/core/models';
import {
  PrivacyAlbumRequestRequest,
  type AlbumRequestDecision,
} from '@/core/network/privacy_album_request_request';
import { UserService } from '@/core/services/user_service';
import { ZqToast } from '@/core/widgets/zq_toast';

/** 1: requests sent to the signed-in user; 2: requests the user sent. */
type ListKind = 1 | 2;

/** The other user a row shows: the album's owner on one's own requests, else the sender. */
export function otherUserOf(
  request: PrivacyAlbumRequestModel,
  meId: Id | null | undefined,
): { avatarUrl: string; nickname: string } {
  const mine = meId !== null && meId !== undefined && request.applyUserId === meId;
  return mine
    ? { avatarUrl: request.targetUserAvatarUrl ?? '', nickname: request.targetUserNickname ?? '' }
    : { avatarUrl: request.applyUserAvatarUrl ?? '', nickname: request.applyUserNickname ?? '' };
}

/** What an outgoing row says about its request. */
export function outgoingStatusText(request: PrivacyAlbumRequestModel): string {
  switch (request.applyStatus) {
    case 0:
      return tr('请耐心等候主人的同意呀~');
    case 1:
      return tr('恭喜，他已同意你的请求');
    case 2:
      return tr('抱歉，他拒绝您的请求');
    default:
      return request.applyReason ?? '';
  }
}

class RequestList {
  readonly items = observable.array<PrivacyAlbumRequestModel>([], { deep: false });
  loading = true;
  // Only the answer of the latest load is shown.
  generation = 0;

  constructor() {
    makeObservable(this, { loading: observable });
  }
}

/** "/privacyAlbumRequest": the requests sent to me, which I answer, and those I sent. */
export class PrivacyAlbumRequestController extends Controller {
  readonly tabTitles = [tr('请求我的'), tr('我请求的')] as const;
  tabIndex = 0;
  private readonly _lists: Record<ListKind, RequestList> = { 1: new RequestList(), 2: new RequestList() };
  private readonly _reviews = new InFlight<Id>();

  constructor() {
    super();
    makeObservable(this, { tabIndex: observable });
  }

  override onInit(): void {
    void this.fetchIncomingRequests();
    void this.fetchOutgoingRequests();
  }

  get incomingRequests(): readonly PrivacyAlbumRequestModel[] {
    return this._lists[1].items;
  }

  get outgoingRequests(): readonly PrivacyAlbumRequestModel[] {
    return this._lists[2].items;
  }

  get isIncomingLoading(): boolean {
    return this._lists[1].loading;
  }

  get isOutgoingLoading(): boolean {
    return this._lists[2].loading;
  }

  /** The signed-in user's id, which tells a row whose user it shows. */
  get meId(): Id | null {
    return Get.tryFind(UserService)?.currentUser.value?.id ?? null;
  }

  selectTab(index: number): void {
    if (index !== 0 && index !== 1) return;
    runInAction(() => (this.tabIndex = index));
  }

  fetchIncomingRequests(): Promise<void> {
    return this._fetch(1);
  }

  fetchOutgoingRequests(): Promise<void> {
    return this._fetch(2);
  }

  /** Whether the review of this request is being sent (its row ignores taps meanwhile). */
  isReviewing(id: Id | null): boolean {
    return this._reviews.busyFor(id ?? 0n);
  }

  acceptRequest(id: Id | null): Promise<void> {
    return this._review(id ?? 0n, 1);
  }

  rejectRequest(id: Id | null): Promise<void> {
    return this._review(id ?? 0n, 2);
  }

  private async _fetch(kind: ListKind): Promise<void> {
    const list = this._lists[kind];
    const generation = ++list.generation;
    runInAction(() => (list.loading = true));
    try {
      const requests = await PrivacyAlbumRequestRequest.share.getRequests(kind);
      if (generation === list.generation) runInAction(() => list.items.replace(requests));
    } catch (error) {
      // The list keeps what it showed.
      debugPrint(`PrivacyAlbumRequestController fetch ${kind} error: ${describeError(error)}`);
    } finally {
      if (generation === list.generation) runInAction(() => (list.loading = false));
    }
  }

  private async _review(id: Id, decision: AlbumRequestDecision): Promise<void> {
    await this._reviews.runFor(id, async () => {
      try {
        await PrivacyAlbumRequestRequest.share.applyRequest(id, decision);
      } catch (error) {
        ZqToast.showFailure(error);
        return;
      }
      ZqToast.showToast(decision === 1 ? tr('已接受') : tr('已拒绝'));
      void this.fetchIncomingRequests();
    });
  }
}
