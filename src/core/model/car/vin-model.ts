/*
 * Holds one decoded vehicle as flat text fields whose JSON keys equal the field names. Even seat,
 * valveNum and wheelbase are strict texts, so a JSON number there throws JsonTypeError;
 * readVinCandidates therefore turns numbers and booleans into text before it calls fromJson.
 */
import { defineRecord, readFields, text } from '../json-fields';

const fields = {
  brandId: text,
  brandName: text,
  brandCode: text,
  familyId: text,
  familyName: text,
  groupId: text,
  groupName: text,
  vehicleId: text,
  standardName: text,
  vehicleName: text,
  vehicleAlias: text,
  initials: text,
  yearPattern: text,
  displacement: text,
  marketDate: text,
  powerType: text,
  drivenType: text,
  seat: text,
  effluentStandard: text,
  cfgLevel: text,
  bodyType: text,
  engineDesc: text,
  gearboxType: text,
  engineModel: text,
  arrayType: text,
  valveNum: text,
  gearNum: text,
  wheelbase: text,
  cms: text,
  supplyOil: text,
  fuelJetType: text,
  power: text,
  importFlag: text,
  remark: text,
  newClassNameOne: text,
};

/** One candidate vehicle of the VIN decoder's answer. */
export class VINModel extends defineRecord(fields) {
  static fromJson(json: unknown): VINModel {
    return new VINModel(readFields(fields, json));
  }
}
