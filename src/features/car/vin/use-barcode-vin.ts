import { useEffect, useRef, type RefObject } from 'react';
import { BarcodeVinLatch } from '../../../core/vin/barcode-vin';
import { log } from '../../../core/log/log';
import { scanVideoBarcodes } from '../../../platform/barcode/video-barcode-scan';

/**
 * Reads barcodes from the preview while `active`, and calls `onVin` with the first VIN one
 * holds. Scanning then rests until the page is active again, so one label opens one page;
 * barcodes holding anything else are passed over.
 */
export function useBarcodeVin(
  video: RefObject<HTMLVideoElement | null>,
  active: boolean,
  onVin: (vin: string) => void,
): void {
  const latch = useRef(new BarcodeVinLatch());
  const opened = useRef(onVin);
  opened.current = onVin;

  useEffect(() => {
    const element = video.current;
    if (!active || !element) return;
    let passedOver = '';
    const stop = scanVideoBarcodes(element, (texts) => {
      const vin = latch.current.next(texts);
      if (vin === undefined) {
        const seen = texts.join(' | ');
        // Written once per change, not for every frame the same label is seen in.
        if (seen !== '' && seen !== passedOver) log(`barcode passed over: ${seen}`);
        passedOver = seen;
        return;
      }
      stop();
      opened.current(vin);
    });
    return stop;
  }, [video, active]);
}
