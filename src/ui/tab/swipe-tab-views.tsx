import { startTransition, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { afterNextPaint } from '../paint/after-next-paint';
import './swipe-tab-views.css';

export interface SwipeTabViewsProps {
  /** The view shown; a tab bar sets it, a swipe reports through `onIndexChanged`. */
  readonly index: number;
  readonly onIndexChanged: (index: number) => void;
  readonly children: readonly ReactNode[];
  /**
   * Builds a view only when it is first shown, and its neighbours once it is drawn, so opening
   * does not build every view at once. A view once built stays.
   */
  readonly buildWhenShown?: boolean;
  /** With `buildWhenShown`: the view shown at first comes in the page's own first draw. */
  readonly firstWithPage?: boolean;
  /**
   * With `buildWhenShown`: the neighbours wait until a finger lands on the views, instead of
   * coming once the shown view is drawn, so the page's opening does not build them.
   */
  readonly neighboursOnTouch?: boolean;
  /**
   * Views not shown stay out of layout and paint until a swipe or a tab's slide moves the
   * views, so a view built beside the shown one costs nothing while the shown one scrolls.
   */
  readonly layOutOnSwipe?: boolean;
}

const withViews = (built: ReadonlySet<number>, views: readonly number[]): ReadonlySet<number> =>
  views.every((view) => built.has(view)) ? built : new Set([...built, ...views]);

/**
 * Views side by side that a horizontal swipe moves between, one whole view at a time.
 * Every view, once built, stays mounted and keeps its own vertical scroll and state.
 */
export function SwipeTabViews({
  index,
  onIndexChanged,
  children,
  buildWhenShown = false,
  firstWithPage = false,
  neighboursOnTouch = false,
  layOutOnSwipe = false,
}: SwipeTabViewsProps) {
  const track = useRef<HTMLDivElement>(null);
  // Nothing yet while the page opens: its frame is drawn first, the shown view right after
  // (or with it, when asked).
  const [built, setBuilt] = useState<ReadonlySet<number> | undefined>(() =>
    firstWithPage ? new Set([index]) : undefined,
  );
  const isBuilt = (view: number) =>
    !buildWhenShown || (built !== undefined && (view === index || built.has(view)));
  const neighbours = [index - 1, index + 1].filter((view) => view >= 0 && view < children.length);
  const shown = useRef(index);
  // The view a tab's slide is heading for, until it gets there; a finger on the views clears it.
  const heading = useRef<number | undefined>(undefined);
  const first = useRef(true);
  const report = useRef(onIndexChanged);
  report.current = onIndexChanged;
  // From a swipe's first sideways move, or a tab's slide, until the views settle: every view is
  // laid out and painted, so none shows blank as it slides in.
  const [moving, setMoving] = useState(false);
  const landed = useRef<{ x: number; y: number } | undefined>(undefined);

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
    // A slide still under way may be heading elsewhere even where the track stands right now.
    if (heading.current !== undefined || Math.round(el.scrollLeft) !== Math.round(left)) {
      heading.current = index;
      setMoving(true);
      el.scrollTo({ left, behavior: 'smooth' });
    }
  }, [index]);

  // A swipe that settles on another view tells the owner which one.
  useLayoutEffect(() => {
    const el = track.current;
    if (!el) return;
    const settled = () => {
      if (el.clientWidth === 0) return;
      const at = Math.round(el.scrollLeft / el.clientWidth);
      const to = heading.current;
      if (to !== undefined && at !== to) {
        // A tab's slide ended short of the tab chosen last (a tap came before it moved): go on.
        el.scrollTo({ left: to * el.clientWidth, behavior: 'smooth' });
        return;
      }
      setMoving(false);
      if (to !== undefined) {
        heading.current = undefined;
        return;
      }
      if (at !== shown.current && at >= 0 && at < el.children.length) {
        shown.current = at;
        report.current(at);
      }
    };
    // A sideways scroll no finger started here (a wheel, a keyboard) shows the views too.
    const scrolled = () => {
      if (Math.abs(el.scrollLeft - shown.current * el.clientWidth) >= 1) setMoving(true);
    };
    el.addEventListener('scroll', scrolled, { passive: true });
    if ('onscrollend' in window) {
      el.addEventListener('scrollend', settled);
      return () => {
        el.removeEventListener('scroll', scrolled);
        el.removeEventListener('scrollend', settled);
      };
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
      el.removeEventListener('scroll', scrolled);
      el.removeEventListener('scroll', paused);
    };
  }, []);

  // The shown view stays built once left; its neighbours follow once it is drawn, in a render
  // that gives way to input and to answers, so a swipe finds content.
  useEffect(() => {
    if (buildWhenShown) startTransition(() => setBuilt((views) => withViews(views ?? new Set(), [index])));
  }, [buildWhenShown, index]);
  const shownBuilt = built?.has(index) === true;
  useEffect(() => {
    if (!buildWhenShown || neighboursOnTouch || !shownBuilt) return;
    return afterNextPaint(() =>
      startTransition(() => setBuilt((views) => withViews(views ?? new Set(), neighbours))),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [buildWhenShown, neighboursOnTouch, shownBuilt, index]);
  // A finger on the views builds them, before that moment or instead of it: the shown one at once,
  // its neighbours in a render that gives way to the frames of a scroll the finger starts there.
  const touched = (at?: { clientX: number; clientY: number }) => {
    landed.current = at && { x: at.clientX, y: at.clientY };
    heading.current = undefined;
    if (!buildWhenShown) return;
    setBuilt((views) => withViews(views ?? new Set(), [index]));
    startTransition(() => setBuilt((views) => withViews(views ?? new Set(), [index, ...neighbours])));
  };
  // The finger's first moves come before the views start to scroll: one more sideways than up or
  // down lays the views out in time for the swipe.
  const swiping = (at: { clientX: number; clientY: number } | undefined) => {
    const from = landed.current;
    if (!layOutOnSwipe || moving || !from || !at) return;
    const dx = Math.abs(at.clientX - from.x);
    if (dx > 1 && dx > Math.abs(at.clientY - from.y)) setMoving(true);
  };
  const lifted = () => {
    landed.current = undefined;
  };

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
    <div
      ref={track}
      className="swipe-tab-views"
      onTouchStart={(event) => touched(event.touches[0])}
      onPointerDown={(event) => touched(event)}
      onTouchMove={(event) => swiping(event.touches[0])}
      onPointerMove={(event) => swiping(event)}
      onTouchEnd={lifted}
      onPointerUp={lifted}
    >
      {children.map((child, i) => (
        <div
          key={i}
          className={layOutOnSwipe && !moving && i !== index ? 'swipe-tab-view at-rest' : 'swipe-tab-view'}
          aria-hidden={i !== index}
          inert={i !== index}
        >
          {isBuilt(i) && child}
        </div>
      ))}
    </div>
  );
}
