import { startOfLocalDay } from './local_time';

/** The first day the examination date pickers offer. */
export const EARLIEST_EXAM_DAY = new Date(2000, 0, 1);

export type PickDay = (options: { initial: Date; first: Date; last: Date }) => Promise<Date | null>;

/** Opens the date picker on the shown day, from 1 January 2000 to today. */
export function pickExamDay(pick: PickDay, shown: Date, now: number): Promise<Date | null> {
  return pick({ initial: shown, first: EARLIEST_EXAM_DAY, last: new Date(now) });
}

/**
 * A picked day replaces a date-time that carries a time of day: it becomes
 * that day at local midnight; null when that is already what is shown.
 */
export function examDayChange(day: Date, shown: Date): Date | null {
  const midnight = startOfLocalDay(day);
  return midnight.getTime() === shown.getTime() ? null : midnight;
}
