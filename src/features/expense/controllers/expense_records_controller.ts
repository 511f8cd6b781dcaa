import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ExpenseRecord } from '../../../core/models/expense_record';
import type { ExpenseRecordDB } from '../../../core/services/database/expense_record_db';
import type { DialogContext } from '../../../core/utils/app_dialog';
import { errorText } from '../../../core/utils/error_text';
import { groupByLocalDay, itemsOfYearMonth, yearsNewestFirst } from '../../../core/utils/group_by_year';
import { LatestLoad } from '../../../core/utils/latest_load';
import type { Clock } from '../../../platform/clock';
import type { Logger } from '../../../platform/logger';
import type { FilterDialogParams } from '../../../shared/widgets/filter/filter_dialog_state';
import { FilterOptions, filterBarText } from '../../../shared/widgets/filter/filter_options';
import { confirmRecordDelete } from '../../../shared/widgets/delete_confirmation';
import type { SnackBarOwner, SnackBarPresenter } from '../../../shared/widgets/snack_bar';
import { EXPENSE_PERIODS, expensePeriodWindow, formatDayTitle } from '../utils/expense_rules';

export type ExpenseStore = Pick<
  ExpenseRecordDB,
  | 'getAllExpenseRecords'
  | 'getExpenseRecordsInRange'
  | 'calculateTotalExpense'
  | 'calculateTotalExpenseInRange'
  | 'deleteExpenseRecord'
>;

export interface ExpenseRecordsDeps {
  store: ExpenseStore;
  logger: Logger;
  snackBar: SnackBarPresenter;
  clock: Clock;
  /** The list's page; nothing is shown or changed once it has closed. */
  owner: SnackBarOwner;
  dialogs: DialogContext;
  /** Opens the form, to add (null) or edit a record; resolves with true when it saved. */
  openInput: (record: ExpenseRecord | null) => Promise<boolean | undefined>;
  openStatistics: () => void;
  chooseFilter: (params: FilterDialogParams) => Promise<FilterOptions | undefined>;
}

export type LoadState = 'waiting' | 'done' | 'failed';

/** One day of the list: its header text and its records in the loaded order. */
export interface ExpenseDay {
  date: string;
  records: ExpenseRecord[];
}

/** One row of the virtual day list: a day's header or one of its records. */
export type ExpenseListRow =
  { kind: 'day'; key: string; date: string } | { kind: 'record'; key: string; record: ExpenseRecord };

/** What the record area shows. */
export type ExpenseArea = 'waiting' | 'failed' | 'empty' | 'list';

/** "2024年3月" or "2024年": a year filter as the card labels it. */
function filterLabel(filter: FilterOptions): string {
  if (filter.year === undefined) return '';
  return filter.month === undefined ? `${filter.year}年` : `${filter.year}年${filter.month}月`;
}

/** The records of `filter`, in their order: its year, and its month when it has one. */
export function recordsOfFilter(records: readonly ExpenseRecord[], filter: FilterOptions): ExpenseRecord[] {
  return itemsOfYearMonth(records, (r) => r.date, filter.year, filter.month);
}

/** The expense book: a period or a year filter, the day list and its total. */
export class ExpenseRecordsController {
  readonly _periods = EXPENSE_PERIODS;
  _selectedPeriod = '全部';
  _filterOptions = new FilterOptions();
  _availableYears: number[] = [];
  recordsState: LoadState = 'waiting';
  records: ExpenseRecord[] = [];
  recordsError: unknown = null;
  /** Whether a list was ever read: a reload keeps it on screen until the new one comes. */
  private listedOnce = false;
  /** The total last shown; kept while a new one is worked out. */
  totalExpense: number | null = 0;
  private readonly recordLoads = new LatestLoad();
  private readonly totalLoads = new LatestLoad();
  private closed = false;

  constructor(private readonly deps: ExpenseRecordsDeps) {
    makeObservable(this, {
      _selectedPeriod: observable,
      _filterOptions: observableRef,
      _availableYears: observableRef,
      recordsState: observable,
      records: observableRef,
      recordsError: observableRef,
      totalExpense: observable,
      hasYearFilter: computed,
      periodLabel: computed,
      filterBarText: computed,
      days: computed,
      rows: computed,
      area: computed,
    });
  }

  onInit(): void {
    this._loadData();
    void this._loadAvailableYears();
  }

  onClose(): void {
    this.closed = true;
    this.recordLoads.close();
    this.totalLoads.close();
  }

  get hasYearFilter(): boolean {
    return !this._filterOptions.isEmpty;
  }

  get periodLabel(): string {
    return this.hasYearFilter ? filterLabel(this._filterOptions) : this._selectedPeriod;
  }

  /** "2024年3月" or "2024年全年" on the filter bar. */
  get filterBarText(): string {
    return filterBarText(this._filterOptions);
  }

  /** Newest day first; a day's records in the loaded order. */
  get days(): ExpenseDay[] {
    return groupByLocalDay(this.records, (r) => r.date).map((group) => ({
      date: formatDayTitle(group.day),
      records: group.items,
    }));
  }

