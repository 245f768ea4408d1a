import { UserUtils } from '@/core/utils/user_utils';
import type { JsonObject } from '@/core/utils/json_codec';
import type { LocationModel } from './location_model';
import { field, jsonModel, readModel, writeModel } from './model_fields';
import { UserAlbumModel } from './user_album_model';

/** Fields the profile update leaves out. */
const NOT_IN_PROFILE_UPDATE = 'notInProfileUpdate';

const USER_FIELDS = {
  /** Bearer token of every request. */
  token: field.text().required().flag(NOT_IN_PROFILE_UPDATE),
  nickname: field.text(),
  /** Numeric user id; its decimal text is the IM user id and the push alias suffix. */
  id: field.id(),
  /** Role code; none or 0 means no role chosen yet. */
  role: field.int(),
  /** Public account id shown on profile pages (text, not the numeric `id`). */
  userId: field.text(),
  birthday: field.time(),
  createTime: field.time(),
  /** Centimetres. */
  height: field.int().orElse(0),
  /** Kilograms. */
  weight: field.int().orElse(0),
  provinceId: field.text(),
  cityId: field.text(),
  avatarUrl: field.text(),
  intro: field.text(),
  status: field.int().orElse(0),
  dateGoalIds: field.intList(),
  smokingId: field.int().orElse(0),
  drinkId: field.int().orElse(0),
  hobbyIds: field.intList(),
  educationId: field.int().orElse(0),
  fitnessIds: field.intList(),
  /** Occupation: a `key` of the occupation list. */
  industryId: field.int().orElse(0),
  bodyType: field.int().orElse(0),
  petId: field.int().orElse(0),
  carId: field.int().orElse(0),
  estateId: field.int().orElse(0),
  annualIncomeId: field.int().orElse(0),
  isAvatarVerified: field.int().orElse(0),
  outdoorsUrl: field.text(),
  bodyUrl: field.text(),
  hobbiesUrl: field.text(),
  talentsUrl: field.text(),
  cookUrl: field.text(),
  petUrl: field.text(),
  gameUrl: field.text(),
  lifeUrl: field.text(),
  /** Last known position; none or 0 means no position. */
  latitude: field.real(),
  longitude: field.real(),
  location: field
    .custom<LocationModel>({
      read: (raw) => UserUtils.parseLocation(raw),
      write: (value) => value.toJson(),
    })
    .flag(NOT_IN_PROFILE_UPDATE),
  hideVisitor: field.int().orElse(0).flag(NOT_IN_PROFILE_UPDATE),
  hideAge: field.int().orElse(0).flag(NOT_IN_PROFILE_UPDATE),
  hideOnline: field.int().orElse(0).flag(NOT_IN_PROFILE_UPDATE),
  hideNearby: field.int().flag(NOT_IN_PROFILE_UPDATE),
  hideGroup: field.int().flag(NOT_IN_PROFILE_UPDATE),
  online: field.bool().orElse(false).flag(NOT_IN_PROFILE_UPDATE),
  isFollow: field.int().orElse(0),
  /** 1 when the account has a password. */
  isPws: field.int().orElse(0),
  /** 1 when youth mode is on for the account. */
  isteen: field.int().orElse(0),
  mobile: field.text(),
  /** The user signature for the IM service. */
  userSig: field.text(),
  album: field.model(() => UserAlbumModel),
};

/** The signed-in user (with token and IM signature) and the answer of login, registration and own profile. */
export class UserModel extends jsonModel('UserModel', USER_FIELDS) {
  static fromJson(json: unknown): UserModel {
    return readModel(UserModel, json);
  }

  /**
   * The body of the profile update: `toJson` without the privacy switches, `location`, `online` and
   * `token`, with `birthday` as whole milliseconds since the epoch.
   */
  toProfileUpdateJson(): JsonObject {
    const body = writeModel(
      this,
      UserModel.fieldEntries,
      (entry) => !entry.field.hasFlag(NOT_IN_PROFILE_UPDATE),
    );
    if (this.birthday) body.birthday = this.birthday.millisecondsSinceEpoch;
    return body;
  }
}
