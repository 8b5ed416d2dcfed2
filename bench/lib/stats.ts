export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export function ratio(
  label: string,
  numerator: number | undefined,
  denominator: number | undefined,
  budget?: number,
) {
  if (numerator === undefined || denominator === undefined || denominator === 0) return [];
  return [{ label, value: numerator / denominator, ...(budget === undefined ? {} : { budget }) }];
}

/** The value below which `p` percent of the values lie (nearest rank). */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) throw new Error('percentile of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1]!;
}

/**
 * The p95 of frame intervals and how many frames came late. Frame stamps come rounded to 0.1 ms,
 * so an interval reads 16.5 to 16.8 ms at 60 Hz: each is counted in whole display frames, and a
 * dropped frame counts as two.
 */
export function wholeFrames(gaps: readonly number[]): { p95: number; late: number } {
  const vsync = median(gaps);
  const frames = gaps.map((gap) => Math.max(1, Math.round(gap / vsync)));
  return {
    p95: percentile(
      frames.map((n) => n * vsync),
      95,
    ),
    late: frames.filter((n) => n > 1).length,
  };
}
