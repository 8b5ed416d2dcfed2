/*
 * Follows the VINs quoted in the seed README through decoding to vehicle records, so the
 * documented examples have to keep matching the seed data.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, it } from 'vitest';
import { SEED_DIR } from '../src/db/seeds.js';
import { testServer } from './helpers.js';
import { carDetail, decoded } from './vehicle-helpers.js';

it('every VIN the seed README offers decodes to candidates that lead to a vehicle record', async () => {
  const readme = readFileSync(path.join(SEED_DIR, 'README.md'), 'utf8');
  const vins = [...readme.matchAll(/`([A-HJ-NPR-Z0-9]{17})`/g)].map((match) => match[1] ?? '');
  // Without this floor, a README with no match would skip the loop and pass.
  expect(vins.length).toBeGreaterThanOrEqual(5);
  const app = await testServer();
  for (const vin of vins) {
    const answer = await decoded(app, vin);
    expect(answer.code, vin).toBe(0);
    expect(answer.vehicleList.length, vin).toBeGreaterThan(0);
    for (const candidate of answer.vehicleList) {
      // The first three characters of vehicleId are not part of the model id that carDetail takes.
      const detail = await carDetail(app, (candidate.vehicleId ?? '').slice(3));
      expect(detail.code, vin).toBe(200);
      expect(detail.data?.id, vin).not.toBeNull();
    }
  }
});
