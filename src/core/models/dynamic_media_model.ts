import { field, jsonModel, readModel } from './model_fields';

const DYNAMIC_MEDIA_FIELDS = {
  /** Kind of medium; the publishing page sends 1 for a photo. */
  mediaType: field.int().orElse(2),
  mediaUrl: field.text(),
  mediaText: field.text(),
  /** Position within the moment. */
  sort: field.int(),
  /** Pixels. */
  width: field.int(),
  /** Pixels. */
  height: field.int(),
  isOwner: field.int().orElse(0),
  /** Width / height; never sent. */
  coverAspectRatio: field.real().orElse(0).readOnly(),
};

/** One photo of a moment. */
export class DynamicMediaModel extends jsonModel('DynamicMediaModel', DYNAMIC_MEDIA_FIELDS) {
  static fromJson(json: unknown): DynamicMediaModel {
    const media = readModel(DynamicMediaModel, json);
    // A ratio sent by the server stays as sent, a negative one too.
    if (media.coverAspectRatio === 0 && media.width !== null && media.height !== null) {
      if (media.width > 0 && media.height > 0) media.coverAspectRatio = media.width / media.height;
    }
    return media;
  }
}
