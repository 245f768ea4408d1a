import { field, jsonModel, readList, readModel } from './model_fields';

/** The one JSON form of a fan and of a followed user. */
export const FOLLOW_RELATION_FIELDS = {
  /** The other user's numeric id. */
  userId: field.id().required(),
  /** Both users follow each other. */
  isMutual: field.bool(),
  avatarUrl: field.text(),
  nickname: field.text(),
  /** When the follow began. */
  followTimeLong: field.time(),
};

/** One fan of the signed-in user. */
export class FansModel extends jsonModel('FansModel', FOLLOW_RELATION_FIELDS) {
  static fromJson(json: unknown): FansModel {
    return readModel(FansModel, json);
  }

  static parseListDataFromJson(list: unknown): FansModel[] {
    return readList(FansModel, list);
  }
}
