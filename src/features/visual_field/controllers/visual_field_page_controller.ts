import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { EyeMeasurement } from '../../../core/models/eye_measurement';
import type { EyeMeasurementDB } from '../../../core/services/database/eye_measurement_db';
import { AppEvent, appEventText } from '../../../core/utils/app_event';
import { errorText } from '../../../core/utils/error_text';
import type { AppEventStream, EventSubscription } from '../../../core/utils/event_bus';
import { LatestLoad } from '../../../core/utils/latest_load';
import type { Logger } from '../../../platform/logger';
import type { RegistryController } from '../../../shared/navigation/controller_registry';
import type { SnackBarOwner, SnackBarPresenter } from '../../../shared/widgets/snack_bar';
import { visualFieldRefresh } from '../pages/visual_field_refresh';
import { loadVisualFieldRecords } from './load_visual_field_records';

export interface VisualFieldPageDeps {
  store: Pick<EyeMeasurementDB, 'getMeasurements'>;
  logger: Logger;
  events: AppEventStream;
  snackBar: SnackBarPresenter;
  /** The page that shows this one; no bar once it has closed. */
  owner: SnackBarOwner;
  /** Opens a new record's entry page; resolves with true after a save. */
  openInput(): Promise<boolean | undefined>;
  /** Opens the record list; resolves with its result when it closes. */
  openList(): Promise<unknown>;
  /** The process-wide reload slot unless a test hands in its own. */
  refresh?: Pick<typeof visualFieldRefresh, 'set' | 'clearIf'>;
}

/** The visual-field sub-tab: the records newest first, reloaded whenever they may have changed. */
export class VisualFieldPageController implements RegistryController {
  /** The latest load started. */
  _measurementsFuture: Promise<EyeMeasurement[]> = Promise.resolve([]);
  /** The latest load's records, newest first; null while it runs. */
  measurements: EyeMeasurement[] | null = null;
  /** The view is on the screen; events that come while it is not are ignored. */
  isShown = true;
  private readonly loads = new LatestLoad();
  private _eventSubscription: EventSubscription | null = null;
  /** This page's own reload, as the slot holds it. */
  private readonly reload = (): void => void this._refreshMeasurements();

  constructor(private readonly deps: VisualFieldPageDeps) {
    makeObservable(this, { measurements: observableRef, isShown: observable, setShown: action });
  }

  private get slot(): Pick<typeof visualFieldRefresh, 'set' | 'clearIf'> {
    return this.deps.refresh ?? visualFieldRefresh;
  }

  onInit(): void {
    void this._refreshMeasurements();
    this.slot.set(this.reload);
    this._eventSubscription = this.deps.events.listen((event) => {
      this.deps.logger.print(`视野检查页面收到事件: ${appEventText(event)}`);
      if (event !== AppEvent.AppStartFromBackground && this.isShown) void this._refreshMeasurements();
    });
  }

  onClose(): void {
    this.slot.clearIf(this.reload);
    this._eventSubscription?.cancel();
    this._eventSubscription = null;
    this.loads.close();
  }

  setShown(shown: boolean): void {
    this.isShown = shown;
  }

  get isLoading(): boolean {
    return this.measurements === null;
  }

  /** The newest record; the card and the grading show it. */
  get latest(): EyeMeasurement | null {
    return this.measurements?.[0] ?? null;
  }

  _loadMeasurements(): Promise<EyeMeasurement[]> {
    return loadVisualFieldRecords(this.deps);
  }

  /** Starts a new load; only the latest one started is shown. */
  async _refreshMeasurements(): Promise<void> {
    const isLatest = this.loads.begin();
    runInAction(() => (this.measurements = null));
    const future = this._loadMeasurements();
    this._measurementsFuture = future;
    const records = await future;
    if (!isLatest()) return;
    records.sort((a, b) => b.measureTime.getTime() - a.measureTime.getTime());
    runInAction(() => (this.measurements = records));
  }

  /** The empty view's "添加记录": reload after a save. */
  async _navigateToInput(): Promise<void> {
    try {
      if ((await this.deps.openInput()) === true) await this._refreshMeasurements();
    } catch (error) {
      this.deps.logger.print(`导航错误: ${errorText(error)}`);
    }
  }

  /** A tap on the card's panel: the record list; reload when it answers true. */
  async openList(): Promise<void> {
    if ((await this.deps.openList()) === true) await this._refreshMeasurements();
  }
}
