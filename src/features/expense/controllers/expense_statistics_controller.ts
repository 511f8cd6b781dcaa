import { addDays, format, startOfDay } from 'date-fns';
import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ExpenseRecord } from '../../../core/models/expense_record';
import type { ExpenseRecordDB } from '../../../core/services/database/expense_record_db';
import { errorText } from '../../../core/utils/error_text';
import { LatestLoad } from '../../../core/utils/latest_load';
import type { Clock } from '../../../platform/clock';
import type { Logger } from '../../../platform/logger';
import type { DayRange, PickDateRangeOptions } from '../../../shared/pickers/date_range_picker';
import { expensePeriodWindow } from '../utils/expense_rules';

export const STATISTICS_PERIODS = ['全部', '近一年', '近三年'] as const;
export const CUSTOM_PERIOD = '自定义';
/** The first day a custom range may start on. */
export const FIRST_RANGE_DAY = new Date(2000, 0, 1);

export interface ExpenseStatisticsDeps {
  store: Pick<ExpenseRecordDB, 'getAllExpenseRecords' | 'getExpenseRecordsInRange'>;
  logger: Logger;
  clock: Clock;
  pickDateRange: (options: PickDateRangeOptions) => Promise<DayRange | null>;
}

/** The sum of each category, in the order the categories first appear. */
export function _calculateExpenseByCategory(records: readonly ExpenseRecord[]): Map<string, number> {
  const sums = new Map<string, number>();
  for (const record of records) sums.set(record.category, (sums.get(record.category) ?? 0) + record.amount);
  return sums;
}

/** The statistics of a period or a custom range of whole days. */
export class ExpenseStatisticsController {
  readonly _periods = STATISTICS_PERIODS;
  _selectedPeriod = '全部';
  /** The custom range's first day at 00:00:00. */
  _customStartDate: Date | null = null;
  /** The custom range's last day at 23:59:59. */
  _customEndDate: Date | null = null;
  loadState: 'waiting' | 'done' | 'failed' = 'waiting';
  records: ExpenseRecord[] = [];
  loadError: unknown = null;
  /** Grows with every finished load: the charts are made anew for each. */
  reloadCount = 0;
  private readonly loads = new LatestLoad();

  constructor(private readonly deps: ExpenseStatisticsDeps) {
    makeObservable(this, {
      _selectedPeriod: observable,
      _customStartDate: observableRef,
      _customEndDate: observableRef,
      loadState: observable,
      records: observableRef,
      loadError: observableRef,
      reloadCount: observable,
      bannerText: computed,
      expenseByCategory: computed,
    });
  }

  onInit(): void {
    this._reload();
  }

  onClose(): void {
    this.loads.close();
  }

  /** "2024/03/05 - 2024/04/30" while a custom range is in force. */
  get bannerText(): string | null {
    if (this._selectedPeriod !== CUSTOM_PERIOD || !this._customStartDate || !this._customEndDate) return null;
    return `${format(this._customStartDate, 'yyyy/MM/dd')} - ${format(this._customEndDate, 'yyyy/MM/dd')}`;
  }

  get expenseByCategory(): Map<string, number> {
    return _calculateExpenseByCategory(this.records);
  }

  _getFilteredRecords(): Promise<ExpenseRecord[]> {
    const { store, clock } = this.deps;
    const start = this._customStartDate;
    const end = this._customEndDate;
    if (this._selectedPeriod === CUSTOM_PERIOD && start && end) {
      // The last day counts up to its very end: the range stops at the next midnight.
      return store.getExpenseRecordsInRange(start, addDays(startOfDay(end), 1));
    }
    const window = expensePeriodWindow(this._selectedPeriod, new Date(clock.now()));
    return window ? store.getExpenseRecordsInRange(window.start, window.end) : store.getAllExpenseRecords();
  }

  _reload(): void {
    const current = this.loads.begin();
    runInAction(() => {
      this.loadState = 'waiting';
      this.loadError = null;
    });
    this._getFilteredRecords().then(
      (records) => {
        if (!current()) return;
        runInAction(() => {
          this.records = records;
          this.loadState = 'done';
          this.reloadCount++;
        });
      },
      (error: unknown) => {
        this.deps.logger.print(`加载费用统计失败: ${errorText(error)}`);
        if (!current()) return;
        runInAction(() => {
          this.loadState = 'failed';
          this.loadError = error;
        });
      },
    );
  }

  /** A segment chosen; the one already chosen changes nothing. */
  selectPeriod(period: string): void {
    if (period === this._selectedPeriod) return;
    runInAction(() => {
      this._selectedPeriod = period;
      this._customStartDate = null;
      this._customEndDate = null;
    });
    this._reload();
  }

  /** The banner's close mark: back to "全部". */
  clearCustomRange(): void {
    runInAction(() => {
      this._selectedPeriod = '全部';
      this._customStartDate = null;
      this._customEndDate = null;
    });
    this._reload();
  }

  async _showDateRangePicker(): Promise<void> {
    const start = this._customStartDate;
    const end = this._customEndDate;
    const range = await this.deps.pickDateRange({
      first: FIRST_RANGE_DAY,
      last: new Date(this.deps.clock.now()),
      initial: start && end ? { start: startOfDay(start), end: startOfDay(end) } : null,
    });
    if (!range) return;
    runInAction(() => {
      this._customStartDate = startOfDay(range.start);
      const last = startOfDay(range.end);
      last.setHours(23, 59, 59, 0);
      this._customEndDate = last;
      this._selectedPeriod = CUSTOM_PERIOD;
    });
    this._reload();
  }
}
