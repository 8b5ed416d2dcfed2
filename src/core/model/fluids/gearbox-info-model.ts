/*
 * Reads the vehicle keys plus four further text fields, converting each value where CarDetail
 * would keep it as it stands. The two key lists drive both the converter that kindOf picks and the
 * static field types.
 */
import { CAR_DETAIL_KEYS, type CarDetailKey } from '../car/car-detail-keys';
import {
  defineRecord,
  type FieldKind,
  lenientDouble,
  lenientInt,
  lenientText,
  readFields,
} from '../json-fields';

/**
 * A key in neither list is stored as text, so a new numeric key must be added to one of them.
 */
const WHOLE_NUMBER_KEYS = ['id', 'yearStyle', 'marketTime', 'seatNum', 'engineValue', 'newYears'] as const;
const REAL_NUMBER_KEYS = ['displacement', 'power'] as const;

type WholeNumberKey = (typeof WHOLE_NUMBER_KEYS)[number];
type RealNumberKey = (typeof REAL_NUMBER_KEYS)[number];

/**
 * Object.fromEntries loses the type of each key, so the table is cast to this one; it must stay in
 * step with kindOf.
 */
type VehicleFields = {
  [K in CarDetailKey]: K extends WholeNumberKey | RealNumberKey ? FieldKind<number> : FieldKind<string>;
};

function kindOf(key: string): FieldKind<number> | FieldKind<string> {
  if ((WHOLE_NUMBER_KEYS as readonly string[]).includes(key)) return lenientInt;
  if ((REAL_NUMBER_KEYS as readonly string[]).includes(key)) return lenientDouble;
  return lenientText;
}

// Same vehicle data as the detail record, but every value is converted to its fixed type.
const fields = {
  ...(Object.fromEntries(CAR_DETAIL_KEYS.map((key) => [key, kindOf(key)])) as VehicleFields),
  mh86interfaceurl: lenientText,
  mhsfinterfaceurl: lenientText,
  mhykinterfaceurl: lenientText,
  mhjointsurl: lenientText,
};

/** Factory data of the vehicle model for one chosen gearbox. */
export class GearboxInfoModel extends defineRecord(fields) {
  static fromJson(json: unknown): GearboxInfoModel {
    return new GearboxInfoModel(readFields(fields, json));
  }
}
