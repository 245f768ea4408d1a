import { GroupCommentContentNodeModel } from './group_comment_content_node_model';
import { GroupCommentMediaModel } from './group_comment_media_model';
import { field, jsonModel, readList, readModel } from './model_fields';

const GROUP_COMMENT_FIELDS = {
  id: field.id(),
  groupId: field.id(),
  /** The author's numeric user id. */
  userId: field.id(),
  nickname: field.text(),
  avatarUrl: field.text(),
  title: field.text(),
  content: field.text(),
  /** 2 an image gallery, 5 a post of content nodes, anything else (none too) text. */
  type: field.int(),
  coverUrl: field.text().orElse(''),
  duration: field.int().orElse(0),
  viewCount: field.int().orElse(0),
  likeCount: field.int().orElse(0),
  /** 1 when the signed-in user likes the post. */
  isLiked: field.int().orElse(0),
  commentCount: field.int().orElse(0),
  /** 1 for a featured post. */
  isEssence: field.int().orElse(0),
  status: field.int(),
  mediaList: field.modelList(() => GroupCommentMediaModel),
  contentNodeList: field.modelList(() => GroupCommentContentNodeModel),
  createTime: field.time(),
  updateTime: field.time(),
};

/** One discussion post of a group. */
export class GroupCommentModel extends jsonModel('GroupCommentModel', GROUP_COMMENT_FIELDS) {
  static fromJson(json: unknown): GroupCommentModel {
    return readModel(GroupCommentModel, json);
  }

  static parseListDataFromJson(list: unknown): GroupCommentModel[] {
    return readList(GroupCommentModel, list);
  }
}
