import { field, jsonModel, readModel } from './model_fields';

const USER_LOCATION_FIELDS = {
  /** Degrees. */
  lat: field.real().required(),
  /** Degrees. */
  lon: field.real().required(),
  accuracy: field.real(),
  name: field.text(),
  address: field.text(),
  altitude: field.real(),
  province: field.text(),
  city: field.text(),
  /** District. */
  area: field.text(),
  cityCode: field.text(),
};

/** A position fix: from the device's location, or of an entry of the nearby list. */
export class UserLocationModel extends jsonModel('UserLocationModel', USER_LOCATION_FIELDS) {
  static fromJson(json: unknown): UserLocationModel {
    return readModel(UserLocationModel, json);
  }
}
