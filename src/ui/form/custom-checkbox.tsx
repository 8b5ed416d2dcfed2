import { useEffect, useRef, useState } from 'react';
import { checkboxFrame, toggleProgress, toggleT } from '../../core/form/checkbox-paint';
import { du } from '../style/design-units';
import './custom-checkbox.css';

export interface CustomCheckboxProps {
  /** The box's fill while checked. */
  readonly fillColor: string;
  /** Called with the opposite value on a tap; the owner decides and passes the new value. */
  readonly onChanged: (value: boolean) => void;
  /** The outline's colour while unchecked. */
  readonly borderColor: string;
  readonly value: boolean;
  /** Side of the square, which is also its whole touch area. */
  readonly edge: number;
  readonly radius?: number;
  readonly 'aria-label'?: string;
}

const BORDER = 1;
const CHECK_STROKE = 2;

/** The program's own check box: a 1-unit outline in the caller's colour, no mixed state. */
export function CustomCheckbox({
  fillColor,
  onChanged,
  borderColor,
  value,
  edge,
  radius = 1,
  ...aria
}: CustomCheckboxProps) {
  const t = useToggle(value);
  // The browser moves a tap that lands just beside a small target onto it; a tap that
  // started outside the box is not the box's.
  const outside = useRef(false);
  const frame = checkboxFrame(t, edge);
  const side = edge - frame.inset * 2;
  const r = Math.min(radius, side / 2);
  const box = frame.filled ? (
    <rect x={frame.inset} y={frame.inset} width={side} height={side} rx={r} fill={fillColor} />
  ) : (
    <rect
      x={frame.inset + BORDER / 2}
      y={frame.inset + BORDER / 2}
      width={side - BORDER}
      height={side - BORDER}
      rx={Math.max(0, r - BORDER / 2)}
      fill="none"
      stroke={borderColor}
      strokeWidth={BORDER}
    />
  );
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-label={aria['aria-label']}
      className="custom-checkbox"
      style={{ width: du(edge), height: du(edge), ['--ripple' as string]: fillColor }}
      onPointerDown={(event) => {
        const r = event.currentTarget.getBoundingClientRect();
        outside.current =
          event.clientX < r.left ||
          event.clientX > r.right ||
          event.clientY < r.top ||
          event.clientY > r.bottom;
      }}
      onClick={() => {
        if (outside.current) {
          outside.current = false;
          return;
        }
        onChanged(!value);
      }}
    >
      <svg viewBox={`0 0 ${edge} ${edge}`} width="100%" height="100%" aria-hidden="true">
        {box}
        {frame.check.length > 1 && (
          <polyline
            points={frame.check.map((p) => `${p.x},${p.y}`).join(' ')}
            fill="none"
            stroke="var(--app-check-color, #fff)"
            strokeWidth={CHECK_STROKE}
          />
        )}
      </svg>
    </button>
  );
}

/** The toggle position, animated from the previous value to the current one. */
function useToggle(value: boolean): number {
  const [t, setT] = useState(value ? 1 : 0);
  const progress = useRef(value ? 1 : 0);
  const shown = useRef(value);
  useEffect(() => {
    if (shown.current === value) return;
    shown.current = value;
    const from = progress.current;
    const start = performance.now();
    let frameId = 0;
    const step = (now: number) => {
      progress.current = toggleProgress(from, now - start, value);
      setT(toggleT(progress.current, value));
      if (progress.current !== (value ? 1 : 0)) frameId = requestAnimationFrame(step);
    };
    frameId = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frameId);
  }, [value]);
  return t;
}
