import { parentPort, workerData } from 'node:worker_threads';
import { createOcrEngine } from './ocr-engine.js';
import type { ReadLine } from './read-line.js';
import { findVins } from './vin-candidates.js';

// One recognition thread: loads the models once, then reads one picture at a time.

export interface OcrJob {
  id: number;
  picture: Uint8Array;
}

export type OcrAnswer = { id: number; lines: ReadLine[] } | { id: number; error: string };

const port = parentPort;
if (!port) throw new Error('ocr-worker runs as a worker thread');
const data: unknown = workerData;
const threads = typeof data === 'object' && data !== null && 'threads' in data ? Number(data.threads) : 4;
const engine = createOcrEngine({ threads });

port.on('message', (job: OcrJob) => {
  void (async () => {
    try {
      const lines = await (
        await engine
      ).readLines(
        Buffer.from(job.picture.buffer, job.picture.byteOffset, job.picture.byteLength),
        // The first VIN found is the answer: the text below it need not be read.
        (lines) => findVins(lines).repaired.length > 0,
      );
      port.postMessage({ id: job.id, lines } satisfies OcrAnswer);
    } catch (error) {
      port.postMessage({
        id: job.id,
        error: error instanceof Error ? error.message : String(error),
      } satisfies OcrAnswer);
    }
  })();
});
