import { DAY_MS, SampleRandom, chinaDate } from './sample-random.js';
import type { SampleVehicle } from './sample-vehicle.js';

export interface ServiceVisit {
  /** Epoch milliseconds. */
  readonly at: number;
  /** The odometer as the workshop wrote it down. */
  readonly mileage: number;
  readonly content: string;
  readonly items: readonly string[];
}

// Work that falls due every so many kilometres, besides the oil service at each visit.
const DUE_EVERY_KM: ReadonlyArray<readonly [item: string, km: number]> = [
  ['空调滤清器', 20_000],
  ['空气滤清器', 30_000],
  ['刹车油', 40_000],
  ['前刹车片', 45_000],
  ['火花塞', 60_000],
  ['变速箱油', 60_000],
  ['后刹车片', 80_000],
];

const BELT_KM = 100_000;

/**
 * The service visits of a sample vehicle up to `until`, oldest first: a first service after a few
 * thousand kilometres, then an oil service every 5,000-10,000 km (at least once a year), with the
 * filters, brakes, plugs and fluids as their intervals come due and a timing-belt job now and then.
 * About one car in six has had its odometer turned back once: from then on the readings drop.
 */
export function maintenanceHistory(vehicle: SampleVehicle, until: number): ServiceVisit[] {
  const random = new SampleRandom(`maintenance:${vehicle.vin}`);
  const kmPerDay = random.int(20, 55);
  const rollbackAt = random.chance(1 / 6) ? random.int(4, 8) : -1;
  let rollbackKm = 0;
  const lastDone = new Map<string, number>();
  const visits: ServiceVisit[] = [];
  let at = vehicle.firstUse;
  let km = 0;

  for (let n = 0; ; n++) {
    const intervalKm = n === 0 ? random.int(3_000, 5_000) : random.int(5_000, 10_000);
    const days = Math.min(365, Math.max(60, Math.round(intervalKm / kmPerDay)));
    at += days * DAY_MS + random.int(8, 18) * 3600_000;
    if (at > until) break;
    km += Math.round(days * kmPerDay * (0.85 + random.next() * 0.3));
    if (n === rollbackAt) rollbackKm = Math.round(km * (0.35 + random.next() * 0.25));

    const items = ['更换机油', '机油滤清器'];
    for (const [item, every] of DUE_EVERY_KM) {
      if (km - (lastDone.get(item) ?? 0) >= every) {
        items.push(item);
        lastDone.set(item, km);
      }
    }
    if (vehicle.timingBelt && km - (lastDone.get('正时皮带') ?? 0) >= BELT_KM) {
      items.push('正时皮带套件');
      lastDone.set('正时皮带', km);
    }
    if (random.chance(0.25))
      items.push(random.pick(['四轮定位', '轮胎换位', '雨刮片', '蓄电池检测', '节气门清洗']));
    const content = n === 0 ? '首次保养' : items.length > 3 ? '保养+更换易损件' : '常规保养';
    visits.push({ at, mileage: km - rollbackKm, content, items });
  }
  return visits;
}

export function visitDate(visit: ServiceVisit): string {
  return chinaDate(visit.at);
}
