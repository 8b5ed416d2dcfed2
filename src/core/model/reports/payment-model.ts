/*
 * Reads a payment order's JSON into a record of text fields and a raw id; timestamp is text too,
 * so paying needs a conversion.
 */
import { defineRecord, raw, readFields, text } from '../json-fields';

const fields = {
  id: raw,
  prepayid: text,
  packagexxx: text,
  package: text,
  appid: text,
  sign: text,
  partnerid: text,
  noncestr: text,
  timestamp: text,
};

/** The prepaid WeChat order of a paid report. */
export class PaymentModel extends defineRecord(fields) {
  static fromJson(json: unknown): PaymentModel {
    return new PaymentModel(readFields(fields, json));
  }
}
