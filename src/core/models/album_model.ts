/*
 * Declares a one-field JSON model whose reading is handed to the shared `readModel`.
 */
import { field, jsonModel, readModel } from './model_fields';

/** One album photo. */
export class AlbumModel extends jsonModel('AlbumModel', { mediaUrl: field.text() }) {
  static fromJson(json: unknown): AlbumModel {
    return readModel(AlbumModel, json);
  }
}
