/*
 * Reads and writes the users that the signed-in user follows. It takes its field table from the
 * fans model, so changing that table changes both.
 */
import { FOLLOW_RELATION_FIELDS } from './fans_model';
import { jsonModel, readList, readModel } from './model_fields';

/** One user whom the signed-in user follows. */
export class FollowFriendModel extends jsonModel('FollowFriendModel', FOLLOW_RELATION_FIELDS) {
  static fromJson(json: unknown): FollowFriendModel {
    return readModel(FollowFriendModel, json);
  }

  static parseListDataFromJson(list: unknown): FollowFriendModel[] {
    return readList(FollowFriendModel, list);
  }
}
