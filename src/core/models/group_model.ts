import { sameId, type Id } from './id';
import { GroupCommentModel } from './group_comment_model';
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

let signedInUserId: () => Id | null | undefined = () => null;

/** One interest group. */
export class GroupModel extends jsonModel('GroupModel', GROUP_FIELDS) {
  /**
   * Tells the groups who is signed in; the user service calls it once. Until then nobody is, and
   * a group without a creator counts as one's own.
   */
  static setSignedInUserIdSource(source: () => Id | null | undefined): void {
    signedInUserId = source;
  }

  static fromJson(json: unknown): GroupModel {
    return readModel(GroupModel, json);
  }

  static parseListDataFromJson(list: unknown): GroupModel[] {
    return readList(GroupModel, list);
  }

  /** Whether the signed-in user created the group. */
  get myGroup(): boolean {
    return sameId(this.creatorId, signedInUserId());
  }
}
