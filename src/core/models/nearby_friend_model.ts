import { field, jsonModel, locationField, readList, readModel } from './model_fields';
import { UserLocationModel } from './user_location_model';

const NEARBY_FRIEND_FIELDS = {
  /** Numeric user id (the `id` of `UserModel`). */
  userId: field.id().required(),
  avatarUrl: field.text(),
  nickname: field.text(),
  distanceKm: field.real(),
  role: field.int(),
  online: field.bool().orElse(false),
  /** Also arrives as JSON text of the object. */
  location: locationField(() => UserLocationModel),
  isAvatarVerified: field.int(),
  hideVisitor: field.int().orElse(0),
  hideAge: field.int().orElse(0),
  hideOnline: field.int().orElse(0),
  createTime: field.time(),
  birthday: field.time(),
};

/** One entry of the nearby people list. */
export class NearbyFriendModel extends jsonModel('NearbyFriendModel', NEARBY_FRIEND_FIELDS) {
  static fromJson(json: unknown): NearbyFriendModel {
    return readModel(NearbyFriendModel, json);
  }

  static parseListDataFromJson(list: unknown): NearbyFriendModel[] {
    return readList(NearbyFriendModel, list);
  }

  /** "<100m", "<350m", "2.4km", ">1000km", or "" without a distance. */
  get distanceText(): string {
    const km = this.distanceKm;
    if (km === null) return '';
    const metres = km * 1000;
    if (metres < 100) return '<100m';
    // Math.round and toFixed take halves away from zero for positive values.
    if (metres < 1000) return `<${Math.round(metres)}m`;
    if (metres <= 1000000) return `${(metres / 1000).toFixed(1)}km`;
    return '>1000km';
  }
}
