/*
 * Describes the vehicle a user picked as one ordered list of text fields, from which the two types
 * below are derived. Key and column differ only where a key has capitals, as with `modelId` and
 * `model_id`.
 */
import { RecordShape } from './record-shape.js';

/** The vehicle a history entry or favourite names, in the order the app sends and reads it. */
export const VEHICLE_CHOICE = new RecordShape([
  { key: 'vin', column: 'vin', label: '车架号', maxLength: 64 },
  { key: 'modelName', column: 'model_name', label: '车型名称', maxLength: 200 },
  { key: 'modelId', column: 'model_id', label: '车型编号', maxLength: 40 },
  { key: 'logoname', column: 'logoname', label: '品牌', maxLength: 100 },
  { key: 'sericename', column: 'sericename', label: '车系', maxLength: 100 },
  { key: 'secondary', column: 'secondary', label: '厂商', maxLength: 100 },
  { key: 'displacement', column: 'displacement', label: '排量', maxLength: 50 },
  { key: 'transmission', column: 'transmission', label: '变速箱', maxLength: 100 },
  { key: 'newEngineType', column: 'new_engine_type', label: '发动机型号', maxLength: 100 },
] as const);

/**
 * `as const` keeps the keys as literals, so this union follows the list.
 */
export type VehicleChoiceField = (typeof VEHICLE_CHOICE.keys)[number];
export type VehicleChoice = Record<VehicleChoiceField, string | null>;
