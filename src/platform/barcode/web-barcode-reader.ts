/*
 * Turns messages to and from a worker into promises. Each read posts a frame under a fresh id and
 * waits in a map until the answer with that id settles it, so answers may arrive in any order.
 */
import type { BarcodeReader } from './barcode-reader';
import type { ScanAnswer, ScanRequest } from './barcode-messages';

interface Pending {
  readonly resolve: (texts: readonly string[]) => void;
  readonly reject: (error: Error) => void;
}

/** Reads frames in a worker, so decoding never holds up the preview. */
export function openWebBarcodeReader(): BarcodeReader {
  const worker = new Worker(new URL('./barcode-worker.ts', import.meta.url), { type: 'module' });
  const pending = new Map<number, Pending>();
  let next = 0;
  let closed = false;

  const failAll = (error: Error) => {
    for (const { reject } of pending.values()) reject(error);
    pending.clear();
  };

  worker.onmessage = ({ data }: MessageEvent<ScanAnswer>) => {
    const waiting = pending.get(data.id);
    // An id is gone once its read was settled, for example by failAll, so a late answer is
    // ignored.
    if (!waiting) return;
    pending.delete(data.id);
    if ('error' in data) waiting.reject(new Error(`barcode reading failed: ${data.error}`));
    else waiting.resolve(data.texts);
  };
  worker.onerror = (event) => {
    event.preventDefault();
    failAll(new Error(`barcode reader did not start: ${event.message || 'worker error'}`));
  };

  return {
    read(frame) {
      if (closed) return Promise.resolve([]);
      const id = ++next;
      const request: ScanRequest = { id, frame };
      return new Promise((resolve, reject) => {
        pending.set(id, { resolve, reject });
        // The pixel buffer is transferred, not copied: the caller's frame is unusable after this
        // call.
        worker.postMessage(request, [frame.data.buffer]);
      });
    },
    close() {
      if (closed) return;
      closed = true;
      // A frame still being read is dropped with the worker.
      worker.terminate();
      // A terminated worker answers nothing more, so the open reads must be settled here or their
      // callers would wait forever.
      for (const { resolve } of pending.values()) resolve([]);
      pending.clear();
    },
  };
}
