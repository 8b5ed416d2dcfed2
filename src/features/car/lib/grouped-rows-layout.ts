/** Where each group of a list of fixed-height headers and rows lies, in pixels from the list's top. */
export interface GroupedRowsLayout {
  readonly counts: readonly number[];
  readonly headerPx: number;
  readonly rowPx: number;
  /** Each group's top: its header's, its rows follow. */
  readonly tops: readonly number[];
  /** Each group's first row in the rows of all groups. */
  readonly firstRows: readonly number[];
  readonly height: number;
}

export function groupedRowsLayout(
  counts: readonly number[],
  headerPx: number,
  rowPx: number,
): GroupedRowsLayout {
  const tops: number[] = [];
  const firstRows: number[] = [];
  let top = 0;
  let rows = 0;
  for (const count of counts) {
    tops.push(top);
    firstRows.push(rows);
    top += headerPx + count * rowPx;
    rows += count;
  }
  return { counts, headerPx, rowPx, tops, firstRows, height: top };
}

/** A group that shows, with its rows that show: `from` up to but not including `to`. */
export interface ShownGroup {
  readonly group: number;
  readonly from: number;
  readonly to: number;
}

/** The groups and rows that lie at least partly between `top` and `bottom`. */
export function shownGroups(layout: GroupedRowsLayout, top: number, bottom: number): ShownGroup[] {
  const { counts, tops, headerPx, rowPx, height } = layout;
  const shown: ShownGroup[] = [];
  if (bottom <= top || bottom <= 0 || top >= height) return shown;
  // The last group starting above `top`, found by halving: thousands of rows scroll by.
  let low = 0;
  let high = tops.length - 1;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if ((tops[middle] ?? 0) <= top) low = middle;
    else high = middle - 1;
  }
  for (let group = low; group < counts.length; group++) {
    const groupTop = tops[group] ?? 0;
    if (groupTop >= bottom) break;
    const count = counts[group] ?? 0;
    const rowsTop = groupTop + headerPx;
    const from = Math.min(count, Math.max(0, Math.floor((top - rowsTop) / rowPx)));
    const to = Math.min(count, Math.max(0, Math.ceil((bottom - rowsTop) / rowPx)));
    shown.push({ group, from, to: Math.max(from, to) });
  }
  return shown;
}

/** A key that changes exactly when what `shownGroups` gives changes. */
export function shownKey(shown: readonly ShownGroup[]): string {
  return shown.map(({ group, from, to }) => `${group}:${from}-${to}`).join(',');
}
