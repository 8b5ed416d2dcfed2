import { existsSync } from 'node:fs';
import { rename, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { PLAIN_PICTURE, renderVinPicture, vinPictureSpec } from '../../server/test/vin-pictures';

/** The VIN Chromium's fake camera films: one of the sample catalogue's, so the search finds it. */
export const FILMED_VIN = 'LFVBMA125KB107919';

/** Where the fake camera's video lies; Chromium reads it at launch. */
export const FAKE_CAMERA_VIDEO = join(tmpdir(), 'e2e-vin-camera-v3.y4m');

// Upright, as a phone held in the hand films.
export const WIDTH = 720;
export const HEIGHT = 1280;

/** The 4:2:0 planes of one Y4M frame of a picture. */
async function yuvOf(picture: Buffer): Promise<Buffer> {
  const rgb = await sharp(picture).resize(WIDTH, HEIGHT, { fit: 'fill' }).removeAlpha().raw().toBuffer();
  const y = Buffer.alloc(WIDTH * HEIGHT);
  const u = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2));
  const v = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2));
  for (let row = 0; row < HEIGHT; row++) {
    for (let col = 0; col < WIDTH; col++) {
      const i = (row * WIDTH + col) * 3;
      const r = rgb[i] ?? 0;
      const g = rgb[i + 1] ?? 0;
      const b = rgb[i + 2] ?? 0;
      y[row * WIDTH + col] = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
      if (row % 2 === 0 && col % 2 === 0) {
        const c = (row / 2) * (WIDTH / 2) + col / 2;
        u[c] = Math.max(0, Math.min(255, Math.round(128 - 0.168736 * r - 0.331264 * g + 0.5 * b)));
        v[c] = Math.max(0, Math.min(255, Math.round(128 + 0.5 * r - 0.418688 * g - 0.081312 * b)));
      }
    }
  }
  return Buffer.concat([y, u, v]);
}

/**
 * A Y4M video, which Chromium loops: each scene is a picture held for a number of frames.
 * One picture held for one frame films it still.
 */
export async function y4mOf(scenes: readonly (readonly [Buffer, number])[], fps = 10): Promise<Buffer> {
  const parts = [Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F${fps}:1 Ip A1:1 C420jpeg\n`)];
  for (const [picture, frames] of scenes) {
    const frame = Buffer.concat([Buffer.from('FRAME\n'), await yuvOf(picture)]);
    for (let i = 0; i < frames; i++) parts.push(frame);
  }
  return Buffer.concat(parts);
}

/** Playwright's global setup: writes the fake camera's video once per machine. */
export default async function writeFakeCameraVideo(): Promise<void> {
  if (existsSync(FAKE_CAMERA_VIDEO)) return;
  const spec = {
    ...vinPictureSpec(0, [FILMED_VIN]),
    width: WIDTH,
    height: HEIGHT,
    rotation: 2,
    shear: 0,
    textScale: 0.04,
  };
  const video = await y4mOf([[await renderVinPicture({ ...spec, ...PLAIN_PICTURE, quality: 92 }), 1]]);
  const partial = `${FAKE_CAMERA_VIDEO}.${process.pid}`;
  await writeFile(partial, video);
  await rename(partial, FAKE_CAMERA_VIDEO);
}
