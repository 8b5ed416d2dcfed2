import type { CatalogueRepository } from '../../db/catalogue-repository.js';
import { decodeVin } from '../vin-decoder/vin-decoder.js';
import { DAY_MS, chinaDay, hashText } from './sample-random.js';

// The report services know exactly the vehicles the VIN decoder knows: the catalogue's makers,
// series and model years. A VIN cannot tell trims apart, so the VIN itself picks one of them.

export interface SampleVehicle {
  readonly vin: string;
  readonly maker: string;
  readonly series: string;
  readonly modelYear: number;
  readonly timingBelt: boolean;
  /** When the car was first registered, epoch milliseconds. */
  readonly firstUse: number;
  /** As the reports write it, the catalogue's vehicle name: "一汽-大众 速腾 2019款 280TSI DSG 舒适型 国VI". */
  readonly description: string;
}

interface Candidate {
  brandName: string;
  familyName: string;
  vehicleName: string;
  yearPattern: string;
  engineDesc: string;
}

function candidateOf(text: string): Candidate | undefined {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null) return undefined;
  const record = value as Record<string, unknown>;
  const keys = ['brandName', 'familyName', 'vehicleName', 'yearPattern', 'engineDesc'] as const;
  return keys.every((key) => typeof record[key] === 'string') ? (record as unknown as Candidate) : undefined;
}

// In the sample histories the naturally aspirated engines of the 大众 joint ventures run on a belt
// that gets changed; every other engine has a chain.
const hasTimingBelt = (candidate: Candidate) =>
  candidate.brandName.includes('大众') && /^\d\.\dL\b/.test(candidate.engineDesc);

/** The vehicle of a VIN, or undefined when the catalogue does not know it. */
export function sampleVehicle(
  catalogue: CatalogueRepository,
  vinText: string,
  now: number,
): SampleVehicle | undefined {
  const vin = vinText.trim().toUpperCase();
  const { outcome, candidates } = decodeVin(catalogue, vin);
  if (outcome !== 'ok') return undefined;
  const picked = candidates[hashText(vin) % candidates.length];
  const candidate = picked === undefined ? undefined : candidateOf(picked);
  const modelYear = Number(candidate?.yearPattern);
  if (!candidate || !Number.isInteger(modelYear)) return undefined;
  // Registered in the autumn before its model year, give or take; never in the future.
  const firstUse = Math.min(
    chinaDay(modelYear - 1, 7, 1) + (hashText(vin) % 240) * DAY_MS,
    now - 30 * DAY_MS,
  );
  return {
    vin,
    maker: candidate.brandName,
    series: candidate.familyName,
    modelYear,
    timingBelt: hasTimingBelt(candidate),
    firstUse,
    description: candidate.vehicleName,
  };
}
