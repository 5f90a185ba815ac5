/*
 * Fixes the platform clock at chosen instants and checks server time, formatting, calendar
 * comparisons and interval measuring. Instants come from two builders, one in UTC and one in
 * device time, because the comparisons differ in the calendar they use. The server offset is
 * static, so afterEach sets it back to 0 along with the backend.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Time } from '../../../src/Framework/util/Time';
import { realBackend, setPlatformBackend } from '../../../src/platform/engine/app/platform';

/**
 * Months count from 1 here, unlike in Date, so utc(2024, 3, 7) is 7 March.
 */
const utc = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => Date.UTC(y, mo - 1, d, h, mi, s, ms);
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms).getTime();
const atClock = (ms: number) => setPlatformBackend({ ...realBackend(), now: () => ms });

describe('Time', () => {
  afterEach(() => { setPlatformBackend(realBackend()); Time.serverTimeInterval = 0; });

  it('keeps the server clock as an offset; 0 or none leaves it', () => {
    atClock(1_000_000);
    Time.SetServerTime(1_500);
    // The value is set in seconds and read in milliseconds: 1,500 s against a clock of 1,000,000
    // ms leaves an offset of 500,000, which the later read adds to 2,000,000.
    expect(Time.GetServerTime()).toBe(1_500_000);
    Time.SetServerTime(0);
    Time.SetServerTime(undefined);
    atClock(2_000_000);
    expect(Time.GetServerTime()).toBe(2_500_000);
  });

  it.each([
    ['default', undefined, '2024-03-07 09:05:04'],
    ['date', 'yyyy-MM-dd', '2024-03-07'],
    ['short fields', 'yy/M/d h:m:s', '24/3/7 9:5:4'],
    ['Chinese', 'yyyy年MM月dd日', '2024年03月07日'],
    ['upper-case year, quarter, ms, month name', 'YYYY q S T', '2024 1 7 Mar'],
    ['second run stays text', 'MM-MM', '03-MM'],
  ])('Format %s', (_n, pattern, want) => {
    expect(Time.Format(new Date(2024, 2, 7, 9, 5, 4, 7), pattern)).toBe(want);
  });

  it.each([
    [3725, 'hh:mm:ss', true, true, true, 4, '01:02:05'],
    [90061, 'hh:mm:ss', true, true, true, 4, '25:01:01'],
    [3725, 'mm:ss', true, true, true, 4, '62:05'],
    [59, 'mm:ss', true, true, true, 4, '00:59'],
    [90061, 'dd天hh:mm', true, true, true, 4, '1天01:01'],
    [90061, 'dd天', true, true, true, 4, '1天'],
    [0, 'hh:mm:ss', true, true, true, 4, '00:00:00'],
    [-5, 'mm:ss', true, true, true, 4, '00:00'],
    [3725, undefined, false, false, true, 4, '1-2-5'],
    [61, 'dd天hh时mm分ss秒', false, false, true, 4, '1分1秒'],
    [90061, 'dd天hh时mm分ss秒', false, false, false, 2, '1天1时'],
    [3600, 'hh时mm分ss秒', false, false, false, 2, '1时'],
  ])('SecondToHMS(%s, %s) pad=%s lead=%s tail=%s max=%s -> %s', (sec, pattern, pad, lead, tail, max, want) => {
    // 90061 s is 1 day, 1 h, 1 min and 1 s; without a day field the day folds into the hours,
    // giving 25:01:01. With max 2 just the two leading units remain, 1天1时.
    expect(Time.SecondToHMS(sec, pattern, pad, lead, tail, max)).toBe(want);
  });

  it('counts days at UTC+8 midnight, same day on the device calendar, weeks of UTC days', () => {
    // Midnight at UTC+8 is 16:00 UTC, so one millisecond separates two days here.
    expect(Time.compareTimeByDays(utc(2024, 3, 7, 15, 59, 59, 999), utc(2024, 3, 7, 16))).toBe(1);
    expect(Time.compareTimeByDays(utc(2024, 3, 7), utc(2024, 3, 7, 15, 59))).toBe(0);
    expect(Time.compareTimeByDays(utc(2024, 3, 9), utc(2024, 3, 7))).toBe(-2);
    expect(Time.IsSameDay(local(2024, 3, 7, 23, 59), local(2024, 3, 8, 0, 1))).toBe(false);
    expect(Time.IsSameDay(local(2024, 3, 7, 0, 1), local(2024, 3, 7, 23, 59))).toBe(true);
    // 2024-03-10 is a Sunday
    expect(Time.IsSameWeek(utc(2024, 3, 10, 23, 59), utc(2024, 3, 11))).toBe(true);
    // Monday 00:00 sharp still counts to the week that ends there; one millisecond later the new
    // week has begun.
    expect(Time.IsSameWeek(utc(2024, 3, 10, 23, 59), utc(2024, 3, 11, 0, 0, 0, 1))).toBe(false);
    expect(Time.IsSameWeek(utc(2024, 3, 4, 0, 0, 0, 1), utc(2024, 3, 10, 23, 59))).toBe(true);
    expect(Time.compareTimeBySecond(1000, 3500)).toBe(2.5);
  });

  it('names months, places instants in a range, stamps days, measures short intervals', () => {
    expect([0, 1, 12, 13].map((m) => Time.GetMonthEN(m))).toEqual(['', 'Jan', 'Dec', '']);
    // The bounds are passed as 20 and 10, the larger first, and both ends count as inside.
    expect([5, 10, 20, 25].map((n) => Time.GetStateInTimes(20, 10, n))).toEqual([-1, 0, 0, 1]);
    atClock(local(2024, 3, 7, 9, 5, 58, 900));
    expect(Time.GetDay(1)).toBe(local(2024, 3, 8));
    expect(Time.GetDateNumber()).toBe(20240307);
    Time.CounterStart('x');
    atClock(local(2024, 3, 7, 9, 6, 1, 100));
    // From 9:05:58.900 to 9:06:01.100 is 2200 ms; reading ends the counter, so a second read finds
    // none and gives -1.
    expect(Time.CounterEnd('x')).toBe(2200);
    expect(Time.CounterEnd('x')).toBe(-1);
  });
});
