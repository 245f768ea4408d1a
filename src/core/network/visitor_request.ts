import { VisitorRecordModel, type Id } from '@/core/models';
import { RequestResult, Results } from './request_result';
import { call, http, idText, shareOf, signedInUser, withQuery } from './request_kit';

/** Who visited the signed-in user, recording a visit, and the visitor counter. */
export class VisitorRequest {
  static get share(): VisitorRequest {
    return shareOf(VisitorRequest);
  }

  getVisitorRecordList(page: number): Promise<VisitorRecordModel[]> {
    return call(async () => {
      const { token } = signedInUser();
      const path = withQuery('/user/view/publisher', [
        ['page', page],
        ['rows', 10],
      ]);
      return Results.list(
        await http().get(path, { authToken: token }),
        VisitorRecordModel.parseListDataFromJson,
      );
    });
  }

  /** Records a visit of the signed-in user to that user's home page. */
  viewFriendHomePage(userId: Id): Promise<RequestResult> {
    return call(async () => {
      const { token } = signedInUser();
      return Results.serverMessage(await http().get(`/user/view/${idText(userId)}`, { authToken: token }));
    });
  }

  viewMeCount(): Promise<number> {
    return call(async () => {
      const { token } = signedInUser();
      return Results.count(await http().get('/user/view/count', { authToken: token }));
    });
  }
}
