/*
 * Reads test questions together with their answer options. Every field has a default, so `{}`
 * reads as id 0n with no options, and a null `optionList` also becomes an empty list.
 */
import { field, jsonModel, readList, readModel } from './model_fields';
import { QuestionItemModel } from './question_item_model';

const QUESTION_FIELDS = {
  /** The key of the answer for this question. */
  id: field.id().orElse(0n),
  questionContent: field.text().orElse(''),
  type: field.int().orElse(0),
  sort: field.int().orElse(0),
  optionList: field.modelList(() => QuestionItemModel).orElse(() => []),
};

/** One test question. */
export class QuestionModel extends jsonModel('QuestionModel', QUESTION_FIELDS) {
  static fromJson(json: unknown): QuestionModel {
    return readModel(QuestionModel, json);
  }

  static parseListDataFromJson(list: unknown): QuestionModel[] {
    return readList(QuestionModel, list);
  }
}
