/*
 * Reads today's new users, singly or as a list. No field is required or has a default, so an
 * absent `online` stays null instead of becoming false.
 */
import { field, jsonModel, readList, readModel } from './model_fields';

const NEW_FRIEND_FIELDS = {
  nickname: field.text(),
  id: field.id(),
  birthday: field.time(),
  avatarUrl: field.text(),
  online: field.bool(),
};

/** One of today's new users. */
export class NewFriendModel extends jsonModel('NewFriendModel', NEW_FRIEND_FIELDS) {
  static fromJson(json: unknown): NewFriendModel {
    return readModel(NewFriendModel, json);
  }

  static parseListDataFromJson(list: unknown): NewFriendModel[] {
    return readList(NewFriendModel, list);
  }
}
