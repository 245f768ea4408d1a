import { field, jsonModel, readList, readModel } from './model_fields';

const PRIVACY_ALBUM_REQUEST_FIELDS = {
  /** The id sent when the owner answers. */
  id: field.id(),
  applyUserId: field.id(),
  albumId: field.id(),
  applyReason: field.text(),
  /** Numeric id of the album's owner. */
  targetUserId: field.id(),
  /** 0 waiting for the owner, 1 accepted, 2 refused. */
  applyStatus: field.int(),
  /** The owner's remark. */
  reviewRemark: field.text(),
  targetUserNickname: field.text(),
  targetUserAvatarUrl: field.text(),
  applyUserNickname: field.text(),
  applyUserAvatarUrl: field.text(),
  reviewTime: field.time(),
  /** When the access ends. */
  expireTime: field.strictTime(),
  createTime: field.strictTime(),
};

/** One request to see another user's private album. */
export class PrivacyAlbumRequestModel extends jsonModel(
  'PrivacyAlbumRequestModel',
  PRIVACY_ALBUM_REQUEST_FIELDS,
) {
  static fromJson(json: unknown): PrivacyAlbumRequestModel {
    return readModel(PrivacyAlbumRequestModel, json);
  }

  static parseListDataFromJson(list: unknown): PrivacyAlbumRequestModel[] {
    return readList(PrivacyAlbumRequestModel, list);
  }
}
