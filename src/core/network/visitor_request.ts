import { VisitorRecordModel, type Id } from '@/core/models';
import { RequestResult, Results } from './request_result';
import { http, idText, shareOf, signedIn, withQuery } from './request_kit';

/** Who visited the signed-in user, recording a visit, and the visitor counter. */
export class VisitorRequest {
  static get share(): VisitorRequest {
    return shareOf(VisitorRequest);
  }

  getVisitorRecordList(page: number): Promise<VisitorRecordModel[]> {
    return signedIn(async () => {
      const path = withQuery('/user/view/publisher', [
        ['page', page],
        ['rows', 10],
      ]);
      return Results.list(await http().get(path), VisitorRecordModel.parseListDataFromJson);
    });
  }

  /** Records a visit of the signed-in user to that user's home page. */
  viewFriendHomePage(userId: Id): Promise<RequestResult> {
    return signedIn(async () => {
      return Results.serverMessage(await http().get(`/user/view/${idText(userId)}`));
    });
  }

  viewMeCount(): Promise<number> {
    return signedIn(async () => {
      return Results.count(await http().get('/user/view/count'));
    });
  }
}
