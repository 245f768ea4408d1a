import { DynamicMediaModel } from './dynamic_media_model';
import { DynamicTagModel } from './dynamic_tag_model';
import { LocationModel } from './location_model';
import { field, jsonModel, locationField, readList, readModel } from './model_fields';

const DYNAMIC_FIELDS = {
  id: field.id(),
  /** The author's numeric user id. */
  userId: field.id(),
  content: field.text().required(),
  momentType: field.int(),
  /** Visibility code chosen when publishing. */
  isPrivate: field.int().orElse(0),
  /** From the first photo when it has an address (see `fromJson`). */
  coverUrl: field.text(),
  likeCount: field.int().orElse(0),
  /** 1 when the signed-in user likes the moment. */
  isLiked: field.int().orElse(0),
  commentCount: field.int().orElse(0),
  nickname: field.text(),
  avatarUrl: field.text(),
  viewCount: field.int().orElse(0),
  latitude: field.real(),
  longitude: field.real(),
  /** The place; also arrives as JSON text of the object. */
  location: locationField(() => LocationModel),
  tagList: field.modelList(() => DynamicTagModel),
  createTime: field.time(),
  mediaList: field.modelList(() => DynamicMediaModel),
  /** Width / height of the cover; never sent. */
  coverAspectRatio: field.real().orElse(0).readOnly(),
};

/** One moment of the feed. */
export class DynamicModel extends jsonModel('DynamicModel', DYNAMIC_FIELDS) {
  static fromJson(json: unknown): DynamicModel {
    const moment = readModel(DynamicModel, json);
    // The cover comes from the first photo; the others play no part.
    const first = moment.mediaList?.[0];
    if (first) {
      if (first.coverAspectRatio > 0) {
        moment.coverAspectRatio = first.coverAspectRatio;
      } else if (first.width !== null && first.height !== null && first.width > 0 && first.height > 0) {
        moment.coverAspectRatio = first.width / first.height;
      }
      if (first.mediaUrl) moment.coverUrl = first.mediaUrl;
    }
    return moment;
  }

  static parseListDataFromJson(list: unknown): DynamicModel[] {
    return readList(DynamicModel, list);
  }
}
