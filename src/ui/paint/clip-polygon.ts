import type { RelativeLength, RelativePoint } from '../../core/geometry/clip-paths';
import { du } from '../style/design-units';

function lengthCss({ fraction, offset }: RelativeLength): string {
  const percent = `${+(fraction * 100).toFixed(4)}%`;
  if (offset === 0) return percent;
  return `calc(${percent} ${offset < 0 ? '-' : '+'} ${du(Math.abs(offset))})`;
}

/** A CSS `clip-path` polygon for points given as fractions of the size plus design units. */
export function polygonCss(points: readonly RelativePoint[]): string {
  return `polygon(${points.map((p) => `${lengthCss(p.x)} ${lengthCss(p.y)}`).join(', ')})`;
}
