/*
 * Covers the group endpoints: reading pages of groups, discussions and comments, and sending
 * posts, comments, likes and memberships. Reads end in `Results.list` with the model's parser;
 * writes end in `Results.textOrFailure`, which is given a success and a failure text and yields a
 * string for the page. Three of the group lists share `_groups` and differ just in their query
 * pairs. Nothing is cached here, so a page that has written something must fetch its list again to
 * see it.
 */
import {
  GroupCategoryModel,
  GroupCommentModel,
  GroupModel,
  GroupPostCommentModel,
  type GroupCommentMediaModel,
  type Id,
} from '@/core/models';
import type { JsonObject } from '@/core/utils/json_codec';
import { Results } from './request_result';
import { call, checkedInt, http, idText, shareOf, signedIn, withQuery } from './request_kit';

const PAGE_SIZE = 10;
/**
 * Comments are asked for 20 to a page, groups and discussions 10, except the joined groups, where
 * the caller picks the size.
 */
const COMMENT_PAGE_SIZE = 20;

/** What `publishGroupPost` sends. */
export interface GroupPostDraft {
  groupId: Id;
  title: string;
  content: string;
  /** The discussion's kind: 1 text, 2 gallery, 5 mixed content nodes. */
  type: number;
  /**
   * Null, missing and empty mean the same: `publishGroupPost` then leaves the member out of the
   * body.
   */
  mediaList?: readonly GroupCommentMediaModel[] | null;
}

/** Interest groups: lists, categories, discussions and their comments, publishing, joining, likes. */
export class GroupRequest {
  static get share(): GroupRequest {
    return shareOf(GroupRequest);
  }

  /**
   * Enters `signedIn` itself, so a caller needs an outer wrapper just for the user or for work
   * that may throw while building the query.
   */
  private _groups(query: readonly (readonly [string, string | number])[]): Promise<GroupModel[]> {
    return signedIn(async () => {
      const path = withQuery('/moments/group/page', query);
      return Results.list(await http().get(path), GroupModel.parseListDataFromJson);
    });
  }

  getGroupList(page: number): Promise<GroupModel[]> {
    return this._groups([
      ['page', page],
      ['pageSize', PAGE_SIZE],
    ]);
  }

  getGroupListByCategoryId(categoryId: Id, page: number): Promise<GroupModel[]> {
    // `idText` runs while the pairs are built, before `_groups` is entered; inside this async
    // callback a throw becomes a rejection instead of escaping synchronously.
    return call(async () =>
      this._groups([
        ['categoryId', idText(categoryId)],
        ['page', page],
        ['pageSize', PAGE_SIZE],
      ]),
    );
  }

  /** The groups the signed-in user created. */
  getMyCreateGroupList(page: number): Promise<GroupModel[]> {
    // The outer `signedIn` supplies the user whose id goes into the query; `_groups` then enters
    // it a second time for the request.
    return signedIn(async (user) =>
      this._groups([
        ['creatorId', idText(user.id)],
        ['page', page],
        ['pageSize', PAGE_SIZE],
      ]),
    );
  }

  getMyJoinedGroup(page: number, pageSize: number): Promise<GroupModel[]> {
    return signedIn(async () => {
      const path = withQuery('/moments/group/relation/list/joined', [
        ['page', page],
        ['pageSize', pageSize],
      ]);
      return Results.list(await http().get(path), GroupModel.parseListDataFromJson);
    });
  }

  getGroupCategoryList(): Promise<GroupCategoryModel[]> {
    return signedIn(async () => {
      return Results.list(
        await http().get('/moments/group/category/list'),
        GroupCategoryModel.parseListDataFromJson,
      );
    });
  }

  /** The group's discussions. */
  getCommentListByGroupId(groupId: Id, page: number): Promise<GroupCommentModel[]> {
    return signedIn(async () => {
      const path = withQuery('/moments/group/post/list', [
        ['groupId', idText(groupId)],
        ['page', page],
        ['pageSize', PAGE_SIZE],
      ]);
      return Results.list(await http().get(path), GroupCommentModel.parseListDataFromJson);
    });
  }

  /** The comments of a discussion. */
  getCommentListByPostId(postId: Id, page: number): Promise<GroupPostCommentModel[]> {
    return signedIn(async () => {
      const path = withQuery(`/moments/group/post/comment/list/${idText(postId)}`, [
        ['page', page],
        ['pageSize', COMMENT_PAGE_SIZE],
      ]);
      return Results.list(await http().get(path), GroupPostCommentModel.parseListDataFromJson);
    });
  }

  publishGroupPost(draft: GroupPostDraft): Promise<string> {
    return signedIn(async () => {
      // The result is dropped: the call can only stop the post before it is sent, while the body
      // below carries the id in its given form.
      idText(draft.groupId);
      const data: JsonObject = {
        groupId: draft.groupId,
        title: draft.title,
        type: checkedInt(draft.type),
        content: draft.content,
      };
      if (draft.mediaList && draft.mediaList.length > 0)
        data.mediaList = draft.mediaList.map((media) => media.toJson());
      const answer = await http().post('/moments/group/post/create', { data });
      return Results.textOrFailure(answer, '讨论已发布', '发布讨论失败');
    });
  }

  joinGroup(groupId: Id): Promise<string> {
    return signedIn(async () => {
      const path = withQuery('/moments/group/relation/join', [['groupId', idText(groupId)]]);
      return Results.textOrFailure(await http().post(path), '成功加入了小组', '加入小组失败', 'string');
    });
  }

  quitGroup(groupId: Id): Promise<string> {
    return signedIn(async () => {
      const path = withQuery('/moments/group/relation/quit', [['groupId', idText(groupId)]]);
      return Results.textOrFailure(await http().post(path), '已退出小组', '退出小组失败', 'string');
    });
  }

  /** The server toggles the like; `isLiked` (before the tap) picks the texts. */
  sendLikePost(postId: Id, isLiked: number | null | undefined): Promise<string> {
    return signedIn(async () => {
      const answer = await http().put(`/moments/group/post/like/${idText(postId)}`);
      // Only 1 counts as liked. With 0, null or undefined the tap is taken as a new like, and the
      // answer is read with the liking texts.
      return isLiked === 1
        ? Results.textOrFailure(answer, '已取消点赞', '取消点赞失败')
        : Results.textOrFailure(answer, '点赞成功', '点赞成功失败');
    });
  }

  /** `parentId` 0 comments on the discussion itself. */
  sendComment(postId: Id, parentId: Id, content: string): Promise<string> {
    return signedIn(async () => {
      // As in `publishGroupPost`, both ids go through `idText` for a possible throw; the body then
      // sends them unconverted.
      idText(postId);
      idText(parentId);
      const answer = await http().post('/moments/group/post/comment/publish', {
        data: { postId, parentId, content },
      });
      return Results.textOrFailure(answer, '评论已发布', '发布评论失败');
    });
  }
}
