export interface Point {
  readonly x: number;
  readonly y: number;
}

/** What a check box of side `edge` shows at toggle position t (0 unchecked, 1 checked). */
export interface CheckboxFrame {
  /** Inset of the square on every side. */
  readonly inset: number;
  /** The filled square (true) or only the outline (false). */
  readonly filled: boolean;
  /** The check mark drawn so far, as a polyline from the box's top-left corner; empty when none. */
  readonly check: readonly Point[];
}

const lerp = (a: Point, b: Point, f: number): Point => ({
  x: a.x + (b.x - a.x) * f,
  y: a.y + (b.y - a.y) * f,
});

export function checkboxFrame(t: number, edge: number): CheckboxFrame {
  const inset = 1 - Math.abs(t - 0.5) * 2;
  // The fill only appears past the midpoint; by then the colour blend from the
  // unchecked colour (which ends at t = 0.25) is complete, so it is the fill colour.
  if (t <= 0.5) return { inset, filled: false, check: [] };
  const start = { x: 0.15 * edge, y: 0.45 * edge };
  const mid = { x: 0.4 * edge, y: 0.7 * edge };
  const end = { x: 0.85 * edge, y: 0.25 * edge };
  const progress = (t - 0.5) * 2;
  const check =
    progress < 0.5
      ? [start, lerp(start, mid, progress * 2)]
      : [start, mid, lerp(mid, end, (progress - 0.5) * 2)];
  return { inset, filled: true, check };
}

export const TOGGLE_MS = 200;

/**
 * The toggle position for the animation's linear progress `controller` (0 unchecked,
 * 1 checked): ease-in while checking, ease-out on the way back. An interrupted toggle
 * turns round from the same progress, so it never jumps.
 */
export function toggleT(controller: number, checking: boolean): number {
  const c = Math.min(1, Math.max(0, controller));
  return checking ? easeIn(c) : easeOut(c);
}

/** The animation's linear progress `elapsed` ms after it left `from` towards `checked`. */
export function toggleProgress(from: number, elapsed: number, checked: boolean): number {
  const step = Math.max(0, elapsed) / TOGGLE_MS;
  return checked ? Math.min(1, from + step) : Math.max(0, from - step);
}

const easeIn = cubicBezier(0.42, 0, 1, 1);
const easeOut = cubicBezier(0, 0, 0.58, 1);

/** The CSS cubic-bezier timing function: y for a given x in [0, 1]. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * (1 - s) ** 2 * s + 3 * b * (1 - s) * s * s + s ** 3;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const s = (lo + hi) / 2;
      if (at(x1, x2, s) < x) lo = s;
      else hi = s;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}
