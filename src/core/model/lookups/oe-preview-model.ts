import { defineRecord, lenientText, readFields } from '../json-fields';
import type { JsonObject } from '../json-type-error';

const fields = {
  oeId: lenientText,
  marketPriceHd: lenientText,
  oe: lenientText,
  amBrandId: lenientText,
  marketPriceDb: lenientText,
  stdPartName: lenientText,
  guidePrice: lenientText,
  brandName: lenientText,
  marketPriceXb: lenientText,
  marketPriceHb: lenientText,
  marketPriceHn: lenientText,
  oeName: lenientText,
};

/** One part found by OE number. */
export class OEPreviewModel extends defineRecord(fields) {
  static fromJson(json: JsonObject): OEPreviewModel;
  static fromJson(json: unknown): OEPreviewModel | undefined;
  static fromJson(json: unknown): OEPreviewModel | undefined {
    return json === null || json === undefined ? undefined : new OEPreviewModel(readFields(fields, json));
  }
}
