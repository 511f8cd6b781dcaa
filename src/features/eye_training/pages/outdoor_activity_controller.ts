import { makeObservable, observableRef, runInAction } from 'mobx';
import type { OutdoorActivity } from '../../../core/models/outdoor_activity';
import type { DatabaseService } from '../../../core/services/database/database_service';
import { OutdoorActivityDB } from '../../../core/services/database/outdoor_activity_db';
import type { EventSubscription } from '../../../core/utils/event_bus';
import { LatestLoad } from '../../../core/utils/latest_load';
import type { Clock } from '../../../platform/clock';
import type { RegistryController } from '../../../shared/navigation/controller_registry';
import type { PickDateOptions } from '../../../shared/pickers/date_time_pickers';
import { pickLogDay, startDayLogLoad, type DayLogLoadState } from '../utils/day_log_load';
import { listenForReloads } from '../utils/reload_events';

/** The outdoor-activity pages' own store on the app's database, made when a page opens. */
export function openOutdoorActivityDB(service: DatabaseService): OutdoorActivityDB {
  return new OutdoorActivityDB(service);
}

export type OutdoorActivityLoad = DayLogLoadState<{
  readonly state: 'loaded';
  readonly activities: readonly OutdoorActivity[];
}>;

export interface OutdoorActivityDeps {
  store: Pick<OutdoorActivityDB, 'getOutdoorActivitiesByDate'>;
  clock: Clock;
  pickDate: (options: PickDateOptions) => Promise<Date | null>;
  /** Opens the entry form for the day with its list; resolves with the form's result. */
  openInput: (date: Date, activities: readonly OutdoorActivity[]) => Promise<unknown>;
}

/** The outdoor activities of one chosen day. */
export class OutdoorActivityController implements RegistryController {
  _selectedDate: Date;
  _load: OutdoorActivityLoad = { state: 'loading' };

  private readonly loads = new LatestLoad();
  private current: Promise<readonly OutdoorActivity[]> = Promise.resolve([]);
  private subscription: EventSubscription | null = null;

  constructor(private readonly deps: OutdoorActivityDeps) {
    this._selectedDate = new Date(deps.clock.now());
    makeObservable(this, { _selectedDate: observableRef, _load: observableRef });
  }

  onInit(): void {
    this._loadData();
    this.subscription = listenForReloads(() => this._loadData());
  }

  onClose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.loads.close();
  }

  now(): Date {
    return new Date(this.deps.clock.now());
  }

  /**
   * A new load in place of any running one; only the latest shows. A failed
   * read shows as a failure, not as an empty day, so no empty form can be
   * saved over the stored one.
   */
  _loadData(): void {
    this.current = startDayLogLoad(
      this.loads,
      () => this.deps.store.getOutdoorActivitiesByDate(this._selectedDate),
      (load: OutdoorActivityLoad) => (this._load = load),
      (activities) => ({ state: 'loaded' as const, activities }),
    );
  }

  async _selectDate(): Promise<void> {
    const picked = await pickLogDay(this.deps.pickDate, this.deps.clock, this._selectedDate);
    if (picked === null) return;
    runInAction(() => (this._selectedDate = picked));
    this._loadData();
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
