/*
 * Turns the JSON of a vehicle's violation report into records: field tables declare how each
 * property is read, and fromJson hands what readFields yields to the constructor.
 */
import { defineRecord, int, omittedWhenAbsent, readFields, recordList, text } from '../json-fields';

/**
 * The item's id is declared int while the report's id is text; money and score stay text, so
 * convert them before adding up.
 */
const itemFields = {
  id: int,
  brid: text,
  time: text,
  adress: text,
  action: text,
  money: text,
  score: text,
};

/** One open traffic violation. */
export class BreakRulesItemModel extends defineRecord(itemFields) {
  static fromJson(json: unknown): BreakRulesItemModel {
    return new BreakRulesItemModel(readFields(itemFields, json));
  }
}

const fields = {
  id: text,
  status: int,
  userid: text,
  cph: text,
  cx: text,
  cjh: text,
  fdj: text,
  count: text,
  score: text,
  money: text,
  ctime: text,
  list: omittedWhenAbsent(recordList(BreakRulesItemModel)),
};

/** The traffic violation report of one vehicle. */
export class BreakRulesModel extends defineRecord(fields) {
  static fromJson(json: unknown): BreakRulesModel {
    return new BreakRulesModel(readFields(fields, json));
  }
}
