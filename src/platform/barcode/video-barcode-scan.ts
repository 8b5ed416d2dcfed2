import { log } from '../../core/log/log';
import { clock, type TimerHandle } from '../../core/time/clock';
import { openBarcodeReader, type BarcodeReader } from './barcode-reader';

// A few frames a second is enough for a label held still, and leaves the phone cool.
const SCAN_GAP_MS = 250;
// Frames are read at most this long on their long side: a Code 39 VIN across most of the
// picture keeps about three pixels a bar, and a 4K frame would take several times as long.
const LONG_SIDE = 1280;

/**
 * Reads the barcodes of a playing video a few times a second and hands each frame's texts
 * (none, often) to `onTexts`, until the returned function is called. A reader that fails ends the scan
 * quietly: the camera page works on without it.
 */
export function scanVideoBarcodes(
  video: HTMLVideoElement,
  onTexts: (texts: readonly string[]) => void,
): () => void {
  let stopped = false;
  let reader: BarcodeReader | undefined;
  let timer: TimerHandle | undefined;
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });

  const stop = () => {
    stopped = true;
    clock().clearTimeout(timer);
    reader?.close();
  };

  const grab = (): ImageData | undefined => {
    const { videoWidth: width, videoHeight: height } = video;
    if (!context || width === 0 || height === 0 || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA)
      return;
    const scale = Math.min(1, LONG_SIDE / Math.max(width, height));
    canvas.width = Math.round(width * scale);
    canvas.height = Math.round(height * scale);
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    return context.getImageData(0, 0, canvas.width, canvas.height);
  };

  const scan = async (open: BarcodeReader) => {
    if (stopped) return;
    const frame = grab();
    if (frame) {
      const texts = await open.read(frame);
      if (stopped) return;
      onTexts(texts);
    }
    if (!stopped) timer = clock().setTimeout(() => void scan(open).catch(fail), SCAN_GAP_MS);
  };

  const fail = (error: unknown) => {
    log(`barcode scan ended: ${error instanceof Error ? error.message : String(error)}`);
    stop();
  };

  openBarcodeReader()
    .then((open) => {
      reader = open;
      if (stopped) open.close();
      else return scan(open);
    })
    .catch(fail);

  return stop;
}
