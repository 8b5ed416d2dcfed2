/*
 * Turns benchmark figures into aligned plain text, judging each ratio against its limits on the
 * way. Cells are formatted before any line is laid out, since a column is as wide as its longest
 * cell.
 */
import type { Figure, Ratio, Subject, SubjectName } from './types';

const COLUMNS: SubjectName[] = ['app', 'bareIonic', 'plainReact'];

/**
 * Limits are inclusive: a value equal to its budget or floor passes, and a ratio with neither is
 * never over.
 */
export function overBudget(ratio: Ratio): boolean {
  return (
    (ratio.budget !== undefined && ratio.value > ratio.budget) ||
    (ratio.floor !== undefined && ratio.value < ratio.floor)
  );
}

function formatRatio(ratio: Ratio): string {
  const text = `${ratio.label} ${ratio.value.toFixed(2)}x`;
  // The verdict uses the unrounded value, so 1.004 against a budget of 1 prints as 1.00x and still
  // reads OVER BUDGET.
  const verdict = overBudget(ratio) ? ': OVER BUDGET' : ': ok';
  if (ratio.budget !== undefined) return `${text} (budget ${ratio.budget.toFixed(2)}x${verdict})`;
  if (ratio.floor !== undefined) return `${text} (at least ${ratio.floor.toFixed(2)}x${verdict})`;
  return text;
}

function formatValue(value: number | undefined, unit: string): string {
  if (value === undefined) return '-';
  return unit === 'ms' ? value.toFixed(0) : value.toFixed(1);
}

/** A compact plain-text table: one row per figure, one column per subject, then the ratios. */
export function renderTable(
  figures: readonly Figure[],
  subjects: Readonly<Record<SubjectName, Subject>>,
): string {
  const header = ['figure', 'unit', ...COLUMNS.map((name) => subjects[name].label), 'ratios'];
  const rows = figures.map((figure) => [
    figure.title,
    figure.unit,
    ...COLUMNS.map((name) => formatValue(figure.values[name], figure.unit)),
    figure.ratios.map(formatRatio).join('; '),
  ]);
  const widths = header.map((_, i) => Math.max(...[header, ...rows].map((row) => row[i]!.length)));
  // Columns 2 to 4 of the six hold the subjects' values and align right; the others are text.
  const numeric = (i: number) => i >= 2 && i < header.length - 1;
  const line = (row: string[]) =>
    row
      .map((cell, i) => (numeric(i) ? cell.padStart(widths[i]!) : cell.padEnd(widths[i]!)))
      .join('  ')
      .trimEnd();
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}
