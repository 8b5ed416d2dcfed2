import type { BrandData, BrandGroupModel } from '../../../core/model/car/car-brand-info';

/** One line of the brand index: a group's header or a row of its brands. */
export type BrandLine =
  | { readonly kind: 'header'; readonly group: number }
  | { readonly kind: 'row'; readonly group: number; readonly row: number };

/** Where every line of the brand index lies, worked out once per catalogue and screen width. */
export interface BrandLayout {
  readonly lines: readonly BrandLine[];
  /** Top of each line in pixels, in line order. */
  readonly tops: readonly number[];
  /** The brands of each row, in row order. */
  readonly rows: readonly (readonly BrandData[])[];
  /** The line of each group's header. */
  readonly headerLines: readonly number[];
  readonly rowPx: number;
  readonly headerPx: number;
  readonly height: number;
}

export function layoutBrands(
  groups: readonly BrandGroupModel[],
  cellsPerRow: number,
  rowPx: number,
  headerPx: number,
): BrandLayout {
  const lines: BrandLine[] = [];
  const tops: number[] = [];
  const rows: BrandData[][] = [];
  const headerLines: number[] = [];
  let top = 0;
  groups.forEach((group, g) => {
    headerLines.push(lines.length);
    lines.push({ kind: 'header', group: g });
    tops.push(top);
    top += headerPx;
    for (let i = 0; i < group.brands.length; i += cellsPerRow) {
      lines.push({ kind: 'row', group: g, row: rows.length });
      rows.push(group.brands.slice(i, i + cellsPerRow));
      tops.push(top);
      top += rowPx;
    }
  });
  return { lines, tops, rows, headerLines, rowPx, headerPx, height: top };
}

const heightOf = (layout: BrandLayout, line: number) =>
  layout.lines[line]?.kind === 'header' ? layout.headerPx : layout.rowPx;

/** The last line whose top is at or above `y`, or -1 above the first. */
function lineAt(layout: BrandLayout, y: number): number {
  let low = 0;
  let high = layout.tops.length - 1;
  let found = -1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    if ((layout.tops[mid] ?? 0) <= y) {
      found = mid;
      low = mid + 1;
    } else {
      high = mid - 1;
    }
  }
  return found;
}

/** The lines that show any part of [from, to): first and one past the last. */
export function linesBetween(layout: BrandLayout, from: number, to: number): { first: number; end: number } {
  if (layout.lines.length === 0 || to <= from) return { first: 0, end: 0 };
  let first = Math.max(0, lineAt(layout, from));
  if ((layout.tops[first] ?? 0) + heightOf(layout, first) <= from) first++;
  const end = lineAt(layout, to - 0.001) + 1;
  return { first: Math.min(first, end), end };
}

/**
 * The group whose header stays pinned at the top when the list is scrolled to `scrollTop`, and
 * how far up the next group's header pushes it (0 or negative).
 */
export function pinnedHeader(layout: BrandLayout, scrollTop: number): { group: number; shift: number } {
  const line = layout.lines[Math.max(0, lineAt(layout, scrollTop))];
  const group = line?.group ?? 0;
  const next = layout.headerLines[group + 1];
  const nextTop = next === undefined ? Infinity : (layout.tops[next] ?? Infinity);
  return { group, shift: Math.min(0, nextTop - scrollTop - layout.headerPx) };
}
