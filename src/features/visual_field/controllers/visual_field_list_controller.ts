import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { EyeMeasurement } from '../../../core/models/eye_measurement';
import type { EyeMeasurementDB } from '../../../core/services/database/eye_measurement_db';
import { errorText } from '../../../core/utils/error_text';
import { groupByYear, yearsNewestFirst } from '../../../core/utils/group_by_year';
import { LatestLoad } from '../../../core/utils/latest_load';
import type { Logger } from '../../../platform/logger';
import type { FilterDialogParams } from '../../../shared/widgets/filter/filter_dialog_state';
import { FilterOptions } from '../../../shared/widgets/filter/filter_options';
import type { SnackBarOwner, SnackBarPresenter } from '../../../shared/widgets/snack_bar';
import { visualFieldRefresh } from '../pages/visual_field_refresh';
import { VISUAL_FIELD } from '../utils/visual_field_utils';
import { loadVisualFieldRecords } from './load_visual_field_records';

const timeOf = (m: EyeMeasurement) => m.measureTime;

/** How long the "nothing to filter" bar stays. */
const NOTHING_TO_FILTER_MS = 4000;

export interface VisualFieldListDeps {
  store: Pick<EyeMeasurementDB, 'getMeasurements'>;
  logger: Logger;
  snackBar: SnackBarPresenter;
  /** The list page; no bar is shown and nothing changes once it has closed. */
  owner: SnackBarOwner;
  /** Opens the entry page (a record to edit, or null to add); resolves with true after a save. */
  openInput(measurement: EyeMeasurement | null): Promise<boolean | undefined>;
  chooseFilter(params: FilterDialogParams): Promise<FilterOptions | undefined>;
  /** The visual-field page's reload; the process-wide slot unless a test hands in its own. */
  refresh?: Pick<typeof visualFieldRefresh, 'get'>;
}

export interface YearSection {
  year: number;
  records: EyeMeasurement[];
  isExpanded: boolean;
}

/** Every visual-field record of the scope by year; each year card opens and closes. */
export class VisualFieldListController {
  /** The latest load started; the body shows its outcome. */
  _measurementsFuture: Promise<EyeMeasurement[]> = Promise.resolve([]);
  /** The outcome of the latest load; null while it runs. */
  measurements: EyeMeasurement[] | null = null;
  /** The year filter; null shows every year. */
  _selectedYear: number | null = null;
  /** Year → open; a year is open the first time it is met, then as the user left it. */
  readonly _yearExpansion = observable.map<number, boolean>();
  private readonly loads = new LatestLoad();

  constructor(private readonly deps: VisualFieldListDeps) {
    makeObservable(this, {
      measurements: observableRef,
      _selectedYear: observable,
      sections: computed,
      setExpanded: action,
      applyFilter: action,
    });
  }

  onInit(): void {
    void this.startLoad();
  }

  onClose(): void {
    this.loads.close();
  }

  _loadMeasurements(): Promise<EyeMeasurement[]> {
    return loadVisualFieldRecords(this.deps);
  }

  private startLoad(): Promise<EyeMeasurement[]> {
    const isLatest = this.loads.begin();
    runInAction(() => (this.measurements = null));
    const future = this._loadMeasurements();
    this._measurementsFuture = future;
    void future.then((records) => {
      if (!isLatest()) return;
      runInAction(() => {
        for (const year of yearsNewestFirst(records, timeOf)) {
          if (!this._yearExpansion.has(year)) this._yearExpansion.set(year, true);
        }
        this.measurements = records;
      });
    });
    return future;
  }

  /** After a save: this list reloads, and so does the visual-field page behind it. */
  async _refreshMeasurements(): Promise<void> {
    this.deps.logger.print('开始刷新视野检查数据');
    const loading = this.startLoad();
    const refresh = (this.deps.refresh ?? visualFieldRefresh).get();
    if (refresh) {
      this.deps.logger.print('通知视野检查页面刷新数据');
      refresh();
    }
    await loading;
  }

  get isLoading(): boolean {
    return this.measurements === null;
  }

  /** The year cards shown: newest year first, each newest first; only the filtered year when one is set. */
  get sections(): YearSection[] {
    const records = [...(this.measurements ?? [])].sort(
      (a, b) => b.measureTime.getTime() - a.measureTime.getTime(),
    );
    return [...groupByYear(records, timeOf)]
      .sort(([a], [b]) => b - a)
      .filter(([year]) => this._selectedYear === null || year === this._selectedYear)
      .map(([year, items]) => ({ year, records: items, isExpanded: this._yearExpansion.get(year) ?? true }));
  }

  setExpanded(year: number, open: boolean): void {
    this._yearExpansion.set(year, open);
  }

  /** A record to edit, or null to add; a save reloads. */
  async _navigateToInput(measurement: EyeMeasurement | null = null): Promise<void> {
    if ((await this.deps.openInput(measurement)) === true && this.deps.owner.active) {
      await this._refreshMeasurements();
    }
  }

  /** The filter button: the years of the stored records, read again; months off. */
  async _showYearFilterDialog(): Promise<void> {
    let records: EyeMeasurement[];
    try {
      records = await this.deps.store.getMeasurements(VISUAL_FIELD);
    } catch (error) {
      this.deps.logger.print(`加载视野检查数据错误: ${errorText(error)}`);
      return;
    }
    if (!this.deps.owner.active) return;
    if (records.length === 0) {
      this.deps.snackBar.show(this.deps.owner, '暂无数据可筛选', { durationMs: NOTHING_TO_FILTER_MS });
      return;
    }
    const choice = await this.deps.chooseFilter({
      currentFilter: new FilterOptions({ year: this._selectedYear }),
      availableYears: yearsNewestFirst(records, timeOf),
      showMonth: false,
    });
    if (choice && this.deps.owner.active) this.applyFilter(choice.year ?? null);
  }

  /** The card of a filtered year keeps whatever state the user left it in. */
  applyFilter(year: number | null): void {
    this._selectedYear = year;
  }
}
