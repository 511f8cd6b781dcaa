import { describe, expect, it } from 'vitest';
import { fakes } from '../../test/fake_platform_access';
import {
  RecordHeatmapController,
  daysInYear,
  heatmapGeometry,
  shadeOpacity,
  type RecordDatesSource,
} from './record_heatmap_controller';

function controller(source: RecordDatesSource): RecordHeatmapController {
  return new RecordHeatmapController({ store: source, clock: fakes().clock, logger: fakes().logger });
}

const dates = (...list: Date[]): RecordDatesSource => ({ getAllRecordDates: () => Promise.resolve(list) });

describe('heat map layout', () => {
  it.each([
    { year: 2024, days: 366 },
    { year: 2023, days: 365 },
    { year: 2000, days: 366 },
    { year: 1900, days: 365 },
  ])('$year has $days days', ({ year, days }) => {
    expect(daysInYear(year)).toBe(days);
  });

  it.each([
    { count: 0, opacity: 0 },
    { count: 1, opacity: 0.2 },
    { count: 2, opacity: 0.4 },
    { count: 3, opacity: 0.4 },
    { count: 4, opacity: 0.6 },
    { count: 5, opacity: 0.6 },
    { count: 6, opacity: 0.8 },
    { count: 40, opacity: 0.8 },
  ])('$count records shade a day at $opacity', ({ count, opacity }) => {
    expect(shadeOpacity(count)).toBe(opacity);
  });

  it.each([
    // A phone's grid area: square cells in about days / 14 rows, no scrolling.
    { width: 358, height: 500, columns: 18, rows: 21, scrolls: false },
    // Short and wide: more columns than fit, so the card scrolls.
    { width: 358, height: 60, columns: 303, rows: 2, scrolls: true },
    // Too small to lay out: still one column at least, never more than one per day.
    { width: 10, height: 500, columns: 1, rows: 365, scrolls: false },
    { width: 0, height: 0, columns: 1, rows: 365, scrolls: true },
    { width: 358, height: 32, columns: 1, rows: 365, scrolls: true },
  ])('$width × $height gives $columns columns and $rows rows', ({ width, height, ...expected }) => {
    expect(heatmapGeometry(width, height, 365)).toMatchObject(expected);
  });
});

describe('RecordHeatmapController', () => {
  it("shades this year's days by their number of records and marks today", async () => {
    fakes().clock.set(new Date(2024, 2, 5, 10));
    const heatmap = controller(
      dates(
        new Date(2023, 2, 5),
        new Date(2024, 0, 1),
        new Date(2024, 2, 5),
        new Date(2024, 2, 5),
        new Date(2024, 2, 5),
        new Date(2025, 0, 1),
      ),
    );
    await heatmap._loadRealData();
    const cells = heatmap.cells;
    expect(cells).toHaveLength(366);
    expect(cells[0]).toMatchObject({ date: new Date(2024, 0, 1), count: 1, opacity: 0.2, isToday: false });
    const today = cells.filter((cell) => cell.isToday);
    expect(today).toEqual([{ date: new Date(2024, 2, 5), count: 3, opacity: 0.4, isToday: true }]);
    expect(cells.at(-1)?.date).toEqual(new Date(2024, 11, 31));
    expect(cells.reduce((sum, cell) => sum + cell.count, 0)).toBe(4);
  });

  it('keeps an empty grid when the dates cannot be read', async () => {
    const heatmap = controller({ getAllRecordDates: () => Promise.reject(new Error('db gone')) });
    await heatmap._loadRealData();
    expect(heatmap.cells.every((cell) => cell.count === 0)).toBe(true);
    expect(heatmap.cells).toHaveLength(366);
    expect(fakes().logger.lines).toContain('加载记录数据出错: Error: db gone');
  });
});
