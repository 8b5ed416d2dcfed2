/*
 * Reads a product whose id must be a JSON integer: the text '12' there throws JsonTypeError.
 */
import { defineRecord, int, readFields, text } from '../json-fields';

const fields = {
  goods_url: text,
  company: text,
  goodsname: text,
  id: int,
};

/** One transmission-fluid product of the served brand. */
export class GearboxProductModel extends defineRecord(fields) {
  static fromJson(json: unknown): GearboxProductModel {
    return new GearboxProductModel(readFields(fields, json));
  }
}
