import { useRef } from 'react';
import { dashedRectSegments, segmentsToSvgPath } from '../../core/geometry/dash-path';
import { pxToUnits, useElementSize } from '../layout/use-element-size';
import { du } from '../style/design-units';

export interface DashedRectProps {
  readonly color?: string;
  /** In design units. */
  readonly strokeWidth?: number;
  /** Length of each dash and each gap, in design units; greater than zero. */
  readonly dashLength?: number;
  readonly className?: string;
}

/**
 * A dashed outline that fills its parent. It is drawn inside a padding of half the stroke,
 * so the stroke stays inside the element.
 */
export function DashedRect({
  color = '#000000',
  strokeWidth = 1,
  dashLength = 5,
  className,
}: DashedRectProps) {
  const ref = useRef<HTMLDivElement>(null);
  const size = useElementSize(ref);
  // Paint in design units so the stroke and dashes scale with the screen.
  const width = size ? Math.max(0, pxToUnits(size.width) - strokeWidth) : 0;
  const height = size ? Math.max(0, pxToUnits(size.height) - strokeWidth) : 0;
  return (
    <div
      ref={ref}
      className={className}
      style={{ width: '100%', height: '100%', boxSizing: 'border-box', padding: du(strokeWidth / 2) }}
    >
      {size && (
        <svg
          width="100%"
          height="100%"
          viewBox={`0 0 ${width} ${height}`}
          preserveAspectRatio="none"
          overflow="visible"
          style={{ display: 'block' }}
        >
          <path
            d={segmentsToSvgPath(dashedRectSegments(width, height, dashLength))}
            stroke={color}
            strokeWidth={strokeWidth}
            fill="none"
          />
        </svg>
      )}
    </div>
  );
}
