/*
 * Reads and writes group categories, singly or as a list. An absent sort or status becomes 0;
 * other absent fields stay null.
 */
import { field, jsonModel, readList, readModel } from './model_fields';

const GROUP_CATEGORY_FIELDS = {
  id: field.id(),
  parentId: field.id(),
  categoryName: field.text(),
  /** Depth in the category tree. */
  level: field.int(),
  sort: field.int().orElse(0),
  status: field.int().orElse(0),
  createTime: field.time(),
  updateTime: field.time(),
};

/** A category of groups. */
export class GroupCategoryModel extends jsonModel('GroupCategoryModel', GROUP_CATEGORY_FIELDS) {
  static fromJson(json: unknown): GroupCategoryModel {
    return readModel(GroupCategoryModel, json);
  }

  /**
   * Accepts a bare list or an object that holds the list under "data".
   */
  static parseListDataFromJson(list: unknown): GroupCategoryModel[] {
    return readList(GroupCategoryModel, list);
  }
}
