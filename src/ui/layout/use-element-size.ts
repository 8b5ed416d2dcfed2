import { useLayoutEffect, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The element's content size in CSS pixels, from its first layout on and on every resize. The
 * observer's first report comes with the first layout, before that frame is painted; reading
 * the size while the page is built would lay the page out in the middle of building it.
 */
export function useElementSize(ref: RefObject<HTMLElement | null>): ElementSize | undefined {
  const [size, setSize] = useState<ElementSize>();
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const { width, height } = entry.contentRect;
      // Drawn in the frame the size came with.
      flushSync(() =>
        setSize((old) => (old && old.width === width && old.height === height ? old : { width, height })),
      );
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/** CSS pixels in design units of the 375-wide screen. */
export function pxToUnits(px: number): number {
  return (px * 375) / window.innerWidth;
}

/** Design units of the 375-wide screen in CSS pixels, as the stylesheets' sizes come out. */
export function unitsToPx(units: number): number {
  return (units * window.innerWidth) / 375;
}
