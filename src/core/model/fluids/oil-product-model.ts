/*
 * Reads a product in which only id is a number; volume and retail are strict texts, so a JSON
 * number in either throws JsonTypeError.
 */
import { defineRecord, int, readFields, text } from '../json-fields';

const fields = {
  volume: text,
  retail: text,
  id: int,
  standard: text,
  company: text,
  goodsname: text,
  goods_url: text,
  type: text,
};

/** One engine-oil product of the served brand. */
export class OilProductModel extends defineRecord(fields) {
  static fromJson(json: unknown): OilProductModel {
    return new OilProductModel(readFields(fields, json));
  }
}
