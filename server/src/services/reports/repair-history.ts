/*
 * Makes up a repeatable repair record for one sample vehicle. The generator is seeded from the
 * VIN, so for the same first use a later `until` only appends visits and leaves the earlier ones
 * as they were.
 */
import { DAY_MS, SampleRandom } from './sample-random.js';
import type { SampleVehicle } from './sample-vehicle.js';

export interface RepairVisit {
  readonly at: number;
  readonly detail: string;
  /** Yuan. */
  readonly money: number;
}

const JOBS: ReadonlyArray<readonly [detail: string, low: number, high: number]> = [
  ['更换前刹车片及刹车盘，制动系统排空', 900, 1600],
  ['更换蓄电池', 480, 900],
  ['更换前减震器（左右），四轮定位', 1800, 3200],
  ['空调不制冷：更换空调压缩机，加注冷媒', 1600, 3800],
  ['更换水泵及节温器，加注冷却液', 1100, 1900],
  ['钣金喷漆：右后车门', 1200, 2200],
  ['前保险杠刮擦修复喷漆', 600, 1200],
  ['更换雨刮电机', 380, 700],
  ['发动机抖动：更换点火线圈及火花塞', 520, 1100],
  ['更换前氧传感器，清除故障码', 650, 1300],
  ['更换轮胎（四条），动平衡', 1600, 3200],
  ['更换左前大灯总成', 1400, 3600],
  ['更换发电机皮带及张紧轮', 420, 860],
  ['更换转向拉杆球头（左右）', 560, 980],
];

/**
 * The repair visits of a sample vehicle up to `until`, oldest first, or none: about one car in
 * eight has none on record.
 */
export function repairHistory(vehicle: SampleVehicle, until: number): RepairVisit[] {
  const random = new SampleRandom(`repair:${vehicle.vin}`);
  if (random.chance(1 / 8)) return [];
  const visits: RepairVisit[] = [];
  // The first repair falls 120 to 400 days after first use, so a younger car gets an empty list
  // even when the draw above let it through.
  let at = vehicle.firstUse + random.int(120, 400) * DAY_MS;
  while (at <= until) {
    const [detail, low, high] = random.pick(JOBS);
    // Rounded to whole tens: a draw of 1234 becomes 1230.
    visits.push({ at, detail, money: Math.round(random.int(low, high) / 10) * 10 });
    at += random.int(150, 600) * DAY_MS + random.int(8, 18) * 3600_000;
  }
  return visits;
}
