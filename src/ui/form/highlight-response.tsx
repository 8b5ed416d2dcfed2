import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';

export interface HighlightResponseProps {
  readonly children: ReactNode;
  readonly onTap?: () => void;
  /** Background at rest and while held; every use gives transparent and #EEEEEE. */
  readonly colors?: readonly [string, string];
  readonly className?: string;
  readonly style?: CSSProperties;
}

const LONG_PRESS_MS = 500;
const HIGHLIGHT_MS = 250;
// A finger that moves further than this before the long press starts is scrolling.
const TOUCH_SLOP_PX = 18;

/**
 * A tap target whose background lights up while it is held. A short tap only calls the
 * action; a long press lights up and, like any long press, is not a tap.
 */
export function HighlightResponse({
  children,
  onTap,
  colors = ['rgba(238, 238, 238, 0)', '#EEEEEE'],
  className,
  style,
}: HighlightResponseProps) {
  const [held, setHeld] = useState(false);
  const press = useRef<{ x: number; y: number; timer: number; long: boolean } | undefined>(undefined);

  const cancel = () => {
    if (press.current) window.clearTimeout(press.current.timer);
    press.current = undefined;
    setHeld(false);
  };
  useEffect(() => cancel, []);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    cancel();
    const timer = window.setTimeout(() => {
      if (!press.current) return;
      press.current.long = true;
      setHeld(true);
    }, LONG_PRESS_MS);
    press.current = { x: event.clientX, y: event.clientY, timer, long: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.long) return;
    if (Math.hypot(event.clientX - p.x, event.clientY - p.y) > TOUCH_SLOP_PX) cancel();
  };
  const onPointerUp = () => {
    const p = press.current;
    cancel();
    if (p && !p.long) onTap?.();
  };

  return (
    <div
      className={className}
      role="button"
      tabIndex={0}
      data-held={held}
      style={{
        ...style,
        backgroundColor: held ? colors[1] : colors[0],
        transition: `background-color ${HIGHLIGHT_MS}ms linear`,
        WebkitTouchCallout: 'none',
        WebkitUserSelect: 'none',
        userSelect: 'none',
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={cancel}
      onPointerLeave={(event) => {
        if (event.pointerType === 'mouse') cancel();
      }}
      onContextMenu={(event) => event.preventDefault()}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onTap?.();
      }}
    >
      {children}
    </div>
  );
}
