/**
 * Local date-time text as the database stores it: ISO-8601 without a zone,
 * `YYYY-MM-DDTHH:MM:SS.mmm`. Day, minute and range conditions compare these
 * texts as strings, so every writer must use exactly this form.
 */

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/**
 * Refuses a time the database cannot hold: any year but a four-digit one
 * would give a text that sorts wrongly and that no read parses back.
 */
export function checkStoredYear(date: Date): void {
  if (Number.isNaN(date.getTime())) throw new RangeError('无效的时间');
  const year = date.getFullYear();
  if (year < 1000 || year > 9999) throw new RangeError(`时间的年份必须是四位数，收到: ${year}`);
}

/**
 * A local date-time from its parts. Unlike `new Date(y, m, d)`, years 0 to 99
 * stay themselves instead of becoming 1900 to 1999.
 */
export function localDate(
  year: number,
  monthIndex: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  ms = 0,
): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, monthIndex, day);
  date.setHours(hour, minute, second, ms);
  return date;
}

/** `2024-03-05T08:30:00.000` for a local date-time; refuses a year that is not four digits. */
export function toLocalIsoText(date: Date): string {
  checkStoredYear(date);
  const year = date.getFullYear();
  return (
    `${pad(year, 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const LOCAL_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * Reads the texts the app and SQLite write: date-times with 0 to 6 fraction
 * digits, SQLite's `YYYY-MM-DD HH:MM:SS`, and a bare date, all as local
 * time. A bare date is never handed to `Date.parse`, which would read it as
 * UTC. Returns null for anything else.
 */
export function tryParseLocalIsoText(text: string): Date | null {
  const m = LOCAL_TEXT.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = frac === '' ? 0 : Math.floor(Number(frac.padEnd(6, '0')) / 1000);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return null;
  }
  if (zone !== undefined) {
    const offsetMinutes = zone === 'Z' ? 0 : parseZone(zone);
    const clock = ((hour * 60 + minute - offsetMinutes) * 60 + second) * 1000 + ms;
    return new Date(utcDay(year, month - 1, day) + clock);
  }
  const date = localDate(year, month - 1, day, hour, minute, second, ms);
  // Reject dates that roll over (31 February).
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** UTC midnight of a day, as `Date.UTC` without its mapping of years 0 to 99 to 1900 to 1999. */
function utcDay(year: number, monthIndex: number, day: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, monthIndex, day);
  return date.getTime();
}

function parseZone(zone: string): number {
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4)));
}

/** As `tryParseLocalIsoText`, but a text that cannot be read is an error. */
export function parseLocalIsoText(text: string): Date {
  const date = tryParseLocalIsoText(text);
  if (!date) throw new RangeError(`无法解析的时间: ${text}`);
  return date;
}

/** Local midnight of the calendar day of `date`. */
export function startOfLocalDay(date: Date): Date {
  return localDate(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Half-open window `[start, end)` of a calendar day or minute, as stored texts. */
export interface TimeWindow {
  start: string;
  end: string;
}

/**
 * The calendar day of `date`: from its midnight to the next day's midnight.
 * A year the database cannot hold is refused before any look-up uses it.
 */
export function localDayWindow(date: Date): TimeWindow {
  checkStoredYear(date);
  const start = startOfLocalDay(date);
  const end = localDate(start.getFullYear(), start.getMonth(), start.getDate() + 1);
  return { start: toLocalIsoText(start), end: toLocalIsoText(end) };
}

/** The minute of `date`: seconds and below cut off, up to the next minute. */
export function localMinuteWindow(date: Date): TimeWindow {
  checkStoredYear(date);
  const start = localDate(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
  );
  const end = new Date(start.getTime());
  end.setMinutes(end.getMinutes() + 1);
  return { start: toLocalIsoText(start), end: toLocalIsoText(end) };
}

/** Whole calendar days from the local date of `from` to that of `to` (tomorrow is 1). */
export function calendarDaysBetween(from: Date, to: Date): number {
  const a = utcDay(from.getFullYear(), from.getMonth(), from.getDate());
  const b = utcDay(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / 86_400_000);
}

/** Adds calendar months, clamping to the month's last day (31 Aug − 6 months → end of Feb). */
export function addCalendarMonths(date: Date, months: number): Date {
  const target = localDate(date.getFullYear(), date.getMonth() + months, 1);
  const lastDay = localDate(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  return localDate(
    target.getFullYear(),
    target.getMonth(),
    Math.min(date.getDate(), lastDay),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}
