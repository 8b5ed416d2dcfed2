import { describe, expect, it } from 'vitest';
import { BarcodeVinLatch, vinFromBarcode } from './barcode-vin';

const VIN = 'LFVBMA125KB107919';
const OTHER = 'LSVADB282MC297975';

describe('what counts as a VIN in a barcode', () => {
  it.each([
    ['the VIN alone', VIN, VIN],
    ['the Code 39 label marker before it', `I${VIN}`, VIN],
    ['blanks and a line end around it', ` ${VIN}\r\n`, VIN],
    ['lower case', VIN.toLowerCase(), VIN],
    ['a check digit X', '1M8GDM9AXKP042788', '1M8GDM9AXKP042788'],
  ])('%s gives the VIN', (_, text, vin) => {
    expect(vinFromBarcode(text)).toBe(vin);
  });

  it.each([
    ['a wrong check digit', 'LFVBMA124KB107919'],
    ['the marker before a wrong check digit', 'ILFVBMA124KB107919'],
    ['another letter before the VIN', `A${VIN}`],
    ['two markers', `II${VIN}`],
    ['the VIN inside a longer text', `VIN:${VIN}`],
    ['a QR holding an address', 'https://example.cn/car?vin=LFVBMA125KB107919'],
    ['16 characters', VIN.slice(1)],
    ['an O where a 0 belongs', 'LFVBMA125KB1O7919'],
    // These fit the check digit but position 10 is no model year.
    ['U at position 10', 'LFVBMA121UB107919'],
    ['Z at position 10', 'LFVBMA122ZB107919'],
    ['0 at position 10', 'LFVBMA1290B107919'],
    // The check digit fits, but the serial number ends in a letter.
    ['a letter among the last four', 'LGBXAA152LL37201S'],
    ['blanks inside', 'LFVBMA125K B107919'],
    ['nothing', ''],
  ])('%s is not a VIN', (_, text) => {
    expect(vinFromBarcode(text)).toBeUndefined();
  });
});

describe('one opening per VIN in view', () => {
  it('opens a VIN once while it stays in view, and again after it was gone three scans', () => {
    const latch = new BarcodeVinLatch();
    const seen = [[VIN], [VIN], [], [VIN], [], [], [], [VIN]].map((texts) => latch.next(texts));
    expect(seen).toEqual([VIN, undefined, undefined, undefined, undefined, undefined, undefined, VIN]);
  });

  it('opens another VIN at once, and ignores texts that are no VIN', () => {
    const latch = new BarcodeVinLatch();
    expect(latch.next(['LFVBMA124KB107919', 'hello'])).toBeUndefined();
    expect(latch.next([VIN])).toBe(VIN);
    expect(latch.next([VIN, OTHER])).toBe(OTHER);
  });
});
