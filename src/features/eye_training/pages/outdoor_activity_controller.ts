import type { OutdoorActivity } from '../../../core/models/outdoor_activity';
import type { DatabaseService } from '../../../core/services/database/database_service';
import { OutdoorActivityDB } from '../../../core/services/database/outdoor_activity_db';
import { DayLogController, type DayLogDeps } from '../utils/day_log_controller';
import type { DayLogLoadState } from '../utils/day_log_load';

/** The outdoor-activity pages' own store on the app's database, made when a page opens. */
export function openOutdoorActivityDB(service: DatabaseService): OutdoorActivityDB {
  return new OutdoorActivityDB(service);
}

type LoadedOutdoorActivity = { readonly state: 'loaded'; readonly activities: readonly OutdoorActivity[] };

export type OutdoorActivityLoad = DayLogLoadState<LoadedOutdoorActivity>;

export interface OutdoorActivityDeps extends DayLogDeps {
  store: Pick<OutdoorActivityDB, 'getOutdoorActivitiesByDate'>;
  /** Opens the entry form for the day with its list; resolves with the form's result. */
  openInput: (date: Date, activities: readonly OutdoorActivity[]) => Promise<unknown>;
}

/** The outdoor activities of one chosen day. */
export class OutdoorActivityController extends DayLogController<
  readonly OutdoorActivity[],
  LoadedOutdoorActivity
> {
  private current: Promise<readonly OutdoorActivity[]> = Promise.resolve([]);

  constructor(private readonly deps: OutdoorActivityDeps) {
    super(deps);
  }

  protected read(): Promise<readonly OutdoorActivity[]> {
    return this.deps.store.getOutdoorActivitiesByDate(this._selectedDate);
  }

  protected loaded(activities: readonly OutdoorActivity[]): LoadedOutdoorActivity {
    return { state: 'loaded', activities };
  }

  protected reload(): void {
    this._loadData();
  }

  /**
   * A new load in place of any running one; only the latest shows. A failed
   * read shows as a failure, not as an empty day, so no empty form can be
   * saved over the stored one.
   */
  _loadData(): void {
    this.current = this.startLoad();
  }
  /** Waits for the latest load, then opens the form with its list; nothing opens while the day is unread. */
  async _navigateToInputPage(): Promise<void> {
    let activities: readonly OutdoorActivity[];
    for (;;) {
      const pending = this.current;
      try {
        activities = await pending;
      } catch {
        if (pending === this.current) return;
        continue;
      }
      if (pending === this.current) break;
    }
    const result = await this.deps.openInput(this._selectedDate, activities);
    if (result === true) this._loadData();
  }
}
