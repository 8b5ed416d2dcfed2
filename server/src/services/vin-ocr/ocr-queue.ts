import { Worker } from 'node:worker_threads';
import type { OcrAnswer } from './ocr-worker.js';
import type { ReadLine } from './read-line.js';

export interface OcrQueueOptions {
  /** Recognition threads; a slow picture holds one of them and the others go on. */
  workers: number;
  /** ONNX Runtime threads inside each worker. */
  threadsPerWorker: number;
  /** Pictures waiting beyond those being read; more are refused at once. */
  maxWaiting: number;
  /** A picture not read by then is given up. */
  timeoutMs: number;
}

export class OcrBusy extends Error {}
export class OcrTimeout extends Error {}

interface Pending {
  id: number;
  picture: Uint8Array;
  resolve: (lines: ReadLine[]) => void;
  reject: (error: Error) => void;
  timer?: NodeJS.Timeout;
}

interface Slot {
  worker: Worker;
  job: Pending | undefined;
}

/** A worker thread running ocr-worker; from TypeScript sources it first registers the loader. */
function startWorker(threads: number): Worker {
  const here = import.meta.url;
  const workerData = { threads };
  if (!here.endsWith('.ts')) return new Worker(new URL('./ocr-worker.js', here), { workerData });
  const entry = JSON.stringify(new URL('./ocr-worker.ts', here).href);
  const boot = `import('tsx/esm/api').then(({ register }) => { register(); return import(${entry}); });`;
  return new Worker(boot, { eval: true, workerData });
}

/** Reads pictures on worker threads, first come first served; the request thread only waits. */
export class OcrQueue {
  private readonly slots: Slot[] = [];
  private readonly waiting: Pending[] = [];
  private nextId = 1;

  constructor(private readonly options: OcrQueueOptions) {}

  read(picture: Uint8Array): Promise<ReadLine[]> {
    if (this.waiting.length >= this.options.maxWaiting)
      return Promise.reject(new OcrBusy('recognition queue full'));
    return new Promise((resolve, reject) => {
      const job: Pending = { id: this.nextId++, picture, resolve, reject };
      job.timer = setTimeout(() => this.giveUp(job), this.options.timeoutMs);
      this.waiting.push(job);
      this.dispatch();
    });
  }

  /** Starts every recognition thread now, so the first picture does not wait for the models. */
  warm(): void {
    while (this.slots.length < this.options.workers) this.spawn()?.worker.unref();
  }

  /** Ends the worker threads; pictures still waiting are refused. */
  async close(): Promise<void> {
    for (const job of this.waiting.splice(0)) this.settle(job, new OcrBusy('recognition stopped'));
    await Promise.all(this.slots.splice(0).map((slot) => slot.worker.terminate()));
  }

  private dispatch(): void {
    while (this.waiting.length > 0) {
      const slot = this.slots.find((candidate) => candidate.job === undefined) ?? this.spawn();
      if (!slot) return;
      const job = this.waiting.shift();
      if (!job) return;
      slot.job = job;
      slot.worker.ref();
      slot.worker.postMessage({ id: job.id, picture: job.picture });
    }
  }

  private spawn(): Slot | undefined {
    if (this.slots.length >= this.options.workers) return undefined;
    const worker = startWorker(this.options.threadsPerWorker);
    const slot: Slot = { worker, job: undefined };
    worker.on('message', (answer: OcrAnswer) => {
      const job = slot.job;
      if (!job || job.id !== answer.id) return;
      slot.job = undefined;
      worker.unref();
      this.settle(job, 'lines' in answer ? answer.lines : new Error(answer.error));
      this.dispatch();
    });
    worker.on('error', (error) => this.lose(slot, error));
    worker.on('exit', () => this.lose(slot, new Error('recognition thread ended')));
    this.slots.push(slot);
    return slot;
  }

  /** A thread that died takes its picture with it; the next picture starts a new one. */
  private lose(slot: Slot, error: Error): void {
    const index = this.slots.indexOf(slot);
    if (index < 0) return;
    this.slots.splice(index, 1);
    if (slot.job) this.settle(slot.job, error);
    this.dispatch();
  }

  private giveUp(job: Pending): void {
    const index = this.waiting.indexOf(job);
    if (index >= 0) this.waiting.splice(index, 1);
    const slot = this.slots.find((candidate) => candidate.job === job);
    if (slot) {
      // The thread is stuck on this picture: end it so the others are not held up behind it.
      slot.job = undefined;
      this.lose(slot, new OcrTimeout('recognition timed out'));
      void slot.worker.terminate();
    }
    this.settle(job, new OcrTimeout('recognition timed out'));
  }

  private settle(job: Pending, outcome: ReadLine[] | Error): void {
    if (job.timer) clearTimeout(job.timer);
    job.timer = undefined;
    const { resolve, reject } = job;
    job.resolve = () => undefined;
    job.reject = () => undefined;
    if (outcome instanceof Error) reject(outcome);
    else resolve(outcome);
  }
}
