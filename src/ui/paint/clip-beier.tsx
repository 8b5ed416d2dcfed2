import type { CSSProperties, ReactNode } from 'react';
import { clipBeierPolygon } from '../../core/geometry/clip-paths';
import { polygonCss } from './clip-polygon';

/** The curved-bottom clip: the bottom edge sags by `depth` design units in the middle. */
export class ClipBeierClipper {
  constructor(readonly depth: number) {}

  /** The CSS `clip-path` value; it follows the element's size. */
  get clipPath(): string {
    return polygonCss(clipBeierPolygon(this.depth));
  }
}

export interface ClipBeierProps {
  readonly depth: number;
  readonly children?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** Clips its child to a band whose bottom edge curves down by `depth` in the middle. */
export function ClipBeier({ depth, children, className, style }: ClipBeierProps) {
  return (
    <div className={className} style={{ ...style, clipPath: new ClipBeierClipper(depth).clipPath }}>
      {children}
    </div>
  );
}
