import sharp from 'sharp';
import type { PictureRow } from '../../db/picture-repository.js';

// The cell shows a logo at 44 points; three pixels a point keeps it sharp on every phone.
const LOGO_PX = 132;

/** A drawn logo as a PNG: the phone decodes it off its main thread, where a drawing lays out its text. */
export async function rasterLogo(svg: Buffer): Promise<PictureRow> {
  const { width = LOGO_PX } = await sharp(svg).metadata();
  const body = await sharp(svg, { density: (72 * LOGO_PX) / width })
    .resize(LOGO_PX, LOGO_PX, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png({ compressionLevel: 9 })
    .toBuffer();
  return { contentType: 'image/png', body };
}
