import { field, jsonModel, readList, readModel, type ModelReader } from './model_fields';

const GROUP_POST_COMMENT_FIELDS = {
  id: field.id(),
  postId: field.id(),
  /** The comment this one answers. */
  parentId: field.id(),
  userId: field.id(),
  content: field.text(),
  /** 1 for a deleted comment. */
  isDeleted: field.int(),
  likeCount: field.int(),
  replies: field.modelList<GroupPostCommentModel>(
    (): ModelReader<GroupPostCommentModel> => GroupPostCommentModel,
  ),
  nickname: field.text(),
  avatarUrl: field.text(),
  /** The commenter's place as the server words it. */
  location: field.text(),
  /** 1 when the signed-in user likes the comment. */
  isLiked: field.int(),
  createTime: field.time(),
  updateTime: field.time(),
};

/** One comment on a discussion post, or one reply (replies nest to any depth). */
export class GroupPostCommentModel extends jsonModel('GroupPostCommentModel', GROUP_POST_COMMENT_FIELDS) {
  static fromJson(json: unknown): GroupPostCommentModel {
    return readModel(GroupPostCommentModel, json);
  }

  /** Lenient: a shape other than none, a list or an object with a "data" list gives []. */
  static parseListDataFromJson(list: unknown): GroupPostCommentModel[] {
    return readList(GroupPostCommentModel, list, true);
  }
}
