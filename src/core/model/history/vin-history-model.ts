import { defineRecord, intWhenInt, readFields, textWhenText } from '../json-fields';
import type { JsonObject } from '../json-type-error';
import { parseDateTime, RelativeDateFormat } from './relative-date-format';

// Entries of the wrong kind read as empty instead of failing the whole page.
const fields = {
  id: textWhenText,
  vin: textWhenText,
  modelName: textWhenText,
  modelId: textWhenText,
  createTime: textWhenText,
  userId: intWhenInt,
  logoname: textWhenText,
  sericename: textWhenText,
  secondary: textWhenText,
  displacement: textWhenText,
  transmission: textWhenText,
  newEngineType: textWhenText,
  state: intWhenInt,
};

/** One query-history or favourite entry. */
export class VinHistoryModel extends defineRecord(fields) {
  #fromatDateTime: { text: string | undefined } | undefined;

  static fromJson(json: JsonObject): VinHistoryModel;
  static fromJson(json: unknown): VinHistoryModel | undefined;
  static fromJson(json: unknown): VinHistoryModel | undefined {
    return json === null || json === undefined ? undefined : new VinHistoryModel(readFields(fields, json));
  }

  /** Relative time of `createTime` ("3天前"), worked out once; undefined when it does not parse. */
  get fromatDateTime(): string | undefined {
    if (this.#fromatDateTime === undefined) {
      const time = this.createTime === undefined ? undefined : parseDateTime(this.createTime);
      this.#fromatDateTime = { text: time && RelativeDateFormat.format(time) };
    }
    return this.#fromatDateTime.text;
  }
}
