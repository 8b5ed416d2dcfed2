/** Where the items of an item box go: rows of item indices, left to right. */
export interface ItemsBoxLayout {
  /** Item indices per row; the last row may be short. */
  readonly rows: readonly (readonly number[])[];
  /** Row spacings in the block: between rows, none after the last. */
  readonly gapCount: number;
}

/**
 * The rows of an item box. The cells are a whole number of pixels wide (the available width
 * divided by the columns, rounded down) and the block of full rows is centred: the stylesheet
 * does that part (`items-box.css`), so the box lays out before anything is measured.
 */
export function itemsBoxLayout(count: number, columns: number): ItemsBoxLayout {
  if (!Number.isInteger(columns) || columns < 1)
    throw new RangeError(`columns must be 1 or more, got ${columns}`);
  const rowCount = Math.ceil(count / columns);
  const rows = Array.from({ length: rowCount }, (_, r) =>
    Array.from({ length: Math.min(columns, count - r * columns) }, (_, c) => r * columns + c),
  );
  return { rows, gapCount: Math.max(0, rowCount - 1) };
}
