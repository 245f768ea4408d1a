/*
 * Sends the user and relationship calls and turns their answers into models, counts or
 * acknowledgements. Each request method works inside `signedIn`: it builds the path, awaits
 * `http()` and hands the answer to a `Results` reader, except the profile call, which reads the
 * `Envelope` itself. Follow and unfollow go out as GET, the blacklist changes as POST. The class
 * holds no fields, so a caller that shows a list has to keep the page number itself.
 */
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
import { http, idText, shareOf, signedIn, withQuery } from './request_kit';

/**
 * Sent as `rows` by the fans and the follows list alike; callers pass just the page number and
 * cannot vary the size.
 */
const ROWS = 10;

/** Today's new users, fans and follows, another user's profile, following and the blacklist. */
export class FriendRequest {
  static get share(): FriendRequest {
    return shareOf(FriendRequest);
  }

  getNewUserList(): Promise<NewFriendModel[]> {
    return signedIn(async () => {
      return Results.list(await http().get('/user/today/list'), NewFriendModel.parseListDataFromJson);
    });
  }

  getMyFansList(page: number): Promise<FansModel[]> {
    return signedIn(async () => {
      const path = withQuery('/user/follow/myFans', [
        ['page', page],
        ['rows', ROWS],
      ]);
      return Results.list(await http().get(path), FansModel.parseListDataFromJson);
    });
  }

  getMyFollowList(page: number): Promise<FollowFriendModel[]> {
    return signedIn(async () => {
      const path = withQuery('/user/follow/myFollows', [
        ['page', page],
        ['rows', ROWS],
      ]);
      return Results.list(await http().get(path), FollowFriendModel.parseListDataFromJson);
    });
  }

  /** Another user's full profile; a refusal fails with its non-empty message string, else a fixed text. */
  getFriendInfo(userId: Id): Promise<FriendModel> {
    return signedIn(async () => {
      // The path is built inside the async callback, so a throw from `idText` surfaces as a
      // rejected promise and no request goes out.
      const answer = await http().get(`/user/info/${idText(userId)}`);
      if (Envelope.successFlag(answer)) return JsonConvert.fromJson(FriendModel, answer.data);
      throw new RequestError(Envelope.messageString(answer) || tr('获取用户资料失败'));
    });
  }

  followTA(userId: Id): Promise<RequestResult> {
    return signedIn(async () => {
      // This GET changes state, so a cache for GETs in the http layer would have to leave out this
      // path and the unfollow one.
      const path = withQuery('/user/follow/follow', [['toUserId', idText(userId)]]);
      return Results.acknowledgement(await http().get(path), '已关注');
    });
  }

  unfollowTA(userId: Id): Promise<RequestResult> {
    return signedIn(async () => {
      const path = withQuery('/user/follow/unfollow', [['toUserId', idText(userId)]]);
      return Results.acknowledgement(await http().get(path), '已取消关注');
    });
  }

  addBlackList(userId: Id): Promise<RequestResult> {
    return signedIn(async () => {
      const path = withQuery('/user/blacklist/add', [['targetId', idText(userId)]]);
      // The target travels in the query; the body is just an empty object.
      return Results.acknowledgement(await http().post(path, { data: {} }), '已加入黑名单');
    });
  }

  removeBlackList(userId: Id): Promise<RequestResult> {
    return signedIn(async () => {
      const path = withQuery('/user/blacklist/remove', [['targetId', idText(userId)]]);
      return Results.acknowledgement(await http().post(path, { data: {} }), '已从黑名单中移除');
    });
  }

  myFollowCount(): Promise<number> {
    return signedIn(async () => {
      return Results.count(await http().get('/user/follow/follow/count'));
    });
  }

  myFansCount(): Promise<number> {
    return signedIn(async () => {
      return Results.count(await http().get('/user/follow/fans/count'));
    });
  }
}
