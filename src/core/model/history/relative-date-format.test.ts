/*
 * Checks the wording of ages, the date parser, and the VinHistoryModel getter that joins the two.
 * The format cases pass the current time themselves; the getter takes it from the shared clock, so
 * its test installs a fake one and restores the old one afterwards.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '../../time/clock';
import { parseDateTime, RelativeDateFormat } from './relative-date-format';
import { VinHistoryModel } from './vin-history-model';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * Months count from 0, so this is noon on 18 May 2024, local time.
 */
const now = new Date(2024, 4, 18, 12, 0, 0);
const before = (ms: number) => new Date(now.getTime() - ms);

describe('RelativeDateFormat.format', () => {
  // Many rows sit on a unit boundary. 45 days is 1.5 months of 30 days and rounds up to 2; 365
  // days still reads in months, as 365 / 30 = 12.17 gives 12, and 366 is the first day count that
  // reads in years.
  it.each<[string, number, string]>([
    ['59 seconds', 59 * SECOND, '刚刚'],
    ['61 seconds', 61 * SECOND, '1分钟前'],
    ['59 minutes', 59 * MINUTE, '59分钟前'],
    ['1 hour', HOUR, '1小时前'],
    ['23 h 59 min', 23 * HOUR + 59 * MINUTE, '23小时前'],
    ['24 h', DAY, '1天前'],
    ['29 days', 29 * DAY, '29天前'],
    ['30 days', 30 * DAY, '1月前'],
    ['45 days', 45 * DAY, '2月前'],
    ['365 days', 365 * DAY, '12月前'],
    ['366 days', 366 * DAY, '1年前'],
    ['548 days', 548 * DAY, '2年前'],
    ['in the future', -5 * DAY, '刚刚'],
  ])('%s ago reads %s', (_name, ago, text) => {
    expect(RelativeDateFormat.format(before(ago), now)).toBe(text);
  });
});

describe('parseDateTime', () => {
  // Rows with a zone are compared in UTC: 09:30:12 at -01:30 is 11:00:12 UTC. Rows without one are
  // compared with local dates, so the results do not hang on the machine's time zone.
  it.each<[string, Date | undefined]>([
    ['2024-05-18 09:30:12', new Date(2024, 4, 18, 9, 30, 12)],
    ['2024-05-18T09:30:12', new Date(2024, 4, 18, 9, 30, 12)],
    ['2024-05-18T09:30:12.250', new Date(2024, 4, 18, 9, 30, 12, 250)],
    ['2024-05-18', new Date(2024, 4, 18)],
    ['2024-05-18T01:30:12Z', new Date(Date.UTC(2024, 4, 18, 1, 30, 12))],
    ['2024-05-18T09:30:12+08:00', new Date(Date.UTC(2024, 4, 18, 1, 30, 12))],
    ['2024-05-18 09:30:12-0130', new Date(Date.UTC(2024, 4, 18, 11, 0, 12))],
    ['18/05/2024', undefined],
    ['2024-13-01 00:00:00', undefined],
    ['', undefined],
  ])('%j', (text, date) => {
    expect(parseDateTime(text)).toStrictEqual(date);
  });
});

describe('VinHistoryModel.fromatDateTime', () => {
  it('is worked out on first use and then kept', () => {
    const fake = new FakeClock(now.getTime());
    const restore = installClock(fake);
    try {
      const entry = VinHistoryModel.fromJson({ createTime: '2024-05-18 09:30:12' });
      expect(entry.fromatDateTime).toBe('2小时前');
      // The first record keeps its text after the clock moves on, while a new one counts 3 days
      // and about 2.5 hours, cut to 3 days.
      fake.advance(3 * DAY);
      expect(entry.fromatDateTime).toBe('2小时前');
      expect(VinHistoryModel.fromJson({ createTime: '2024-05-18 09:30:12' }).fromatDateTime).toBe('3天前');
      expect(Object.keys(entry.toJson())).not.toContain('fromatDateTime');
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into later tests.
      restore();
    }
  });

  it.each([{}, { createTime: '昨天' }])('is absent for %j', (json) => {
    expect(VinHistoryModel.fromJson(json).fromatDateTime).toBeUndefined();
  });
});
