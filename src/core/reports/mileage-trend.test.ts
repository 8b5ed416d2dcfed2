/*
 * Checks how mileageTrend sorts visits, marks readings below an earlier maximum and drops
 * unreadable visits. Cases share only the visit helper and compare the returned points.
 */
import { describe, expect, it } from 'vitest';
import { mileageTrend } from './mileage-trend';

const visit = (time: string, mileage?: string) => ({ time, mileage });

describe('mileageTrend', () => {
  it('orders the visits oldest first whatever the report order', () => {
    const trend = mileageTrend([
      visit('2024-06-01', '30000'),
      visit('2022-01-05', '5000'),
      visit('2023-03-01', '18000'),
    ]);
    expect(trend.map((p) => p.time)).toEqual(['2022-01-05', '2023-03-01', '2024-06-01']);
    expect(trend.every((p) => !p.anomaly)).toBe(true);
  });

  // Each reading is compared with the highest so far, not with its neighbour: after 12000 both
  // 8000 and 9000 are marked, though 9000 is a rise from 8000.
  it.each([
    [
      'a drop after the highest reading',
      ['5000', '12000', '8000', '9000', '15000'],
      [false, false, true, true, false],
    ],
    ['a reading equal to the last is no drop', ['5000', '5000', '6000'], [false, false, false]],
    ['a drop at the last visit', ['5000', '12000', '11999'], [false, false, true]],
  ])('%s', (_name, readings, marked) => {
    // The index becomes the year, 2020 onwards, so sorting by date keeps the listed order.
    const visits = readings.map((km, i) => visit(`202${i}-01-01`, km));
    expect(mileageTrend(visits).map((p) => p.anomaly)).toEqual(marked);
  });

  it('names the highest earlier reading of a drop', () => {
    const trend = mileageTrend([
      visit('2020-01-01', '9000'),
      visit('2021-01-01', '12000'),
      visit('2022-01-01', '4000'),
    ]);
    expect(trend[2]).toMatchObject({ anomaly: true, km: 4000, before: 12000 });
  });

  // A blank mileage needs its own check, because Number('') is 0 and would pass as a reading of 0
  // km.
  it.each([
    ['no mileage', visit('2020-01-01')],
    ['mileage that is not a number', visit('2020-01-01', '约3万')],
    ['no date', { mileage: '3000' }],
    ['an empty mileage', visit('2020-01-01', ' ')],
  ])('leaves out a visit with %s', (_name, bad) => {
    expect(mileageTrend([bad, visit('2021-01-01', '100')])).toHaveLength(1);
  });

  it('keeps the order of visits of one day as the report lists them, newest first', () => {
    // Equal dates fall back to the higher list index first, giving 100 then 200; the other way
    // round, 100 would be marked as a drop.
    const trend = mileageTrend([visit('2021-01-01', '200'), visit('2021-01-01', '100')]);
    expect(trend.map((p) => p.km)).toEqual([100, 200]);
  });
});
