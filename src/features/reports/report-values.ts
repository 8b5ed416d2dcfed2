/** An absent value as the report pages show it. */
export const ABSENT = '--';

export const shown = (value: string | undefined | null): string =>
  value === undefined || value === null ? ABSENT : value;
