import { useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { flushSync } from 'react-dom';
import { groupedRowsLayout, shownGroups, shownKey } from './grouped-rows-layout';

// Slots for rows, at least: more than a phone shows with its overscan, so the keys of rows in
// view never change with the overscan.
const MIN_SLOTS = 48;

export interface GroupedRowsHandle {
  /** Scrolls the group's header to the top, drawing what shows there in the same frame. */
  scrollToGroup(group: number): void;
}

interface GroupedRowsListProps {
  readonly handle?: Ref<GroupedRowsHandle>;
  readonly className?: string;
  /** Rows per group. */
  readonly counts: readonly number[];
  readonly headerPx: number;
  readonly rowPx: number;
  /** The list's height; nothing is drawn until it is known. */
  readonly viewPx: number | undefined;
  /** Drawn above and below the view, so rows that scroll in are there already. */
  readonly overscanPx: number;
  readonly header: (group: number) => ReactNode;
  /** A row by its place among the rows of all groups. */
  readonly row: (index: number) => ReactNode;
}

/**
 * A list of groups, each a header that sticks to the top while its rows pass, then its rows.
 * Headers and rows have fixed heights, so every position is computed and nothing is measured:
 * the first frame with a known height already draws the rows that show.
 */
export function GroupedRowsList({
  handle,
  className,
  counts,
  headerPx,
  rowPx,
  viewPx,
  overscanPx,
  header,
  row,
}: GroupedRowsListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const layout = useMemo(() => groupedRowsLayout(counts, headerPx, rowPx), [counts, headerPx, rowPx]);
  // The scroll position as last read; a new key draws the rows that came in or went out.
  const top = useRef(0);
  const [, setKey] = useState('');
  const shownAt = (at: number) =>
    viewPx === undefined ? [] : shownGroups(layout, at - overscanPx, at + viewPx + overscanPx);
  const shown = shownAt(top.current);
  const key = useRef('');
  key.current = shownKey(shown);

  // Read by the scroll listener, which stays from the first render on.
  const latest = useRef(shownAt);
  latest.current = shownAt;
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => {
      top.current = el.scrollTop;
      const next = shownKey(latest.current(top.current));
      if (next !== key.current) setKey(next);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, []);

  useImperativeHandle(
    handle,
    () => ({
      scrollToGroup(group: number) {
        const el = scroller.current;
        const at = layout.tops[group];
        if (!el || at === undefined) return;
        el.scrollTop = at;
        // Clamped by the browser where the list ends.
        top.current = el.scrollTop;
        const next = shownKey(latest.current(top.current));
        if (next !== key.current) flushSync(() => setKey(next));
      },
    }),
    [layout],
  );

  // Rows are keyed by their slot on screen, not by their place in the list: a row that scrolls
  // out hands its elements to the row that scrolls in, which only changes their content.
  const slots =
    viewPx === undefined ? 0 : Math.max(MIN_SLOTS, Math.ceil((viewPx + 2 * overscanPx) / rowPx) + 2);
  return (
    <div ref={scroller} className={className ? `grouped-rows ${className}` : 'grouped-rows'}>
      <div className="grouped-rows-body" style={{ height: layout.height }}>
        {shown.map(({ group }) => (
          <div
            key={group}
            className="grouped-rows-group"
            style={{
              top: layout.tops[group],
              height: headerPx + (layout.counts[group] ?? 0) * rowPx,
            }}
          >
            <div className="grouped-rows-header" style={{ height: headerPx }}>
              {header(group)}
            </div>
          </div>
        ))}
        {shown.flatMap(({ group, from, to }) =>
          Array.from({ length: to - from }, (_, i) => {
            const index = (layout.firstRows[group] ?? 0) + from + i;
            return (
              <div
                key={index % slots}
                className="grouped-rows-row"
                style={{ top: (layout.tops[group] ?? 0) + headerPx + (from + i) * rowPx, height: rowPx }}
              >
                {row(index)}
              </div>
            );
          }),
        )}
      </div>
    </div>
  );
}
