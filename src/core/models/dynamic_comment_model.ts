import { field, jsonModel, readList, readModel, type ModelReader } from './model_fields';

const DYNAMIC_COMMENT_FIELDS = {
  id: field.id(),
  /** The comment this one answers; none for a comment on the moment itself. */
  parentId: field.id(),
  userId: field.id(),
  momentId: field.id(),
  content: field.text().required(),
  nickname: field.text(),
  avatarUrl: field.text(),
  /** The commenter's place as the server words it. */
  location: field.text(),
  createTime: field.time(),
  updateTime: field.strictTime(),
  replies: field.modelList<DynamicCommentModel>((): ModelReader<DynamicCommentModel> => DynamicCommentModel),
};

/** One comment on a moment, or one reply (replies nest to any depth). */
export class DynamicCommentModel extends jsonModel('DynamicCommentModel', DYNAMIC_COMMENT_FIELDS) {
  static fromJson(json: unknown): DynamicCommentModel {
    return readModel(DynamicCommentModel, json);
  }

  /** Lenient: a shape other than none, a list or an object with a "data" list gives []. */
  static parseListDataFromJson(list: unknown): DynamicCommentModel[] {
    return readList(DynamicCommentModel, list, true);
  }
}
