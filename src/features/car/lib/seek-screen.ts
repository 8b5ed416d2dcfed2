/** One piece of the screen a finger running along the index bar sees: a header or a group's rows. */
export type SeekPiece =
  | { readonly kind: 'header'; readonly group: number }
  | { readonly kind: 'rows'; readonly group: number; readonly count: number };

/**
 * What fills a screen of `height` units from the top of group `from`: each group's header, then
 * as many of its rows as still show, group after group until the screen or the list ends.
 */
export function seekScreen(
  counts: readonly number[],
  from: number,
  height: number,
  rowUnits: number,
  headerUnits: number,
): SeekPiece[] {
  const pieces: SeekPiece[] = [];
  let filled = 0;
  for (let group = Math.max(0, from); group < counts.length && filled < height; group++) {
    pieces.push({ kind: 'header', group });
    filled += headerUnits;
    const count = Math.min(counts[group] ?? 0, Math.ceil(Math.max(0, height - filled) / rowUnits));
    if (count > 0) pieces.push({ kind: 'rows', group, count });
    filled += count * rowUnits;
  }
  return pieces;
}
