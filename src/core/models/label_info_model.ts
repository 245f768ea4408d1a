import { field, jsonModel, readList, readModel, type ModelReader } from './model_fields';

const LABEL_INFO_FIELDS = {
  id: field.id(),
  labelItemId: field.id(),
  parentItemId: field.id(),
  /** Depth in the tree. */
  level: field.int(),
  labelItemName: field.text().orElse(''),
  imageUrl: field.text().orElse(''),
  sort: field.int(),
  status: field.int(),
  children: field.modelList<LabelInfoModel>((): ModelReader<LabelInfoModel> => LabelInfoModel),
};

/** One node of the label tree (children nest to any depth). */
export class LabelInfoModel extends jsonModel('LabelInfoModel', LABEL_INFO_FIELDS) {
  static fromJson(json: unknown): LabelInfoModel {
    return readModel(LabelInfoModel, json);
  }

  static parseListDataFromJson(list: unknown): LabelInfoModel[] {
    return readList(LabelInfoModel, list);
  }
}
