/** An absent or blank value, shown as two dashes rather than as "null". */
export function shownOrDash(value: string | undefined): string {
  return value === undefined || value.trim() === '' ? '--' : value;
}
