/*
 * Reads the same three strict texts as EngineOilModel; null or a missing key leaves the field
 * undefined.
 */
import { defineRecord, readFields, text } from '../json-fields';

const fields = {
  newGearboxModel: text,
  modelId: text,
  engineModelName: text,
};

/** One gearbox choice of a vehicle. */
export class GearboxModel extends defineRecord(fields) {
  static fromJson(json: unknown): GearboxModel {
    return new GearboxModel(readFields(fields, json));
  }
}
