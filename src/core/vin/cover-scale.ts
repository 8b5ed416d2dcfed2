/**
 * How much a preview shown whole inside a box must grow to cover it without distortion:
 * r = box aspect / preview aspect, or 1 / r, whichever is at least 1.
 */
export function coverScale(
  boxWidth: number,
  boxHeight: number,
  previewWidth: number,
  previewHeight: number,
): number {
  if (boxWidth <= 0 || boxHeight <= 0 || previewWidth <= 0 || previewHeight <= 0) return 1;
  const r = boxWidth / boxHeight / (previewWidth / previewHeight);
  return r >= 1 ? r : 1 / r;
}
