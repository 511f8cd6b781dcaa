import type { ScreenTimeRecord } from '../../../core/models/screen_time_record';
import type { ScreenTimeDB } from '../../../core/services/database/screen_time_db';
import { DayLogController, type DayLogDeps } from '../utils/day_log_controller';
import type { DayLogLoadState } from '../utils/day_log_load';

/** How many calendar days before today the trend reaches back to. */
export const TREND_DAYS = 7;

export interface ScreenTimePageData {
  /** The selected day's record. */
  todayRecord: ScreenTimeRecord | null;
  /** The last week's records, oldest first. */
  recentRecords: readonly ScreenTimeRecord[];
}

type LoadedScreenTime = { readonly state: 'loaded'; readonly data: ScreenTimePageData };

export type ScreenTimeLoad = DayLogLoadState<LoadedScreenTime>;

export interface ScreenTimeDeps extends DayLogDeps {
  store: Pick<ScreenTimeDB, 'getScreenTimeRecordByDate' | 'getScreenTimeRecords'>;
  /** Opens the entry form for the day (and its record, to edit); resolves with the form's result. */
  openInput: (date: Date, record: ScreenTimeRecord | null) => Promise<unknown>;
}

/** The screen-time log of one chosen day and the last week's totals. */
export class ScreenTimeController extends DayLogController<ScreenTimePageData, LoadedScreenTime> {
  constructor(private readonly deps: ScreenTimeDeps) {
    super(deps);
  }

  protected read(): Promise<ScreenTimePageData> {
    return this._loadData();
  }

  protected loaded(data: ScreenTimePageData): LoadedScreenTime {
    return { state: 'loaded', data };
  }

  protected reload(): void {
    this._refreshData();
  }

  /** The selected day's record, then the records from midnight a week ago up to now. */
  async _loadData(): Promise<ScreenTimePageData> {
    const now = new Date(this.deps.clock.now());
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - TREND_DAYS);
    const todayRecord = await this.deps.store.getScreenTimeRecordByDate(this._selectedDate);
    const recent = await this.deps.store.getScreenTimeRecords(now, start);
    const recentRecords = [...recent].sort((a, b) => a.date.getTime() - b.date.getTime());
    return { todayRecord, recentRecords };
  }

  /** A new load in place of any running one; only the latest load shows. */
  _refreshData(): void {
    void this.startLoad();
  }

  /** The form for the selected day, with the day's record to edit or none; a save reloads. */
  async _navigateToInputPage(record: ScreenTimeRecord | null): Promise<void> {
    const result = await this.deps.openInput(this._selectedDate, record);
    if (result === true) this._refreshData();
  }
}
