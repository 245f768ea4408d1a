import { field, jsonModel, readList, readModel } from './model_fields';

const VISITOR_RECORD_FIELDS = {
  /** Id of the record. */
  id: field.id().required(),
  viewerUserId: field.id(),
  publisherUserId: field.id(),
  /** The visitor's avatar. */
  avatarUrl: field.text(),
  /** The visitor's name. */
  nickname: field.text(),
  viewCount: field.int().orElse(0),
  /** Time of the (last) visit. */
  vtime: field.time(),
};

/** One visit to the signed-in user's profile. */
export class VisitorRecordModel extends jsonModel('VisitorRecordModel', VISITOR_RECORD_FIELDS) {
  static fromJson(json: unknown): VisitorRecordModel {
    return readModel(VisitorRecordModel, json);
  }

  static parseListDataFromJson(list: unknown): VisitorRecordModel[] {
    return readList(VisitorRecordModel, list);
  }
}
