import { isJsonObject } from '../json-type-error';
import { VINModel } from './vin-model';

/**
 * The candidates of a decoder answer's `vehicleList`, in order. The decoder sends texts only;
 * should a number or a yes/no slip in, it is read as its text, and anything else (a list, an
 * object) as empty. Entries that are not objects, and a list that is not a list, give no candidates.
 */
export function readVinCandidates(vehicleList: unknown): VINModel[] {
  if (!Array.isArray(vehicleList)) return [];
  return vehicleList
    .filter(isJsonObject)
    .map((item) =>
      VINModel.fromJson(
        Object.fromEntries(
          Object.entries(item).map(([key, value]) => [
            key,
            typeof value === 'number' || typeof value === 'boolean'
              ? String(value)
              : typeof value === 'string'
                ? value
                : null,
          ]),
        ),
      ),
    );
}

/** The main server's model id inside a decoder's vehicle id: all but its 3-character prefix. */
export function modelIdOfVehicle(vehicleId: string | undefined): string | undefined {
  if (vehicleId === undefined) return undefined;
  const chars = [...vehicleId];
  return chars.length > 3 ? chars.slice(3).join('') : undefined;
}
