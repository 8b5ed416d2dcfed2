/*
 * Maps five snake_case JSON keys to camelCase fields as strict texts: a number in one throws
 * JsonTypeError, while null or a missing key reads as undefined.
 */
import { defineRecord, fromKey, readFields, text } from '../json-fields';

const fields = {
  newTransmissionTypeZ: fromKey('new_transmission_type_z', text),
  newSecondarySection: fromKey('new_secondary_section', text),
  newSeriesName: fromKey('new_series_name', text),
  newLogoName: fromKey('new_logo_name', text),
  newLogoImgUrl: fromKey('new_logo_img_url', text),
};

/** One row of the gearbox answer of the catalogue drill-down. */
export class CarGearboxModel extends defineRecord(fields) {
  static fromJson(json: unknown): CarGearboxModel {
    return new CarGearboxModel(readFields(fields, json));
  }
}
