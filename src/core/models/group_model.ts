import { sameId } from './id';
import { GroupCommentModel } from './group_comment_model';
import { SignedInUser } from './signed_in_user';
import { field, jsonModel, readList, readModel } from './model_fields';

const GROUP_FIELDS = {
  id: field.id(),
  groupName: field.text(),
  groupDesc: field.text(),
  /** Address of the group's picture. */
  groupAvatar: field.text(),
  /** Numeric user id of the creator. */
  creatorId: field.id(),
  memberCount: field.int().orElse(0),
  postCount: field.int().orElse(0),
  status: field.int(),
  /** 1 when the signed-in user is a member. */
  isJoin: field.int(),
  /** Recent posts shown with the group. */
  postList: field.modelList(() => GroupCommentModel),
  createTime: field.time(),
  updateTime: field.time(),
};

/** One interest group. */
export class GroupModel extends jsonModel('GroupModel', GROUP_FIELDS) {
  static fromJson(json: unknown): GroupModel {
    return readModel(GroupModel, json);
  }

  static parseListDataFromJson(list: unknown): GroupModel[] {
    return readList(GroupModel, list);
  }

  /**
   * Whether the signed-in user created the group. With nobody signed in it compares with none, so
   * a group without a creator then counts as one's own.
   */
  get myGroup(): boolean {
    return sameId(this.creatorId, SignedInUser.current?.id);
  }
}
