// Clip shapes as polygons whose coordinates are a fraction of the element's size plus an
// offset in design units, so a stylesheet can apply them at any size without measuring.

/** fraction x size + offset (offset in design units). */
export interface RelativeLength {
  readonly fraction: number;
  readonly offset: number;
}

export interface RelativePoint {
  readonly x: RelativeLength;
  readonly y: RelativeLength;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

const len = (fraction: number, offset = 0): RelativeLength => ({ fraction, offset });

/** Points of each of the two curves of the curved band; enough for a smooth edge at phone sizes. */
export const CLIP_BEIER_CURVE_STEPS = 24;

/**
 * The curved band: (0,0) -> (0,h-d) -> quadratic with control (w/4,h) to (w/2,h) -> quadratic
 * with control (3w/4,h) to (w,h-d) -> (w,0). Both curves are sampled at `steps` equal steps of
 * their parameter. On the first curve x = w·t/2 and y = h − d·(1−t)², so every sample is a
 * fraction of the width and an offset from the bottom.
 */
export function clipBeierPolygon(depth: number, steps = CLIP_BEIER_CURVE_STEPS): RelativePoint[] {
  const points: RelativePoint[] = [{ x: len(0), y: len(0) }];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    points.push({ x: len(t / 2), y: len(1, -depth * (1 - t) ** 2) });
  }
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    points.push({ x: len(0.5 + t / 2), y: len(1, -depth * t ** 2) });
  }
  points.push({ x: len(1), y: len(0) });
  return points;
}

/** The header band of the mine tab: bottom edge from the bottom-left corner up to d above the bottom-right. */
export function slantPolygon(depth: number): RelativePoint[] {
  return [
    { x: len(0), y: len(0) },
    { x: len(0), y: len(1) },
    { x: len(1), y: len(1, -depth) },
    { x: len(1), y: len(0) },
  ];
}

/** The polygon at a concrete size, in the units of the size. */
export function resolvePolygon(points: readonly RelativePoint[], size: Size): { x: number; y: number }[] {
  return points.map(({ x, y }) => ({
    x: x.fraction * size.width + x.offset,
    y: y.fraction * size.height + y.offset,
  }));
}
