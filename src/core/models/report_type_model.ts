import { field, jsonModel, readList, readModel } from './model_fields';

const REPORT_TYPE_FIELDS = {
  id: field.id(),
  status: field.int(),
  /** Sent with a report. */
  code: field.text(),
  /** Display text of the reason. */
  name: field.text(),
};

/** One reason for reporting a user. */
export class ReportTypeModel extends jsonModel('ReportTypeModel', REPORT_TYPE_FIELDS) {
  static fromJson(json: unknown): ReportTypeModel {
    return readModel(ReportTypeModel, json);
  }

  static parseListDataFromJson(list: unknown): ReportTypeModel[] {
    return readList(ReportTypeModel, list);
  }
}
