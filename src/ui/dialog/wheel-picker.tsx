import { useLayoutEffect, useRef } from 'react';
import { clampIndex, wheelIndexAt } from '../../core/dialog/picker-choice';
import { du } from '../style/design-units';
import './wheel-picker.css';

export interface WheelPickerProps {
  readonly items: readonly string[];
  readonly initialIndex?: number;
  /** Height of one row in design units. */
  readonly itemHeight?: number;
  /** Height of the whole wheel in design units. */
  readonly height?: number;
  /** Each time the row at the wheel's centre changes. */
  readonly onSelectedItemChanged?: (index: number) => void;
}

// Rows further than this from the centre are drawn at the faintest.
const FADE_ROWS = 3;

/** A wheel of text rows that snaps a row to its centre band. */
export function WheelPicker({
  items,
  initialIndex = 0,
  itemHeight = 40,
  height = 300,
  onSelectedItemChanged,
}: WheelPickerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const current = useRef(clampIndex(initialIndex, items.length));
  const frame = useRef(0);
  const onChange = useRef(onSelectedItemChanged);
  onChange.current = onSelectedItemChanged;

  // The layout height, which the rows' tilt does not change (a tilted row's drawn box is
  // shorter, and measuring that would overshoot the index).
  const rowExtent = () => {
    const row = scroller.current?.querySelector<HTMLElement>('.wheel-picker-row');
    return row ? parseFloat(getComputedStyle(row).height) || 0 : 0;
  };

  // Rows lean back and fade with their distance from the centre, like a drum.
  const paint = () => {
    const el = scroller.current;
    const extent = rowExtent();
    if (!el || extent <= 0) return;
    const centre = el.scrollTop / extent;
    const selected = wheelIndexAt(el.scrollTop, extent, items.length);
    el.querySelectorAll<HTMLElement>('.wheel-picker-row').forEach((row, i) => {
      row.setAttribute('aria-selected', String(i === selected));
      const d = Math.max(-FADE_ROWS, Math.min(FADE_ROWS, i - centre));
      row.style.opacity = String(1 - (Math.abs(d) / FADE_ROWS) * 0.65);
      row.style.transform = `rotateX(${-d * 18}deg)`;
    });
  };

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    el.scrollTop = current.current * rowExtent();
    paint();
    return () => cancelAnimationFrame(frame.current);
    // Only where the wheel starts; later turns belong to the user.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    const index = wheelIndexAt(el.scrollTop, rowExtent(), items.length);
    if (index !== current.current) {
      current.current = index;
      onChange.current?.(index);
    }
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(paint);
  };

  const pad = du((height - itemHeight) / 2);
  return (
    <div className="wheel-picker" style={{ height: du(height) }}>
      <div
        className="wheel-picker-band"
        style={{ height: du(itemHeight), marginTop: du(-itemHeight / 2) }}
        aria-hidden="true"
      />
      <div
        ref={scroller}
        className="wheel-picker-scroller"
        role="listbox"
        data-testid="wheel-picker"
        style={{ paddingTop: pad, paddingBottom: pad }}
        onScroll={onScroll}
      >
        {items.map((item, i) => (
          <div
            key={i}
            className="wheel-picker-row"
            role="option"
            aria-selected={false}
            style={{ height: du(itemHeight) }}
          >
            {item}
          </div>
        ))}
      </div>
    </div>
  );
}
