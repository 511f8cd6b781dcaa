import { startOfDay } from 'date-fns';

/** The typed form of a day in the range fields: yyyy/M/d. */
function parseTypedDay(text: string): Date | null {
  const match = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(text.trim());
  if (!match) return null;
  const [, year, month, day] = match.map(Number) as [number, number, number, number];
  const date = new Date(year, month - 1, day);
  // 2024/2/30 is no day: the Date would roll over into March.
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

export interface DateRangeCheck {
  startError: string | null;
  endError: string | null;
  /** Whole days, both ends included; only when both fields are valid. */
  range: { start: Date; end: Date } | null;
}

/**
 * The messages under the two fields and the range they make: each day must
 * lie within `first`..`last` (whole days), and the end must not come before the start.
 */
export function validateDateRange(
  startText: string,
  endText: string,
  first: Date,
  last: Date,
): DateRangeCheck {
  const firstDay = startOfDay(first);
  const lastDay = startOfDay(last);
  const check = (text: string): { day: Date | null; error: string | null } => {
    const day = parseTypedDay(text);
    if (!day) return { day: null, error: '日期格式无效' };
    if (day < firstDay || day > lastDay) return { day: null, error: '日期范围无效' };
    return { day, error: null };
  };
  const start = check(startText);
  const end = check(endText);
  if (start.day && end.day && end.day < start.day) {
    return { startError: null, endError: '日期范围无效', range: null };
  }
  return {
    startError: start.error,
    endError: end.error,
    range: start.day && end.day ? { start: start.day, end: end.day } : null,
  };
}
