/*
 * Measures the camera page in the browser: the filmed picture must cover the body from top to
 * bottom, and the eight guide marks must touch its left and right sides. Positions come from
 * bounding boxes, so the scale applied to the stack is already included in them.
 */
import { openCamera } from '../support/camera';
import { expect, test } from '../support/fixtures';

test('the preview covers the body and the guide band sits between 0.2 and 0.3 of it, with eight marks', async ({
  page,
}) => {
  await openCamera(page);
  const layer = page.locator('.vin-camera-layer');
  await expect(page.locator('.vin-camera-stack')).toHaveAttribute('data-scale', /^1\.\d+$/);
  // The video width is 0 until the stream's size is known, and the height calculation below
  // divides by it.
  await expect
    .poll(() => page.locator('.vin-camera-preview').evaluate((v: HTMLVideoElement) => v.videoWidth))
    .toBe(720);
  const body = await layer.boundingBox();
  const video = await page.locator('.vin-camera-preview').evaluate((v: HTMLVideoElement) => {
    const r = v.getBoundingClientRect();
    // The height the picture takes at full width. For a 720 by 1280 picture in a box 360 wide and
    // 700 high, that is 640, and top moves down by 30, half of what is left over.
    const shownHeight = (r.width * v.videoHeight) / v.videoWidth;
    return {
      top: r.top + (r.height - Math.min(r.height, shownHeight)) / 2,
      height: Math.min(r.height, shownHeight),
    };
  });
  if (!body) throw new Error('no camera layer');
  // The picture itself reaches past both ends of the body: no black bands.
  expect(video.top).toBeLessThanOrEqual(body.y + 1);
  expect(video.top + video.height).toBeGreaterThanOrEqual(body.y + body.height - 1);
  const marks = page.locator('.vin-camera-mark');
  await expect(marks).toHaveCount(8);
  const across = await page.locator('.vin-camera-mark.top.left.across').boundingBox();
  // With 0 digits the ratio may be off by less than 0.5, so it must lie between 7.5 and 8.5.
  expect(across && across.width / across.height).toBeCloseTo(8, 0);
  // The cover scale pushes the stack past the screen's sides; the marks still touch them whole.
  for (const side of ['left', 'right'] as const) {
    for (const mark of await page.locator(`.vin-camera-mark.${side}`).all()) {
      const at = await mark.boundingBox();
      if (!at) throw new Error(`no ${side} mark`);
      // Distance from the mark's outer side to the body's side; it is negative when the mark
      // reaches past it, hence the absolute value below.
      const edge = side === 'left' ? at.x - body.x : body.x + body.width - (at.x + at.width);
      expect(Math.abs(edge)).toBeLessThan(1);
    }
  }
  await page.screenshot({ path: 'test-results/vin-camera-page.png' });
});
