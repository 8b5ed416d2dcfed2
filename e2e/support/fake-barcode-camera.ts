import { existsSync, readFileSync } from 'node:fs';
import { rename, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { prepareZXingModule, writeBarcode, type WriterOptions } from 'zxing-wasm/full';
import { HEIGHT, WIDTH, y4mOf } from './fake-camera';

/** A sample catalogue VIN, so the search finds it; not the one the plate video shows. */
export const BARCODE_VIN = 'LSVADB282MC297975';
/** The same VIN with its check digit one off. */
export const WRONG_CHECK_DIGIT = 'LSVADB283MC297975';
export const NOT_A_VIN = 'https://example.cn/car?vin=LSVADB282MC297975';

/** A door-pillar label whose Code 39 carries the VIN after the "I" marker. */
export const VIN_BARCODE_VIDEO = join(tmpdir(), 'e2e-vin-barcode-v1.y4m');
/** A label with a Code 39 of the wrong check digit beside a QR code holding an address. */
export const OTHER_BARCODES_VIDEO = join(tmpdir(), 'e2e-other-barcodes-v1.y4m');
/** The VIN label of `VIN_BARCODE_VIDEO` for two seconds, then two seconds of nothing, over again. */
export const BLINKING_BARCODE_VIDEO = join(tmpdir(), 'e2e-blinking-barcode-v1.y4m');

interface Code {
  readonly text: string;
  readonly format: WriterOptions['format'];
  /** Width on the frame in pixels. */
  readonly width: number;
  readonly top: number;
}

async function codeImage({ text, format, width }: Code): Promise<Buffer> {
  const written = await writeBarcode(text, { format, scale: 4 });
  if (!written.image) throw new Error(`barcode not written: ${written.error}`);
  const png = Buffer.from(await written.image.arrayBuffer());
  return sharp(png).resize({ width, kernel: 'nearest' }).png().toBuffer();
}

/** A grey, slightly blurred frame with white labels holding the codes, as a phone films them. */
async function labelFrame(codes: readonly Code[]): Promise<Buffer> {
  const layers = await Promise.all(
    codes.map(async (code) => {
      const image = await codeImage(code);
      const { height = 0 } = await sharp(image).metadata();
      const label = await sharp({
        create: { width: code.width + 40, height: height + 40, channels: 3, background: '#f4f4f0' },
      })
        .composite([{ input: image, top: 20, left: 20 }])
        .png()
        .toBuffer();
      return { input: label, top: code.top, left: Math.round((WIDTH - code.width - 40) / 2) };
    }),
  );
  return sharp({ create: { width: WIDTH, height: HEIGHT, channels: 3, background: '#6e7479' } })
    .composite(layers)
    .blur(0.8)
    .jpeg({ quality: 85 })
    .toBuffer();
}

async function writeVideo(path: string, video: () => Promise<Buffer>): Promise<void> {
  if (existsSync(path)) return;
  const partial = `${path}.${process.pid}`;
  await writeFile(partial, await video());
  await rename(partial, path);
}

/** Playwright's global setup: writes the barcode cameras' videos once per machine. */
export default async function writeBarcodeCameraVideos(): Promise<void> {
  // Outside a browser the writer cannot fetch its code: it is handed the bytes.
  const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/full/zxing_full.wasm'));
  prepareZXingModule({ overrides: { wasmBinary: new Uint8Array(wasm).buffer } });
  const vinLabel: Code = { text: `I${BARCODE_VIN}`, format: 'Code39', width: 620, top: 520 };
  await writeVideo(VIN_BARCODE_VIDEO, async () => y4mOf([[await labelFrame([vinLabel]), 1]]));
  await writeVideo(OTHER_BARCODES_VIDEO, async () =>
    y4mOf([
      [
        await labelFrame([
          { text: `I${WRONG_CHECK_DIGIT}`, format: 'Code39', width: 620, top: 300 },
          { text: NOT_A_VIN, format: 'QRCode', width: 260, top: 700 },
        ]),
        1,
      ],
    ]),
  );
  await writeVideo(BLINKING_BARCODE_VIDEO, async () =>
    y4mOf(
      [
        [await labelFrame([vinLabel]), 10],
        [await labelFrame([]), 10],
      ],
      5,
    ),
  );
}
