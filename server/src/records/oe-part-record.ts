/*
 * Lists the part's columns once, as a `RecordShape` from which SQL lists, schemas and the record
 * type are derived.
 */
import { RecordShape } from './record-shape.js';

/**
 * `K` keeps each key's literal type, since `as const` does not reach into a call's result; a plain
 * `string` would widen the keys of `OePartRecord`.
 */
const price = <K extends string>(key: K, column: string, label: string) => ({
  key,
  column,
  label,
  maxLength: 12,
});

/** A part found by OE number, in the app's key order; ids and prices travel as text. */
export const OE_PART = new RecordShape([
  { key: 'oeId', column: 'oe_id', label: '零件ID', maxLength: 20 },
  price('marketPriceHd', 'market_price_hd', '华东市场价'),
  { key: 'oe', column: 'oe', label: 'OE号', maxLength: 40 },
  { key: 'amBrandId', column: 'am_brand_id', label: '品牌编号', maxLength: 20 },
  price('marketPriceDb', 'market_price_db', '东北市场价'),
  { key: 'stdPartName', column: 'std_part_name', label: '标准零件名称', maxLength: 40 },
  price('guidePrice', 'guide_price', '参考价格'),
  { key: 'brandName', column: 'brand_name', label: '品牌名称', maxLength: 40 },
  price('marketPriceXb', 'market_price_xb', '西北市场价'),
  price('marketPriceHb', 'market_price_hb', '华北市场价'),
  price('marketPriceHn', 'market_price_hn', '华南市场价'),
  { key: 'oeName', column: 'oe_name', label: '原厂零件名称', maxLength: 40 },
] as const);

/**
 * Follows the table's keys; values may be null because `valuesFrom` turns blank text into null.
 */
export type OePartRecord = Record<(typeof OE_PART.keys)[number], string | null>;
