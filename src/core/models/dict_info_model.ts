import { DictItemModel } from './dict_item_model';
import { field, jsonModel, readList, readModel } from './model_fields';

const DICT_INFO_FIELDS = {
  dictTypeId: field.id(),
  /** "drink", "hobby", "date_goal", "fitness", "annual_income", "education", "body_type", ... */
  dictTypeCode: field.text(),
  dictTypeName: field.text(),
  sort: field.int(),
  status: field.int(),
  remark: field.text().orElse(''),
  /** The options, in the server's order. */
  children: field.modelList(() => DictItemModel),
};

/** One profile dictionary (an option list). */
export class DictInfoModel extends jsonModel('DictInfoModel', DICT_INFO_FIELDS) {
  static fromJson(json: unknown): DictInfoModel {
    return readModel(DictInfoModel, json);
  }

  static parseListDataFromJson(list: unknown): DictInfoModel[] {
    return readList(DictInfoModel, list);
  }
}
