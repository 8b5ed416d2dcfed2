/** Reads the barcodes in camera frames. */
export interface BarcodeReader {
  /** The texts of the barcodes in one frame; nothing once the reader is closed. */
  read(frame: ImageData): Promise<readonly string[]>;
  close(): void;
}

/**
 * Opens the platform's reader. Both the browser and the phone's web view read the frames the
 * camera page already shows, so one reader serves both; it loads only with the camera page.
 */
export async function openBarcodeReader(): Promise<BarcodeReader> {
  const { openWebBarcodeReader } = await import('./web-barcode-reader');
  return openWebBarcodeReader();
}
