import { UserUtils } from '@/core/utils/user_utils';
import { CarouselItem } from './carousel_item';
import type { LocationModel } from './location_model';
import { field, jsonModel, readModel } from './model_fields';
import { UserAlbumModel } from './user_album_model';

const FRIEND_FIELDS = {
  nickname: field.text(),
  id: field.id(),
  role: field.int(),
  /** Public account id shown on the page. */
  userId: field.text(),
  birthday: field.time(),
  location: field.custom<LocationModel>({
    read: (raw) => UserUtils.parseLocation(raw),
    write: (value) => value.toJson(),
  }),
  height: field.int().orElse(0),
  weight: field.int().orElse(0),
  provinceId: field.text(),
  cityId: field.text(),
  avatarUrl: field.text(),
  intro: field.text(),
  status: field.int().orElse(0),
  dateGoalId: field.int().orElse(0),
  dateGoalIds: field.intList(),
  fitnessIds: field.intList(),
  hobbyIds: field.intList(),
  hideAge: field.int(),
  hideOnline: field.int(),
  hideGroup: field.int(),
  smokingId: field.int().orElse(0),
  drinkId: field.int().orElse(0),
  educationId: field.int().orElse(0),
  fitnessId: field.int().orElse(0),
  industryId: field.int().orElse(0),
  petId: field.int().orElse(0),
  carId: field.int().orElse(0),
  estateId: field.int().orElse(0),
  annualIncomeId: field.int().orElse(0),
  bodyType: field.int(),
  fansCount: field.int().orElse(0),
  isAvatarVerified: field.int().orElse(0),
  /** 1 when the signed-in user follows this user. */
  isFollow: field.int().orElse(0),
  /** 1 when this user is on the signed-in user's blacklist. */
  isBlackList: field.int(),
  outdoorsUrl: field.text(),
  bodyUrl: field.text(),
  hobbiesUrl: field.text(),
  talentsUrl: field.text(),
  cookUrl: field.text(),
  petUrl: field.text(),
  gameUrl: field.text(),
  lifeUrl: field.text(),
  online: field.bool(),
  /** 1 when the signed-in user may view this user's private album. */
  isPriAlubmView: field.int(),
  album: field.model(() => UserAlbumModel),
};

/** Another user's full profile, as that user's home page shows it. */
export class FriendModel extends jsonModel('FriendModel', FRIEND_FIELDS) {
  static fromJson(json: unknown): FriendModel {
    return readModel(FriendModel, json);
  }

  /** The carousel photos: the avatar, then the public photos, then the private ones (empty addresses skipped). */
  getCarouselImages(): CarouselItem[] {
    const items: CarouselItem[] = [];
    if (this.avatarUrl) items.push(new CarouselItem(this.avatarUrl, false));
    for (const photo of this.album?.publicAlbums ?? []) {
      if (photo.mediaUrl) items.push(new CarouselItem(photo.mediaUrl, false));
    }
    for (const photo of this.album?.privateAlbums ?? []) {
      if (photo.mediaUrl) items.push(new CarouselItem(photo.mediaUrl, true));
    }
    return items;
  }
}
