/*
 * Turns the JSON of a vehicle's repair report into records, with one field table for the report
 * and one for the visits in its list.
 */
import { defineRecord, int, omittedWhenAbsent, raw, readFields, recordList, text } from '../json-fields';

const itemFields = {
  id: raw,
  insuranceid: raw,
  time: text,
  money: text,
  type: text,
  vin: text,
  detail: text,
};

/** One repair visit of a repair report. */
export class InsuranceResultItemModel extends defineRecord(itemFields) {
  static fromJson(json: unknown): InsuranceResultItemModel {
    return new InsuranceResultItemModel(readFields(itemFields, json));
  }
}

/**
 * recordList takes the item class while the module loads, so that class must stay declared above
 * this table.
 */
const fields = {
  id: raw,
  status: int,
  userid: text,
  vin: text,
  type: text,
  count: text,
  money: text,
  ctime: text,
  list: omittedWhenAbsent(recordList(InsuranceResultItemModel)),
};

/** The repair record report of one vehicle. */
export class InsuranceResultModel extends defineRecord(fields) {
  static fromJson(json: unknown): InsuranceResultModel {
    return new InsuranceResultModel(readFields(fields, json));
  }
}
