import { performance } from 'node:perf_hooks';
import { OcrQueue } from '../../server/src/services/vin-ocr/ocr-queue';
import { findVins } from '../../server/src/services/vin-ocr/vin-candidates';
import { PICTURE_SET_VINS, renderVinPicture, vinPictureSpec } from '../../server/test/vin-pictures';
import { median } from '../lib/stats';
import type { BenchModule } from '../lib/types';

export const VIN_PICTURES = 100;
/**
 * The set's first picture: `VIN_PICTURES_FROM=100 npm run bench -- --only vin-recognition` reads
 * pictures 100-199, a set no setting was tuned on.
 */
const FIRST_PICTURE = Number(process.env.VIN_PICTURES_FROM ?? 0);
export const VIN_ACCURACY_FLOOR = 0.97;
export const VIN_MEDIAN_BUDGET_S = 0.8;

/** A doubtful answer sharing this many places with the VIN is a reading of it. */
const SAME_VIN_PLACES = 12;

/** Places two readings share, the shorter laid where it fits best (a reading may lose characters). */
function sharedPlaces(a: string, b: string): number {
  const [short, long] = a.length <= b.length ? [a, b] : [b, a];
  let best = 0;
  for (let shift = 0; shift <= long.length - short.length; shift++)
    best = Math.max(best, [...short].filter((char, i) => char === long[i + shift]).length);
  return best;
}

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;
}

/**
 * Reads the generated VIN photos one at a time as the upload route does (decode, recognition
 * thread, VIN search) and counts the right, missing and wrong first answers.
 */
export const vinRecognition: BenchModule = {
  name: 'vin-recognition',
  needsBuilds: false,
  async run({ log }) {
    const queue = new OcrQueue({ workers: 1, threadsPerWorker: 4, maxWaiting: 1, timeoutMs: 60_000 });
    try {
      // The first picture also loads the models; it is not timed.
      await queue.read(
        await renderVinPicture(vinPictureSpec(FIRST_PICTURE + VIN_PICTURES, PICTURE_SET_VINS)),
      );
      let exact = 0;
      let repaired = 0;
      let wrong = 0;
      let doubtful = 0;
      let otherText = 0;
      const seconds: number[] = [];
      for (let i = FIRST_PICTURE; i < FIRST_PICTURE + VIN_PICTURES; i++) {
        const spec = vinPictureSpec(i, PICTURE_SET_VINS);
        const picture = await renderVinPicture(spec);
        const started = performance.now();
        const found = findVins(await queue.read(picture));
        seconds.push((performance.now() - started) / 1000);
        if (found.exact[0] === spec.vin) exact++;
        const answer = found.repaired[0];
        if (answer === spec.vin) repaired++;
        else if (answer !== undefined) {
          wrong++;
          log(`  wrong: #${i} ${answer} for ${spec.vin} (${spec.backdrop}, ${spec.font})`);
        } else {
          // Answered as read with a failing check digit, or nothing at all.
          const shown = found.unsettled[0];
          if (shown !== undefined) doubtful++;
          // What fills the field should be the VIN misread, not a label's text beside it.
          if (shown !== undefined && sharedPlaces(shown, spec.vin) < SAME_VIN_PLACES) otherText++;
          log(`  not read: #${i} ${spec.vin} (${spec.backdrop}, ${spec.font}) ${found.unsettled[0] ?? ''}`);
        }
      }
      const medianS = median(seconds);
      return [
        {
          title: `VIN photos read right (${VIN_PICTURES} generated, from #${FIRST_PICTURE})`,
          unit: 'share',
          values: { app: repaired / VIN_PICTURES },
          ratios: [
            { label: 'exact as read', value: exact / VIN_PICTURES },
            { label: 'exact after repair', value: repaired / VIN_PICTURES, floor: VIN_ACCURACY_FLOOR },
            { label: 'wrong VINs answered', value: wrong, budget: 0 },
            { label: 'doubtful readings answered', value: doubtful },
            { label: 'of them not the VIN', value: otherText, budget: 0 },
          ],
        },
        {
          title: 'VIN photo recognition time, one at a time',
          unit: 's',
          values: { app: medianS },
          ratios: [
            { label: 'median', value: medianS, budget: VIN_MEDIAN_BUDGET_S },
            { label: 'p95', value: percentile(seconds, 0.95) },
          ],
        },
      ];
    } finally {
      await queue.close();
    }
  },
};
