/*
 * Reads three strict texts under their own names; a number in modelId throws JsonTypeError instead
 * of being converted.
 */
import { defineRecord, readFields, text } from '../json-fields';

const fields = {
  newGearboxModel: text,
  modelId: text,
  engineModelName: text,
};

/** One engine choice of a vehicle. */
export class EngineOilModel extends defineRecord(fields) {
  static fromJson(json: unknown): EngineOilModel {
    return new EngineOilModel(readFields(fields, json));
  }
}
