/**
 * Grouping of dated records by local calendar year and day, as the record
 * lists show them.
 */

type TimeOf<T> = (item: T) => Date;

function newestFirst<T>(items: T[], timeOf: TimeOf<T>): T[] {
  return items.sort((a, b) => timeOf(b).getTime() - timeOf(a).getTime());
}

/**
 * One entry per local year, in the order the years first occur in `items`;
 * each year's items sorted newest first. The input is not changed.
 */
export function groupByYear<T>(items: readonly T[], timeOf: TimeOf<T>): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const item of items) {
    const year = timeOf(item).getFullYear();
    const group = groups.get(year);
    if (group) group.push(item);
    else groups.set(year, [item]);
  }
  for (const group of groups.values()) newestFirst(group, timeOf);
  return groups;
}

/** A local calendar day's items. */
export interface DayGroup<T> {
  /** Local midnight of the day. */
  day: Date;
  items: T[];
}

/** One group per local day, newest day first; each day's items newest first. */
export function groupByLocalDay<T>(items: readonly T[], timeOf: TimeOf<T>): DayGroup<T>[] {
  const groups = new Map<number, DayGroup<T>>();
  for (const item of items) {
    const t = timeOf(item);
    const day = new Date(t.getFullYear(), t.getMonth(), t.getDate());
    const key = day.getTime();
    const group = groups.get(key);
    if (group) group.items.push(item);
    else groups.set(key, { day, items: [item] });
  }
  const days = [...groups.values()].sort((a, b) => b.day.getTime() - a.day.getTime());
  for (const group of days) newestFirst(group.items, timeOf);
  return days;
}

/** The distinct local years of `items`, newest first. */
export function yearsNewestFirst<T>(items: readonly T[], timeOf: TimeOf<T>): number[] {
  return [...new Set(items.map((item) => timeOf(item).getFullYear()))].sort((a, b) => b - a);
}

/** The items of one local year in their order; every item when `year` is absent. */
export function itemsOfYear<T>(items: readonly T[], timeOf: TimeOf<T>, year: number | null | undefined): T[] {
  if (year === null || year === undefined) return [...items];
  return items.filter((item) => timeOf(item).getFullYear() === year);
}

/** The items of one local year, and of its month (1 to 12) when given, in their order; every item when `year` is absent. */
export function itemsOfYearMonth<T>(
  items: readonly T[],
  timeOf: TimeOf<T>,
  year: number | null | undefined,
  month: number | null | undefined,
): T[] {
  if (month === null || month === undefined) return itemsOfYear(items, timeOf, year);
  if (year === null || year === undefined) return [...items];
  return items.filter((item) => {
    const t = timeOf(item);
    return t.getFullYear() === year && t.getMonth() + 1 === month;
  });
}
