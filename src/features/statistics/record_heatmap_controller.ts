import { action, makeObservable, observableRef } from 'mobx';
import type { Clock } from '../../platform/clock';
import type { Logger } from '../../platform/logger';
import type { RegistryController } from '../../shared/navigation/controller_registry';

/** Where the page gets the record days from: one date per stored record, ascending. */
export interface RecordDatesSource {
  getAllRecordDates(): Promise<Date[]>;
}

export interface RecordHeatmapDeps {
  store: RecordDatesSource;
  clock: Clock;
  logger: Logger;
}

export interface HeatmapCell {
  date: Date;
  count: number;
  /** Opacity of the primary colour; 0 is the grey of a day without records. */
  opacity: number;
  isToday: boolean;
}

export interface HeatmapGeometry {
  /** Height of the grid card. */
  cardHeight: number;
  columns: number;
  rows: number;
  scrolls: boolean;
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInYear(year: number): number {
  return isLeapYear(year) ? 366 : 365;
}

/** The shade of a day by its number of records. */
export function shadeOpacity(count: number): number {
  if (count <= 0) return 0;
  if (count === 1) return 0.2;
  if (count <= 3) return 0.4;
  if (count <= 5) return 0.6;
  return 0.8;
}

/**
 * Lays the year's days out as square cells in about days / 14 rows of the
 * available height. Never fewer than one column (nor more than one per day),
 * whatever the size of the area.
 */
export function heatmapGeometry(width: number, height: number, days: number): HeatmapGeometry {
  const cardHeight = Math.max(0, height - 32);
  const inner = Math.max(0, width - 32);
  const fitted = cardHeight > 0 ? Math.floor(inner / (cardHeight / (days / 14))) : 1;
  const columns = Math.min(days, Math.max(1, fitted));
  const rows = Math.ceil(days / columns);
  return { cardHeight, columns, rows, scrolls: cardHeight < (inner / columns) * rows + 32 };
}

function dayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

/** The record-days heat map: the current year's days, shaded by how many records each got. */
export class RecordHeatmapController implements RegistryController {
  recordDates: Date[] = [];
  area = { width: 0, height: 0 };

  constructor(private readonly deps: RecordHeatmapDeps) {
    makeObservable<RecordHeatmapController, 'setRecordDates'>(this, {
      recordDates: observableRef,
      area: observableRef,
      setArea: action,
      setRecordDates: action,
    });
  }

  get year(): number {
    return new Date(this.deps.clock.now()).getFullYear();
  }

  get geometry(): HeatmapGeometry {
    return heatmapGeometry(this.area.width, this.area.height, daysInYear(this.year));
  }

  /** One cell per day of the year from January 1; records of other years do not show. */
  get cells(): HeatmapCell[] {
    const year = this.year;
    const counts = new Map<string, number>();
    for (const date of this.recordDates) {
      if (date.getFullYear() !== year) continue;
      const key = dayKey(date);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    const today = dayKey(new Date(this.deps.clock.now()));
    const cells: HeatmapCell[] = [];
    for (let i = 0; i < daysInYear(year); i++) {
      const date = new Date(year, 0, 1 + i);
      const key = dayKey(date);
      const count = counts.get(key) ?? 0;
      cells.push({ date, count, opacity: shadeOpacity(count), isToday: key === today });
    }
    return cells;
  }

  setArea(width: number, height: number): void {
    if (width !== this.area.width || height !== this.area.height) this.area = { width, height };
  }

  /** The page opened: the record dates are read once. */
  onInit(): void {
    void this._loadRealData();
  }

  /** Reads the record dates once; on failure the grid stays as it was. */
  async _loadRealData(): Promise<void> {
    try {
      this.setRecordDates(await this.deps.store.getAllRecordDates());
    } catch (error) {
      this.deps.logger.print(`加载记录数据出错: ${String(error)}`);
    }
  }

  private setRecordDates(dates: Date[]): void {
    this.recordDates = dates;
  }
}
