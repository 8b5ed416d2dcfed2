import { valueText } from '../../core/format/value-text';
import type { Bundle } from '../../core/route/bundle';
import type { VehicleQuery } from './fluids-api';

/** What the vehicle service page is opened with; every key may be missing. */
export interface ServiceArguments extends VehicleQuery {
  readonly vin: string | undefined;
  readonly normalName: string | undefined;
  readonly newEngineType: string | undefined;
  readonly category: string | undefined;
}

// A number or a flag is read as its text: the opening screens take these values from
// records that keep whatever the server sent.
function text(bundle: Bundle | undefined, key: string): string | undefined {
  const value = bundle?.getObject<unknown>(key);
  if (value === undefined || typeof value === 'object') return undefined;
  return valueText(value);
}

export function readServiceArguments(bundle: Bundle | undefined): ServiceArguments {
  return {
    logoname: text(bundle, 'logoname'),
    secondary: text(bundle, 'secondary'),
    sericename: text(bundle, 'sericename'),
    displacement: text(bundle, 'displacement'),
    transmission: text(bundle, 'transmission'),
    vin: text(bundle, 'vin'),
    normalName: text(bundle, 'normalName'),
    newEngineType: text(bundle, 'newEngineType'),
    category: text(bundle, 'category'),
  };
}

export const GEAR_TAB = 0;
export const OIL_TAB = 1;

/** "机油及油液" opens on the engine-oil tab; anything else on the transmission tab. */
export function firstTab(category: string | undefined): number {
  return category === '机油及油液' ? OIL_TAB : GEAR_TAB;
}
