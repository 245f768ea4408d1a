import { field, jsonModel, readModel } from './model_fields';

const QUESTION_ITEM_FIELDS = {
  id: field.id().orElse(0n),
  optionContent: field.text().orElse(''),
  /** Points of the option. */
  score: field.int().orElse(0),
  /** Display order within the question. */
  sort: field.int().orElse(0),
};

/** One answer option of a test question. */
export class QuestionItemModel extends jsonModel('QuestionItemModel', QUESTION_ITEM_FIELDS) {
  static fromJson(json: unknown): QuestionItemModel {
    return readModel(QuestionItemModel, json);
  }
}
