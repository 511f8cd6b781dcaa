import { describe, expect, it } from 'vitest';
import {
  addCalendarMonths,
  calendarDaysBetween,
  localDate,
  localDayWindow,
  localMinuteWindow,
  toLocalIsoText,
  tryParseLocalIsoText,
} from './local_time';

describe('local time text', () => {
  it('writes local time with milliseconds and no zone', () => {
    expect(toLocalIsoText(new Date(2024, 2, 5, 8, 30, 0, 7))).toBe('2024-03-05T08:30:00.007');
  });

  it.each([
    ['2024-03-05T08:30:12', [2024, 2, 5, 8, 30, 12, 0]],
    ['2024-03-05T08:30:12.5', [2024, 2, 5, 8, 30, 12, 500]],
    ['2024-03-05T08:30:12.345678', [2024, 2, 5, 8, 30, 12, 345]],
    ['2024-03-05 08:30:12', [2024, 2, 5, 8, 30, 12, 0]],
    // A bare date is local midnight, not UTC midnight.
    ['2024-03-05', [2024, 2, 5, 0, 0, 0, 0]],
  ])('reads %s as local time', (text, parts) => {
    const [y, mo, d, h, mi, s, ms] = parts as [number, number, number, number, number, number, number];
    expect(tryParseLocalIsoText(text)?.getTime()).toBe(new Date(y, mo, d, h, mi, s, ms).getTime());
  });

  it('reads a zoned text at its instant', () => {
    expect(tryParseLocalIsoText('2024-03-05T00:00:00Z')?.getTime()).toBe(Date.UTC(2024, 2, 5));
  });

  it.each([
    '',
    'yesterday',
    '2024-02-30',
    '2024-13-01T00:00:00',
    '2024-03-05T25:00:00',
    '2024-03-05T08:30:12.1234567',
  ])('rejects %j', (text) => {
    expect(tryParseLocalIsoText(text)).toBeNull();
  });

  it('round-trips what it writes', () => {
    const date = new Date(2023, 11, 31, 23, 59, 59, 999);
    expect(tryParseLocalIsoText(toLocalIsoText(date))?.getTime()).toBe(date.getTime());
  });
});

describe('windows and calendar arithmetic', () => {
  it('gives half-open day and minute windows', () => {
    expect(localDayWindow(new Date(2024, 1, 29, 13, 5))).toEqual({
      start: '2024-02-29T00:00:00.000',
      end: '2024-03-01T00:00:00.000',
    });
    expect(localMinuteWindow(new Date(2024, 11, 31, 23, 59, 42, 5))).toEqual({
      start: '2024-12-31T23:59:00.000',
      end: '2025-01-01T00:00:00.000',
    });
  });

  it.each([
    [new Date(2024, 0, 1, 23, 59), new Date(2024, 0, 2, 0, 1), 1],
    [new Date(2024, 0, 1, 0, 1), new Date(2024, 0, 1, 23, 59), 0],
    [new Date(2024, 0, 2, 0, 0), new Date(2024, 0, 1, 23, 59), -1],
    [new Date(2024, 1, 1), new Date(2024, 2, 1), 29],
  ])('counts calendar days from %s to %s as %i', (from, to, days) => {
    expect(calendarDaysBetween(from, to)).toBe(days);
  });

  it.each([
    [new Date(2024, 7, 31), -6, new Date(2024, 1, 29)],
    [new Date(2023, 7, 31), -6, new Date(2023, 1, 28)],
    [new Date(2024, 1, 29), -12, new Date(2023, 1, 28)],
    [new Date(2024, 0, 15), 1, new Date(2024, 1, 15)],
  ])('moves %s by %i months to %s, clamping to the month end', (from, months, expected) => {
    expect(addCalendarMonths(from, months).getTime()).toBe(expected.getTime());
  });
});

describe('toLocalIsoText years', () => {
  it.each([10000, -1, 999, 0])('refuses year %i, whose text no read would find', (year) => {
    const date = new Date(2024, 0, 1);
    date.setFullYear(year);
    expect(() => toLocalIsoText(date)).toThrow(`时间的年份必须是四位数，收到: ${year}`);
  });

  it.each([1000, 9999])('writes year %i and reads it back', (year) => {
    const date = new Date(2024, 5, 30, 12);
    date.setFullYear(year);
    expect(tryParseLocalIsoText(toLocalIsoText(date))?.getTime()).toBe(date.getTime());
  });
});

describe('years outside 1900 to 1999 stay themselves', () => {
  // new Date(50, 2, 5) is 1950-03-05: a day window built that way would find that day's row.
  it.each([
    [0, null],
    [50, null],
    [99, null],
    [999, null],
    [1000, '1000-03-05T00:00:00.000'],
    [1900, '1900-03-05T00:00:00.000'],
    [9999, '9999-03-05T00:00:00.000'],
    [10000, null],
  ])('year %i gives day window start %s', (year, start) => {
    const date = localDate(year, 2, 5, 10, 30);
    expect(date.getFullYear()).toBe(year);
    expect(date.getMonth()).toBe(2);
    expect(date.getDate()).toBe(5);
    if (start === null) {
      expect(() => localDayWindow(date)).toThrow(`时间的年份必须是四位数，收到: ${year}`);
      expect(() => localMinuteWindow(date)).toThrow(RangeError);
    } else {
      expect(localDayWindow(date).start).toBe(start);
      expect(localMinuteWindow(date).start).toBe(start.replace('T00:00', 'T10:30'));
    }
  });

  it('keeps the year in calendar arithmetic', () => {
    expect(addCalendarMonths(localDate(50, 7, 31), -6).getFullYear()).toBe(50);
    expect(calendarDaysBetween(localDate(50, 0, 1), localDate(1950, 0, 1))).toBe(1900 * 365 + 460);
    expect(tryParseLocalIsoText('0050-03-05')?.getFullYear()).toBe(50);
  });
});
