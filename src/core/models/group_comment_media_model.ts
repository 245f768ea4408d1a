import { field, jsonModel, readModel } from './model_fields';

const GROUP_COMMENT_MEDIA_FIELDS = {
  id: field.id(),
  groupPostId: field.id(),
  /** Kind of medium; the publishing page sends 1 for a photo. */
  mediaType: field.int(),
  mediaUrl: field.text(),
  fileSize: field.int(),
  /** Pixels. */
  width: field.int().orElse(0),
  /** Pixels. */
  height: field.int().orElse(0),
  /** Position within the post. */
  sort: field.int(),
  /** The content node that shows it. */
  contentNodeId: field.id(),
  createTime: field.time(),
};

/** One medium of a discussion post. */
export class GroupCommentMediaModel extends jsonModel('GroupCommentMediaModel', GROUP_COMMENT_MEDIA_FIELDS) {
  static fromJson(json: unknown): GroupCommentMediaModel {
    return readModel(GroupCommentMediaModel, json);
  }
}
