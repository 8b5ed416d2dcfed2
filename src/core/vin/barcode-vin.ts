import { VIN_LENGTH, vinLooksRight } from './vin-check';

// Code 39 VIN labels often carry the data identifier "I" before the VIN. No VIN holds an I,
// so a leading one can only be that marker.
const LABEL_PREFIX = 'I';
// Position 10 is the model year, which is never U, Z or 0.
const NO_YEAR = /^.{9}[UZ0]/;

/**
 * The VIN a barcode holds: its whole text (blanks and line ends around it aside) is a
 * 17-character VIN that looks right (check digit and last four digits), since the page opens it
 * as read for sure. Undefined for anything else; a VIN is never searched for inside a longer text.
 */
export function vinFromBarcode(text: string): string | undefined {
  let vin = text.trim().toUpperCase();
  if (vin.length === VIN_LENGTH + 1 && vin.startsWith(LABEL_PREFIX)) vin = vin.slice(1);
  if (vin.length !== VIN_LENGTH || NO_YEAR.test(vin) || !vinLooksRight(vin)) return undefined;
  return vin;
}

// A VIN that was opened is held back until this many scans in a row have not seen it, so the
// label still in front of the camera does not open it again when the user comes back.
const SCANS_TO_RELEASE = 3;

/** Turns each scan's barcode texts into at most one VIN to open. */
export class BarcodeVinLatch {
  private held: string | undefined;
  private missed = 0;

  /** The VIN to open for one scan's texts, or undefined. */
  next(texts: readonly string[]): string | undefined {
    const vins = texts.map(vinFromBarcode).filter((vin): vin is string => vin !== undefined);
    if (this.held !== undefined) {
      if (vins.includes(this.held)) this.missed = 0;
      else if (++this.missed >= SCANS_TO_RELEASE) this.held = undefined;
    }
    const vin = vins.find((candidate) => candidate !== this.held);
    if (vin !== undefined) {
      this.held = vin;
      this.missed = 0;
    }
    return vin;
  }
}
