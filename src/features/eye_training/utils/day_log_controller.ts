import { makeObservable, observableRef, runInAction } from 'mobx';
import type { EventSubscription } from '../../../core/utils/event_bus';
import { LatestLoad } from '../../../core/utils/latest_load';
import type { Clock } from '../../../platform/clock';
import type { RegistryController } from '../../../shared/navigation/controller_registry';
import type { PickDateOptions } from '../../../shared/pickers/date_time_pickers';
import { pickLogDay, startDayLogLoad, type DayLogLoadState } from './day_log_load';
import { listenForReloads } from './reload_events';

export interface DayLogDeps {
  clock: Clock;
  pickDate: (options: PickDateOptions) => Promise<Date | null>;
}

/**
 * What the screen-time, sleep and outdoor logs share: the chosen day, the
 * latest load of it, reloads on the app's events and the day picker. Each
 * log says what it reads for the day and how its page shows it.
 */
export abstract class DayLogController<T, Loaded> implements RegistryController {
  _selectedDate: Date;
  _load: DayLogLoadState<Loaded> = { state: 'loading' };

  private readonly loads = new LatestLoad();
  private subscription: EventSubscription | null = null;

  constructor(private readonly dayLog: DayLogDeps) {
    this._selectedDate = new Date(dayLog.clock.now());
    makeObservable(this, { _selectedDate: observableRef, _load: observableRef });
  }

  /** The chosen day's read. */
  protected abstract read(): Promise<T>;
  /** What the page shows once the read answered. */
  protected abstract loaded(value: T): Loaded;
  /** The log's own reload step (its pages and tests name it). */
  protected abstract reload(): void;

  onInit(): void {
    this.reload();
    this.subscription = listenForReloads(() => this.reload());
  }

  onClose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.loads.close();
  }

  /** The moment "今天" is told by. */
  now(): Date {
    return new Date(this.dayLog.clock.now());
  }

  /** A new load in place of any running one; only the latest shows. Gives the read itself. */
  protected startLoad(): Promise<T> {
    return startDayLogLoad(
      this.loads,
      () => this.read(),
      (load: DayLogLoadState<Loaded>) => (this._load = load),
      (value) => this.loaded(value),
    );
  }

  async _selectDate(): Promise<void> {
    const picked = await pickLogDay(this.dayLog.pickDate, this.dayLog.clock, this._selectedDate);
    if (picked === null) return;
    runInAction(() => (this._selectedDate = picked));
    this.reload();
  }
}
