import { tr } from '@/core/framework/translation';
import { PrivacyAlbumRequestModel, type Id } from '@/core/models';
import { Envelope, RequestError, Results } from './request_result';
import { checkedInt, http, idText, shareOf, signedIn } from './request_kit';

/** 1 lists the requests made to the signed-in user; anything else those the user made. */
export type AlbumRequestKind = number;

/** 1 accepts a request, 2 rejects it. */
export type AlbumRequestDecision = 1 | 2;

/** Requests for access to another user's private album. */
export class PrivacyAlbumRequestRequest {
  static get share(): PrivacyAlbumRequestRequest {
    return shareOf(PrivacyAlbumRequestRequest);
  }

  getRequests(kind: AlbumRequestKind): Promise<PrivacyAlbumRequestModel[]> {
    return signedIn(async () => {
      const path = kind === 1 ? '/moments/album/apply/target-apply' : '/moments/album/apply/my-apply';
      return Results.list(await http().get(path), PrivacyAlbumRequestModel.parseListDataFromJson);
    });
  }

  /** "申请已发送" when the server accepts; a refusal fails with its message (also empty), else a text of ours. */
  requestOpenPrivateAlbum(applyReason: string, targetUserId: Id): Promise<string> {
    return signedIn(async () => {
      idText(targetUserId);
      const answer = await http().post('/moments/album/apply/submit', {
        data: { targetUserId, applyReason },
      });
      if (Envelope.successFlag(answer)) return tr('申请已发送');
      const hasMessage = answer.message !== undefined && answer.message !== null;
      throw new RequestError(hasMessage ? Envelope.messageText(answer) : tr('申请未发送，请稍后重试'));
    });
  }

  /** Completes with the empty text; a refusal fails with the message text (empty when absent). */
  applyRequest(applyId: Id, applyStatus: AlbumRequestDecision): Promise<string> {
    return signedIn(async () => {
      idText(applyId);
      const answer = await http().post('/moments/album/apply/review', {
        data: { applyId, applyStatus: checkedInt(applyStatus) },
      });
      if (Envelope.successFlag(answer)) return '';
      throw new RequestError(Envelope.messageText(answer));
    });
  }
}
