/*
 * Parses date-time texts and words the age of a time in Chinese. The two steps are separate:
 * parseDateTime gives undefined for text it cannot read, so a caller must check for that before
 * handing the Date to format.
 */
import { clock } from '../../time/clock';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** "刚刚", "5分钟前", "3小时前", "2天前", "1月前", "2年前". */
export const RelativeDateFormat = {
  format(time: Date, now: Date = new Date(clock().now())): string {
    const d = now.getTime() - time.getTime();
    const days = Math.trunc(d / DAY);
    const hours = Math.trunc(d / HOUR);
    const minutes = Math.trunc(d / MINUTE);
    // Units are tested from the largest down, a year being 365 days and a month 30: 548 / 365 =
    // 1.501 rounds to 2 years.
    if (days > 365) return `${roundHalfAway(days / 365)}年前`;
    if (days >= 30) return `${roundHalfAway(days / 30)}月前`;
    if (days >= 1) return `${days}天前`;
    if (hours > 0) return `${hours}小时前`;
    // A time in the future also ends here, since its counts are zero or negative.
    if (minutes < 1) return '刚刚';
    return `${minutes}分钟前`;
  },
};

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Reads an ISO 8601 date-time, date and time split by "T" or a blank; without a zone it is local time. */
export function parseDateTime(value: string): Date | undefined {
  const match = ISO_DATE_TIME.exec(value.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  // The fraction is padded or cut to milliseconds: "25" gives 250 and "123456" gives 123.
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    Number(fraction.padEnd(3, '0').slice(0, 3)),
  ] as const;
  // Date would roll month 13 over into the next year instead of failing.
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59)
    return undefined;
  if (zone === undefined) return new Date(...parts);
  const utc = Date.UTC(...parts);
  if (zone.toUpperCase() === 'Z') return new Date(utc);
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * MINUTE;
  // A zone ahead of UTC is subtracted: 09:30:12 at +08:00 is 01:30:12 UTC.
  return new Date(utc - sign * offset);
}
