/** A record list's year filter, optionally narrowed to one month of that year. */
export class FilterOptions {
  readonly year: number | undefined;
  /** 1 to 12; absent means the whole year. */
  readonly month: number | undefined;

  constructor(options: { year?: number | null; month?: number | null } = {}) {
    this.year = options.year ?? undefined;
    this.month = options.month ?? undefined;
    Object.freeze(this);
  }

  /** No year chosen: everything is shown, whatever the month. */
  get isEmpty(): boolean {
    return this.year === undefined;
  }

  equals(other: unknown): boolean {
    return other instanceof FilterOptions && other.year === this.year && other.month === this.month;
  }

  get hashCode(): number {
    return hashOf(this.year) ^ hashOf(this.month);
  }
}

/** The filter bar's text: "2024年全年" or "2024年3月"; nothing for an empty filter. */
export function filterBarText(filter: FilterOptions): string {
  if (filter.year === undefined) return '';
  return filter.month === undefined ? `${filter.year}年全年` : `${filter.year}年${filter.month}月`;
}

/** The hash every absent value shares. */
const ABSENT_HASH = 0x2f5a1c3;

function hashOf(value: number | undefined): number {
  return value === undefined ? ABSENT_HASH : value | 0;
}
