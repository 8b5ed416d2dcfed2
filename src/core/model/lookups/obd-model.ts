import { defineRecord, lenientText, readFields } from '../json-fields';
import type { JsonObject } from '../json-type-error';

const fields = {
  faultcodeid: lenientText,
  faultcode: lenientText,
  applyto: lenientText,
  systemcategory: lenientText,
  chinesedefinition: lenientText,
  englishdefinition: lenientText,
  instructionstr: lenientText,
  bbb: lenientText,
};

/** One fault code record. */
export class OBDModel extends defineRecord(fields) {
  static fromJson(json: JsonObject): OBDModel;
  static fromJson(json: unknown): OBDModel | undefined;
  static fromJson(json: unknown): OBDModel | undefined {
    return json === null || json === undefined ? undefined : new OBDModel(readFields(fields, json));
  }

  override toString(): string {
    return JSON.stringify(this.toJson());
  }
}
