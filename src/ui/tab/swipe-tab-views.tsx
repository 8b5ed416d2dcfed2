import { useLayoutEffect, useRef, type ReactNode } from 'react';
import './swipe-tab-views.css';

export interface SwipeTabViewsProps {
  /** The view shown; a tab bar sets it, a swipe reports through `onIndexChanged`. */
  readonly index: number;
  readonly onIndexChanged: (index: number) => void;
  readonly children: readonly ReactNode[];
}

/**
 * Views side by side that a horizontal swipe moves between, one whole view at a time.
 * Every view stays mounted and keeps its own vertical scroll and state.
 */
export function SwipeTabViews({ index, onIndexChanged, children }: SwipeTabViewsProps) {
  const track = useRef<HTMLDivElement>(null);
  const shown = useRef(index);
  const first = useRef(true);
  const report = useRef(onIndexChanged);
  report.current = onIndexChanged;

  useLayoutEffect(() => {
    const el = track.current;
    if (!el) return;
    shown.current = index;
    // The first place is set by the resize observer below, in the first frame once laid out:
    // measuring here would lay out the whole new page in the middle of building it.
    if (first.current) {
      first.current = false;
      return;
    }
    const left = index * el.clientWidth;
    if (Math.round(el.scrollLeft) !== Math.round(left)) el.scrollTo({ left, behavior: 'smooth' });
  }, [index]);

  // A swipe that settles on another view tells the owner which one.
  useLayoutEffect(() => {
    const el = track.current;
    if (!el) return;
    const settled = () => {
      if (el.clientWidth === 0) return;
      const at = Math.round(el.scrollLeft / el.clientWidth);
      if (at !== shown.current && at >= 0 && at < el.children.length) {
        shown.current = at;
        report.current(at);
      }
    };
    if ('onscrollend' in window) {
      el.addEventListener('scrollend', settled);
      return () => el.removeEventListener('scrollend', settled);
    }
    // Without the scroll-end event: settled once the scrolling has paused.
    let timer = 0;
    const paused = () => {
      window.clearTimeout(timer);
      timer = window.setTimeout(settled, 120);
    };
    el.addEventListener('scroll', paused, { passive: true });
    return () => {
      window.clearTimeout(timer);
      el.removeEventListener('scroll', paused);
    };
  }, []);

  // A resized screen keeps the same view in place.
  useLayoutEffect(() => {
    const el = track.current;
    if (!el) return;
    const observer = new ResizeObserver(() => {
      el.scrollLeft = shown.current * el.clientWidth;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={track} className="swipe-tab-views">
      {children.map((child, i) => (
        <div key={i} className="swipe-tab-view" aria-hidden={i !== index} inert={i !== index}>
          {child}
        </div>
      ))}
    </div>
  );
}
