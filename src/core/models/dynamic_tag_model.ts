import { field, jsonModel, readModel } from './model_fields';

/** A topic tag of a moment. */
export class DynamicTagModel extends jsonModel('DynamicTagModel', { id: field.id(), name: field.text() }) {
  static fromJson(json: unknown): DynamicTagModel {
    return readModel(DynamicTagModel, json);
  }
}
