/** Where the items of an item box go: rows of item indices in cells of a whole-number width. */
export interface ItemsBoxLayout {
  /** Item indices per row, left to right; the last row may be short. */
  readonly rows: readonly (readonly number[])[];
  readonly cellWidth: number;
  /** Width of the block of full rows; the block is centred in the available width. */
  readonly blockWidth: number;
  /** Row spacings in the block: between rows, none after the last. */
  readonly gapCount: number;
}

export function itemsBoxLayout(count: number, columns: number, availableWidth: number): ItemsBoxLayout {
  if (!Number.isInteger(columns) || columns < 1)
    throw new RangeError(`columns must be 1 or more, got ${columns}`);
  const rowCount = Math.ceil(count / columns);
  const cellWidth = Math.floor(availableWidth / columns);
  const rows = Array.from({ length: rowCount }, (_, r) =>
    Array.from({ length: Math.min(columns, count - r * columns) }, (_, c) => r * columns + c),
  );
  return { rows, cellWidth, blockWidth: cellWidth * columns, gapCount: Math.max(0, rowCount - 1) };
}
