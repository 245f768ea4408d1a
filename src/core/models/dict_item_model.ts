import { field, jsonModel, readModel } from './model_fields';

/** One option of a profile dictionary. */
export class DictItemModel extends jsonModel('DictItemModel', {
  /** The value stored in a user's profile field. */
  code: field.int(),
  /** The text shown. */
  dictItemName: field.text(),
}) {
  static fromJson(json: unknown): DictItemModel {
    return readModel(DictItemModel, json);
  }
}
