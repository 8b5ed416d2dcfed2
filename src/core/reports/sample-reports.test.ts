/*
 * Holds the fixed sample reports to their own arithmetic, so that an edited row cannot silently
 * disagree with the totals or with the odometer drop the sample is meant to show.
 */
import { describe, expect, it } from 'vitest';
import { mileageTrend } from './mileage-trend';
import { sampleBreakRulesReport, sampleInsuranceReport, sampleMaintenanceReport } from './sample-reports';

describe('sample reports', () => {
  it('the maintenance sample reads as a report; every reading after its odometer drop is below 41260', () => {
    const report = sampleMaintenanceReport();
    expect(report.list).toHaveLength(9);
    // The comparison stays with 41260, not with the previous visit: 30480 is above 23150 and is
    // still marked.
    const drops = mileageTrend(report.list ?? []).filter((p) => p.anomaly);
    expect(drops.map((p) => [p.time, p.km, p.before])).toEqual([
      ['2023-03-18', 23150, 41260],
      ['2023-10-07', 30480, 41260],
      ['2024-04-20', 37920, 41260],
    ]);
  });

  it('the repair and violation samples add up', () => {
    const repair = sampleInsuranceReport();
    expect(repair.count).toBe(String(repair.list?.length));
    expect(repair.money).toBe(String((repair.list ?? []).reduce((sum, v) => sum + Number(v.money), 0)));
    // These totals are written by hand in the sample, so a changed row has to be matched there.
    const violations = sampleBreakRulesReport();
    const list = violations.list ?? [];
    expect(violations.count).toBe(String(list.length));
    expect(violations.score).toBe(String(list.reduce((sum, v) => sum + Number(v.score), 0)));
    expect(violations.money).toBe(String(list.reduce((sum, v) => sum + Number(v.money), 0)));
  });
});