  /** The day list as rows: each day's header with the key "date_header_" + its text, then its records. */
  get rows(): ExpenseListRow[] {
    return this.days.flatMap((day): ExpenseListRow[] => [
      { kind: 'day', key: `date_header_${day.date}`, date: day.date },
      ...day.records.map((record): ExpenseListRow => ({
        kind: 'record',
        key: `expense_card_${record.id}`,
        record,
      })),
    ]);
  }

  get area(): ExpenseArea {
    if (this.recordsState === 'failed') return 'failed';
    if (this.recordsState === 'waiting' && !this.listedOnce) return 'waiting';
    return this.records.length === 0 ? 'empty' : 'list';
  }

  /** Reads the list and the total again, each on its own. */
  _loadData(): void {
    // A year filter reads the table once; the list and the total both come from those rows.
    const yearRows = this.hasYearFilter ? this._recordsOfYearFilter() : null;
    const recordsDone = this.recordLoads.begin();
    runInAction(() => {
      this.recordsState = 'waiting';
      this.recordsError = null;
    });
    this._getFilteredRecords(yearRows).then(
      (records) => {
        if (!recordsDone()) return;
        runInAction(() => {
          this.records = records;
          this.recordsState = 'done';
          this.listedOnce = true;
        });
      },
      (error: unknown) => {
        this.deps.logger.print(`加载费用记录失败: ${errorText(error)}`);
        if (!recordsDone()) return;
        runInAction(() => {
          this.recordsState = 'failed';
          this.recordsError = error;
          this.listedOnce = false;
        });
      },
    );
    const totalDone = this.totalLoads.begin();
    this._calculateFilteredTotal(yearRows).then(
      (total) => {
        if (totalDone()) runInAction(() => (this.totalExpense = total));
      },
      (error: unknown) => {
        this.deps.logger.print(`计算费用合计失败: ${errorText(error)}`);
        if (totalDone()) runInAction(() => (this.totalExpense = null));
      },
    );
  }

  /** The years offered by the filter, gathered once per opening of the page. */
  async _loadAvailableYears(): Promise<void> {
    try {
      const records = await this.deps.store.getAllExpenseRecords();
      if (this.closed) return;
      runInAction(() => (this._availableYears = yearsNewestFirst(records, (r) => r.date)));
    } catch (error) {
      this.deps.logger.print(`读取费用年份失败: ${errorText(error)}`);
    }
  }

  private window() {
    return expensePeriodWindow(this._selectedPeriod, new Date(this.deps.clock.now()));
  }

  async _recordsOfYearFilter(): Promise<ExpenseRecord[]> {
    return recordsOfFilter(await this.deps.store.getAllExpenseRecords(), this._filterOptions);
  }

  async _getFilteredRecords(yearRows: Promise<ExpenseRecord[]> | null): Promise<ExpenseRecord[]> {
    const { store } = this.deps;
    if (yearRows) return yearRows;
    const window = this.window();
    return window ? store.getExpenseRecordsInRange(window.start, window.end) : store.getAllExpenseRecords();
  }

  async _calculateFilteredTotal(yearRows: Promise<ExpenseRecord[]> | null): Promise<number> {
    const { store } = this.deps;
    if (yearRows) return (await yearRows).reduce((sum, r) => sum + r.amount, 0);
    const window = this.window();
    return window
      ? store.calculateTotalExpenseInRange(window.start, window.end)
      : store.calculateTotalExpense();
  }

  onPeriodChanged(period: string): void {
    runInAction(() => (this._selectedPeriod = period));
    this._loadData();
  }

  /** The filter bar's close mark: every record again. */
  clearFilter(): void {
    runInAction(() => {
      this._filterOptions = new FilterOptions();
      this._selectedPeriod = '全部';
    });
    this._loadData();
  }

  async _showDateFilterDialog(): Promise<void> {
    const choice = await this.deps.chooseFilter({
      currentFilter: this._filterOptions,
      availableYears: this._availableYears,
      showMonth: true,
    });
    if (!choice || !this.deps.owner.active) return;
    runInAction(() => {
      this._filterOptions = choice;
      if (choice.isEmpty) this._selectedPeriod = '全部';
    });
    this._loadData();
  }

  async _addNewRecord(): Promise<void> {
    await this.openForm(null);
  }

  async _editRecord(record: ExpenseRecord): Promise<void> {
    await this.openForm(record);
  }

  private async openForm(record: ExpenseRecord | null): Promise<void> {
    const saved = await this.deps.openInput(record);
    if (saved === true && this.deps.owner.active) this._loadData();
  }

  /** Deletes after "确定"; a failed delete says so and leaves the list as it was. */
  async _deleteRecord(record: ExpenseRecord): Promise<void> {
    const confirmed = await confirmRecordDelete(this.deps.dialogs, '确定要删除这条费用记录吗？');
    if (!confirmed || record.id === null || !this.deps.owner.active) return;
    try {
      await this.deps.store.deleteExpenseRecord(record.id);
    } catch (error) {
      this.deps.logger.print(`删除费用记录失败: ${errorText(error)}`);
      this.deps.snackBar.showFailure(this.deps.owner, '删除失败: ', error);
      return;
    }
    if (this.deps.owner.active) this._loadData();
  }

  _showStatistics(): void {
    this.deps.openStatistics();
  }
}
