/*
 * Turns the JSON of a vehicle's service report into records, with one field table for the report
 * and one for the visits in its list.
 */
import { defineRecord, omittedWhenAbsent, raw, readFields, recordList, text } from '../json-fields';

const itemFields = {
  id: raw,
  maintenanceid: raw,
  mileage: text,
  content: text,
  material: text,
  time: text,
};

/** One service visit of a maintenance report. */
export class MaintenanceResultItemModel extends defineRecord(itemFields) {
  static fromJson(json: unknown): MaintenanceResultItemModel {
    return new MaintenanceResultItemModel(readFields(itemFields, json));
  }
}

/**
 * status is declared raw here, where the repair and violation reports declare int, so don't assume
 * a number.
 */
const fields = {
  id: raw,
  status: raw,
  userid: text,
  vin: text,
  type: text,
  mileage: text,
  ctime: text,
  list: omittedWhenAbsent(recordList(MaintenanceResultItemModel)),
};

/** The maintenance record report of one vehicle. */
export class MaintenanceResultModel extends defineRecord(fields) {
  static fromJson(json: unknown): MaintenanceResultModel {
    return new MaintenanceResultModel(readFields(fields, json));
  }
}
