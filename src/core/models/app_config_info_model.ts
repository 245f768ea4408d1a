import { JsonCodec } from '@/core/utils/json_codec';
import { DictInfoModel } from './dict_info_model';
import { LabelInfoModel } from './label_info_model';
import { ArgumentError, describeValue, rethrowAt } from './model_errors';
import { field, jsonModel, jsonTypeName, readModel } from './model_fields';
import { OccupationModel } from './occupation_model';

const APP_CONFIG_INFO_FIELDS = {
  /** The profile dictionaries. */
  dictList: field.modelList(() => DictInfoModel),
  /** The label tree; stored, read by no page. */
  labelList: field.modelList(() => LabelInfoModel),
  occupationList: field.modelList(() => OccupationModel),
};

/** The app configuration: the server's dictionaries and labels and the occupation list. */
export class AppConfigInfoModel extends jsonModel('AppConfigInfoModel', APP_CONFIG_INFO_FIELDS) {
  static fromJson(json: unknown): AppConfigInfoModel {
    return readModel(AppConfigInfoModel, json);
  }

  /**
   * An object is read as the configuration; each element of a list is read as a dictionary, a label
   * and an occupation at once; anything else fails with "Unsupported json type: ...".
   */
  static fromDynamic(json: unknown): AppConfigInfoModel {
    if (JsonCodec.isObject(json)) return AppConfigInfoModel.fromJson(json);
    if (!Array.isArray(json)) throw new ArgumentError(`Unsupported json type: ${jsonTypeName(json)}`);
    const dictList: DictInfoModel[] = [];
    const labelList: LabelInfoModel[] = [];
    const occupationList: OccupationModel[] = [];
    json.forEach((item: unknown, i) => {
      try {
        if (!JsonCodec.isObject(item))
          throw new TypeError(`expected a JSON object but got ${describeValue(item)}`);
        dictList.push(DictInfoModel.fromJson(item));
        labelList.push(LabelInfoModel.fromJson(item));
        occupationList.push(OccupationModel.fromJson(item));
      } catch (error) {
        rethrowAt(error, 'AppConfigInfoModel', `[${i}]`);
      }
    });
    return new AppConfigInfoModel({ dictList, labelList, occupationList });
  }
}
