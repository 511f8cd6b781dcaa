import type { SleepRecord } from '../../../core/models/sleep_record';
import type { SleepDB } from '../../../core/services/database/sleep_db';
import { DayLogController, type DayLogDeps } from '../utils/day_log_controller';
import type { DayLogLoadState } from '../utils/day_log_load';

type LoadedSleep = { readonly state: 'loaded'; readonly todayRecord: SleepRecord | null };

export type SleepLoad = DayLogLoadState<LoadedSleep>;

export interface SleepDeps extends DayLogDeps {
  store: Pick<SleepDB, 'getSleepRecordByDate'>;
  /** Opens the entry form for the day (and its record, to edit); resolves with the form's result. */
  openInput: (date: Date, record: SleepRecord | null) => Promise<unknown>;
}

/** The sleep record of one chosen day. */
export class SleepController extends DayLogController<SleepRecord | null, LoadedSleep> {
  constructor(private readonly deps: SleepDeps) {
    super(deps);
  }

  protected read(): Promise<SleepRecord | null> {
    return this.deps.store.getSleepRecordByDate(this._selectedDate);
  }

  protected loaded(todayRecord: SleepRecord | null): LoadedSleep {
    return { state: 'loaded', todayRecord };
  }

  protected reload(): void {
    this._refreshData();
  }

  /** A new load in place of any running one; only the latest shows. */
  _refreshData(): void {
    void this.startLoad();
  }

  /** The form for the selected day, with the day's record to edit or none; a save reloads. */
  async _navigateToInputPage(record: SleepRecord | null): Promise<void> {
    const result = await this.deps.openInput(this._selectedDate, record);
    if (result === true) this._refreshData();
  }
}
