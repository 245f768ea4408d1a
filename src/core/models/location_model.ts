import { field, jsonModel, readModel } from './model_fields';

const LOCATION_FIELDS = {
  nation: field.text(),
  province: field.text(),
  city: field.text(),
  district: field.text(),
  street: field.text(),
  title: field.text().orElse(''),
  streetNumber: field.text().key('street_number'),
};

/** A postal address: of a user, a friend or a moment, from reverse geocoding or a chosen place. */
export class LocationModel extends jsonModel('LocationModel', LOCATION_FIELDS) {
  static fromJson(json: unknown): LocationModel {
    return readModel(LocationModel, json);
  }
}
