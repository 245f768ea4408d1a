import { tr } from '@/core/framework/translation';
import {
  FansModel,
  FollowFriendModel,
  FriendModel,
  JsonConvert,
  NewFriendModel,
  type Id,
} from '@/core/models';
import { Envelope, RequestError, RequestResult, Results } from './request_result';
import { call, http, idText, shareOf, signedInUser, withQuery } from './request_kit';

const ROWS = 10;

/** Today's new users, fans and follows, another user's profile, following and the blacklist. */
export class FriendRequest {
  static get share(): FriendRequest {
    return shareOf(FriendRequest);
  }

  getNewUserList(): Promise<NewFriendModel[]> {
    return call(async () => {
      const { token } = signedInUser();
      return Results.list(
        await http().get('/user/today/list', { authToken: token }),
        NewFriendModel.parseListDataFromJson,
      );
    });
  }

  getMyFansList(page: number): Promise<FansModel[]> {
    return call(async () => {
      const { token } = signedInUser();
      const path = withQuery('/user/follow/myFans', [
        ['page', page],
        ['rows', ROWS],
      ]);
      return Results.list(await http().get(path, { authToken: token }), FansModel.parseListDataFromJson);
    });
  }

  getMyFollowList(page: number): Promise<FollowFriendModel[]> {
    return call(async () => {
      const { token } = signedInUser();
      const path = withQuery('/user/follow/myFollows', [
        ['page', page],
        ['rows', ROWS],
      ]);
      return Results.list(
        await http().get(path, { authToken: token }),
        FollowFriendModel.parseListDataFromJson,
      );
    });
  }

  /** Another user's full profile; a refusal fails with its non-empty message string, else a fixed text. */
  getFriendInfo(userId: Id): Promise<FriendModel> {
    return call(async () => {
      const { token } = signedInUser();
      const answer = await http().get(`/user/info/${idText(userId)}`, { authToken: token });
      if (Envelope.successFlag(answer)) return JsonConvert.fromJson(FriendModel, answer.data);
      throw new RequestError(Envelope.messageString(answer) || tr('获取用户资料失败'));
    });
  }

  followTA(userId: Id): Promise<RequestResult> {
    return call(async () => {
      const { token } = signedInUser();
      const path = withQuery('/user/follow/follow', [['toUserId', idText(userId)]]);
      return Results.acknowledgement(await http().get(path, { authToken: token }), '已关注');
    });
  }

  unfollowTA(userId: Id): Promise<RequestResult> {
    return call(async () => {
      const { token } = signedInUser();
      const path = withQuery('/user/follow/unfollow', [['toUserId', idText(userId)]]);
      return Results.acknowledgement(await http().get(path, { authToken: token }), '已取消关注');
    });
  }

  addBlackList(userId: Id): Promise<RequestResult> {
    return call(async () => {
      const { token } = signedInUser();
      const path = withQuery('/user/blacklist/add', [['targetId', idText(userId)]]);
      return Results.acknowledgement(await http().post(path, { data: {}, authToken: token }), '已加入黑名单');
    });
  }

  removeBlackList(userId: Id): Promise<RequestResult> {
    return call(async () => {
      const { token } = signedInUser();
      const path = withQuery('/user/blacklist/remove', [['targetId', idText(userId)]]);
      return Results.acknowledgement(
        await http().post(path, { data: {}, authToken: token }),
        '已从黑名单中移除',
      );
    });
  }

  myFollowCount(): Promise<number> {
    return call(async () => {
      const { token } = signedInUser();
      return Results.count(await http().get('/user/follow/follow/count', { authToken: token }));
    });
  }

  myFansCount(): Promise<number> {
    return call(async () => {
      const { token } = signedInUser();
      return Results.count(await http().get('/user/follow/fans/count', { authToken: token }));
    });
  }
}
