export interface Point {
  readonly x: number;
  readonly y: number;
}

/** One drawn stroke from `from` to `to`; a dash may have zero length. */
export interface Segment {
  readonly from: Point;
  readonly to: Point;
}

/**
 * The dashes of a line from a to b: starting at a, points are taken every `dash` along the line,
 * alternately drawn to and moved to, drawing first. Dashes and gaps are both `dash` long.
 * The walk runs while both coordinates stay at or below b's, so a must lie above-left of b.
 */
export function dashedLine(a: Point, b: Point, dash: number): Segment[] {
  if (!(dash > 0)) throw new RangeError(`dash length must be greater than zero, got ${dash}`);
  const angle = Math.atan((b.y - a.y) / (b.x - a.x));
  const stepX = Math.abs(Math.cos(angle) * dash);
  const stepY = Math.abs(Math.sin(angle) * dash);
  const segments: Segment[] = [];
  let pen = a;
  let draw = true;
  for (let x = a.x, y = a.y; x <= b.x && y <= b.y; x += stepX, y += stepY) {
    const point = { x, y };
    if (draw) segments.push({ from: pen, to: point });
    pen = point;
    draw = !draw;
  }
  return segments;
}

/**
 * The dashed outline of a width x height box: top, right, bottom, left. The left side ends at
 * x 0.001, which keeps its slope finite.
 */
export function dashedRectSegments(width: number, height: number, dash: number): Segment[] {
  return [
    ...dashedLine({ x: 0, y: 0 }, { x: width, y: 0 }, dash),
    ...dashedLine({ x: width, y: 0 }, { x: width, y: height }, dash),
    ...dashedLine({ x: 0, y: height }, { x: width, y: height }, dash),
    ...dashedLine({ x: 0, y: 0 }, { x: 0.001, y: height }, dash),
  ];
}

/** The segments as one SVG path: a move and a line per segment. */
export function segmentsToSvgPath(segments: readonly Segment[]): string {
  return segments.map(({ from, to }) => `M${num(from.x)} ${num(from.y)}L${num(to.x)} ${num(to.y)}`).join('');
}

function num(value: number): string {
  return String(+value.toFixed(3));
}
