import { AlbumModel } from './album_model';
import { field, jsonModel, readModel } from './model_fields';

const USER_ALBUM_FIELDS = {
  /** Photos that all users may see. */
  publicAlbums: field.modelList(() => AlbumModel),
  /** Photos shown only to users allowed to view the private album. */
  privateAlbums: field.modelList(() => AlbumModel),
};

/** A user's photo albums. */
export class UserAlbumModel extends jsonModel('UserAlbumModel', USER_ALBUM_FIELDS) {
  static fromJson(json: unknown): UserAlbumModel {
    return readModel(UserAlbumModel, json);
  }
}
