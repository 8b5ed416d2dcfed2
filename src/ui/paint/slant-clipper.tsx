import type { CSSProperties, ReactNode } from 'react';
import { slantPolygon } from '../../core/geometry/clip-paths';
import { polygonCss } from './clip-polygon';

export interface SlantClipperProps {
  readonly depth: number;
  readonly children?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** Clips its child so the bottom edge rises from the bottom-left corner to `depth` above the bottom-right. */
export function SlantClipper({ depth, children, className, style }: SlantClipperProps) {
  return (
    <div className={className} style={{ ...style, clipPath: polygonCss(slantPolygon(depth)) }}>
      {children}
    </div>
  );
}
