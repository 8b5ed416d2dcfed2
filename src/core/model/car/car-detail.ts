import { defineRecord, type FieldKind, raw, readFields } from '../json-fields';
import { CAR_DETAIL_KEYS, type CarDetailKey } from './car-detail-keys';

// A plain carrier: every value stays exactly as the server sent it.
const fields = Object.fromEntries(CAR_DETAIL_KEYS.map((key) => [key, raw])) as Record<
  CarDetailKey,
  FieldKind<unknown>
>;

/** The detail record of one vehicle model. */
export class CarDetail extends defineRecord(fields) {
  static fromJson(json: unknown): CarDetail {
    return new CarDetail(readFields(fields, json));
  }
}
