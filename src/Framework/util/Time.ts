import { platform } from '../../platform/engine';

const DAY_MS = 86_400_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const HMS_FIELDS = ['dd', 'hh', 'mm', 'ss'] as const;
const HMS_UNITS = [86_400, 3_600, 60, 1] as const;

/** Replaces the first run of `letter` (case-sensitive) once: one letter by the value, a longer run by two digits. */
function replaceRun(text: string, letter: string, value: number | string, single = false): string {
  const at = text.indexOf(letter);
  if (at < 0) return text;
  let end = at + 1;
  if (!single) while (end < text.length && text[end] === letter) end++;
  const v = String(value);
  const out = end - at === 1 ? v : v.length < 2 ? '0' + v : v;
  return text.substring(0, at) + out + text.substring(end);
}

/** Server clock, calendar tests, date formatting and durations as text. */
export class Time {
  /** Server time minus device time, in ms. */
  static serverTimeInterval = 0;
  static readonly HourMilliSeconds = 3_600_000;
  static readonly markTimes = new Map<string, Date>();

  /** Sets the offset from a server time in seconds; a missing or 0 value keeps the offset. */
  static SetServerTime(seconds?: number | null): void {
    if (!seconds) return;
    Time.serverTimeInterval = seconds * 1000 - platform.now();
  }

  static GetServerTime(): number {
    return platform.now() + Time.serverTimeInterval;
  }

  /** Same calendar date in the device's own time zone. */
  static IsSameDay(a: number, b: number = Time.GetServerTime()): boolean {
    const da = new Date(a);
    const db = new Date(b);
    return da.getFullYear() === db.getFullYear() && da.getMonth() === db.getMonth() && da.getDate() === db.getDate();
  }

  /** UTC+8 midnights passed from a to b (negative when b is on an earlier day). */
  static compareTimeByDays(a: number, b: number = Time.GetServerTime()): number {
    const shift = 8 * Time.HourMilliSeconds;
    return Math.floor((b + shift) / DAY_MS) - Math.floor((a + shift) / DAY_MS);
  }

  static compareTimeBySecond(a: number, b: number = Time.GetServerTime()): number {
    return (b - a) / 1000;
  }

  /** Same Monday-to-Sunday week of UTC days; an instant exactly at UTC midnight counts with the day before. */
  static IsSameWeek(a: number, b: number = Time.GetServerTime()): boolean {
    const week = (t: number): number => Math.ceil((Math.ceil(t / DAY_MS) - 4) / 7);
    return week(a) === week(b);
  }

  /** Formats a local date-time by a pattern of letters (only the first run of each letter is replaced). */
  static Format(date: Date | number, pattern = 'yyyy-MM-dd hh:mm:ss'): string {
    const d = typeof date === 'number' ? new Date(date) : date;
    let out = pattern;
    const y = /[yY]+/.exec(out);
    if (y) {
      const year = String(d.getFullYear());
      out = out.substring(0, y.index) + year.substring(Math.max(0, year.length - y[0].length)) + out.substring(y.index + y[0].length);
    }
    const month = d.getMonth() + 1;
    out = replaceRun(out, 'M', month);
    out = replaceRun(out, 'd', d.getDate());
    out = replaceRun(out, 'h', d.getHours());
    out = replaceRun(out, 'm', d.getMinutes());
    out = replaceRun(out, 's', d.getSeconds());
    out = replaceRun(out, 'q', Math.floor((month + 2) / 3));
    out = replaceRun(out, 'S', d.getMilliseconds(), true);
    out = replaceRun(out, 'T', Time.GetMonthEN(month), true);
    return out;
  }

  static GetMonthEN(month: number): string {
    return Number.isInteger(month) && month >= 1 && month <= 12 ? MONTHS[month - 1] : '';
  }

  /** Fills the fields "dd", "hh", "mm", "ss" of the pattern with a duration; the text between them stays. */
  static SecondToHMS(seconds: number, pattern = 'dd-hh-mm-ss', pad = false, keepLeading = false, keepZeroTail = true, maxUnits = 4): string {
    let rest = Math.floor(Math.max(0, seconds || 0));
    if (rest === 0) keepZeroTail = true;
    let started = keepLeading;
    let out = pattern;
    for (let i = 0; i < HMS_FIELDS.length; i++) {
      const field = HMS_FIELDS[i];
      const at = out.indexOf(field);
      if (at < 0) continue;
      if (rest === 0 && !keepZeroTail) return out.substring(0, at);
      const unit = HMS_UNITS[i];
      const value = field === 'ss' ? rest : Math.floor(rest / unit);
      rest -= value * unit;
      const text = pad && value < 10 && field !== 'dd' ? '0' + value : String(value);
      out = out.substring(0, at) + text + out.substring(at + 2);
      if (!started) out = out.substring(at);
      if (value > 0) started = true;
      if (started) {
        maxUnits--;
        if (maxUnits <= 0 && !keepZeroTail) rest = 0;
      }
    }
    return out;
  }

  static TimestampToTime(ms: number, pattern?: string): string {
    return Time.Format(new Date(ms), pattern);
  }

  /** −1 before the range [a, b], 0 inside it (ends included), 1 after it. */
  static GetStateInTimes(a: number, b: number, now: number = platform.now()): number {
    if (b < a) [a, b] = [b, a];
    if (now < a) return -1;
    return now > b ? 1 : 0;
  }

  /** The device-local midnight that starts today, moved by n days. */
  static GetDay(n = 0): number {
    const d = new Date(platform.now());
    d.setHours(0, 0, 0, 0);
    return d.getTime() + n * DAY_MS;
  }

  /** year × 10000 + month × 100 + day on the device calendar (none or 0: now). */
  static GetDateNumber(ms?: number): number {
    const d = new Date(ms || platform.now());
    return d.getFullYear() * 10_000 + (d.getMonth() + 1) * 100 + d.getDate();
  }

  static CounterStart(name = 'default'): void {
    Time.markTimes.set(name, new Date(platform.now()));
  }

  /** Elapsed ms since the mark (intervals shorter than a minute), or −1 without a mark; the mark is removed. */
  static CounterEnd(name = 'default'): number {
    const mark = Time.markTimes.get(name);
    if (!mark) return -1;
    Time.markTimes.delete(name);
    const now = new Date(platform.now());
    let sec = now.getSeconds() - mark.getSeconds();
    if (sec < 0) sec += 60;
    return sec * 1000 + (now.getMilliseconds() - mark.getMilliseconds());
  }
}
