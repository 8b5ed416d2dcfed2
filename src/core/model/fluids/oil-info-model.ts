/*
 * Reads five strict texts whose field names are the snake_case JSON keys themselves, so no fromKey
 * mapping is needed.
 */
import { defineRecord, readFields, text } from '../json-fields';

const fields = {
  engine_model_name: text,
  new_emission_standards: text,
  new_sae: text,
  new_standard: text,
  new_oil: text,
};

/** Factory engine-oil data of one engine. */
export class OilInfoModel extends defineRecord(fields) {
  static fromJson(json: unknown): OilInfoModel {
    return new OilInfoModel(readFields(fields, json));
  }
}
