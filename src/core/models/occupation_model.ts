import { field, jsonModel, readModel } from './model_fields';

const OCCUPATION_FIELDS = {
  /** Key of the parent entry as text; "-1" marks an industry (a top-level entry). */
  parentKey: field.text().key('parent_key'),
  parentValue: field.text().key('parent_value'),
  /** What a user's `industryId` holds. */
  key: field.int(),
  /** The display name. */
  value: field.text(),
};

/** One entry of the occupation list. */
export class OccupationModel extends jsonModel('OccupationModel', OCCUPATION_FIELDS) {
  static fromJson(json: unknown): OccupationModel {
    return readModel(OccupationModel, json);
  }
}
