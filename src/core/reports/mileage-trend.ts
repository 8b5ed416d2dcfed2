/** One visit on the mileage chart. */
export interface MileagePoint {
  /** The visit's date as the report writes it ("2024-03-05"). */
  readonly time: string;
  /** Epoch seconds of that date (UTC midnight), for the chart's time axis. */
  readonly at: number;
  readonly km: number;
  /** The reading is lower than one written down earlier: the odometer may have been turned back. */
  readonly anomaly: boolean;
  /** The highest earlier reading, when this one is an anomaly. */
  readonly before?: number;
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * The visits oldest first with a readable date and mileage; each reading lower than the highest
 * one before it is marked. Visits without either are left out.
 */
export function mileageTrend(visits: readonly { time?: string; mileage?: string }[]): MileagePoint[] {
  const readable = visits
    .map((visit, order) => {
      const date = DATE.exec(visit.time ?? '');
      const km = Number(visit.mileage?.trim());
      if (!date || visit.mileage === undefined || visit.mileage.trim() === '' || !Number.isFinite(km)) {
        return undefined;
      }
      const at = Date.UTC(Number(date[1]), Number(date[2]) - 1, Number(date[3])) / 1000;
      return { time: date[0], at, km, order };
    })
    .filter((point) => point !== undefined);
  // Oldest first; visits of one day keep the report's order, which lists the newest first.
  readable.sort((a, b) => a.at - b.at || b.order - a.order);
  let highest = -Infinity;
  return readable.map(({ time, at, km }) => {
    const anomaly = km < highest;
    const point: MileagePoint = anomaly
      ? { time, at, km, anomaly, before: highest }
      : { time, at, km, anomaly };
    highest = Math.max(highest, km);
    return point;
  });
}
