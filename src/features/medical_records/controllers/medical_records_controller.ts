import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { MedicalRecord } from '../../../core/models/medical_record';
import type { MedicalRecordDB } from '../../../core/services/database/medical_record_db';
import type { DialogContext } from '../../../core/utils/app_dialog';
import { confirmRecordDelete } from '../../../shared/widgets/delete_confirmation';
import { errorText, errorTextWithoutException } from '../../../core/utils/error_text';
import { itemsOfYearMonth, yearsNewestFirst } from '../../../core/utils/group_by_year';
import type { Logger } from '../../../platform/logger';
import type { FilterDialogParams } from '../../../shared/widgets/filter/filter_dialog_state';
import { FilterOptions } from '../../../shared/widgets/filter/filter_options';
import type { SnackBarOwner, SnackBarPresenter } from '../../../shared/widgets/snack_bar';

export interface MedicalRecordsDeps {
  store: Pick<MedicalRecordDB, 'getMedicalRecordList' | 'getMedicalRecordImages' | 'deleteMedicalRecord'>;
  logger: Logger;
  snackBar: SnackBarPresenter;
  /** The list's page; nothing is shown or changed once it has closed. */
  owner: SnackBarOwner;
  dialogs: DialogContext;
  /** Opens the form to add a record; resolves with true when it saved. */
  openPublish?: () => Promise<boolean | undefined>;
  /** Opens the form on a record with its photos; resolves with true when it saved. */
  openEdit?: (record: MedicalRecord) => Promise<boolean | undefined>;
  chooseFilter?: (params: FilterDialogParams) => Promise<FilterOptions | undefined>;
}

/** What the record area shows. */
export type RecordArea = 'waiting' | 'failed' | 'emptyFilter' | 'list' | 'empty';

/** One card of the list; a year header over the first card of each year, a gap above every header but the first. */
export interface RecordListItem {
  record: MedicalRecord;
  /** The year of the header above the card, or null. */
  header: number | null;
  gap: boolean;
}

const yearOf = (record: MedicalRecord) => record.createTime.getFullYear();

/** "2024年" or "2024年3月": the chip's text and the start of the empty-filter line. */
export function filterText(filter: FilterOptions): string {
  if (filter.year === undefined) return '';
  return filter.month === undefined ? `${filter.year}年` : `${filter.year}年${filter.month}月`;
}

/** The records of `filter`, in their order: its year, and its month when it has one. */
export function filterMedicalRecords(
  records: readonly MedicalRecord[],
  filter: FilterOptions,
): MedicalRecord[] {
  return itemsOfYearMonth(records, (r) => r.createTime, filter.year, filter.month);
}

/** The record list of the current scope, newest first, under year headers, with a year and month filter. */
export class MedicalRecordsController {
  _currentFilter = new FilterOptions();
  _allRecords: MedicalRecord[] = [];
  _filteredRecords: MedicalRecord[] = [];
  /** The state of the last load: what `_recordsFuture` is waiting on. */
  loadState: 'waiting' | 'done' | 'failed' = 'waiting';
  loadError: unknown = null;
  /** Grows at each change the list fades in on (a load, a filter). */
  fadeRun = 0;
  /** The load the area waits on; a newer one replaces it. */
  _recordsFuture: Promise<MedicalRecord[]> | null = null;
  /** Whether a load has ever finished: a reload then keeps the list on screen until it ends. */
  private loadedOnce = false;

  constructor(private readonly deps: MedicalRecordsDeps) {
    makeObservable(this, {
      _currentFilter: observableRef,
      _allRecords: observableRef,
      _filteredRecords: observableRef,
      loadState: observable,
      loadError: observableRef,
      fadeRun: observable,
      area: computed,
      items: computed,
      _refreshRecords: action,
      _filterRecords: action,
    });
  }

  onInit(): void {
    void this._loadRecords().catch(() => undefined);
  }

  /**
   * Reads the records of the scope without their photos (each card reads its
   * own). A record that did not change keeps its object, so its card is not
   * drawn again; `changedId` names one whose photos may have changed.
   * A failure is shown as such, not as an empty list.
   */
  _loadRecords(changedId: number | null = null): Promise<MedicalRecord[]> {
    const load = this.deps.store.getMedicalRecordList();
    runInAction(() => {
      this._recordsFuture = load;
      this.loadState = 'waiting';
      this.loadError = null;
    });
    load.then(
      (records) =>
        this.settle(load, () => {
          const kept = keepUnchanged(this._allRecords, records, changedId);
          this._allRecords = kept;
          this._filteredRecords = kept;
          this.loadState = 'done';
        }),
      (error: unknown) => {
        this.deps.logger.print(`加载记录错误: ${errorText(error)}`);
        this.settle(load, () => {
          this.loadState = 'failed';
          this.loadError = error;
        });
      },
    );
    return load;
  }

  /** Reads the records again and clears the filter; `changedId` is a record just edited. */
  _refreshRecords(changedId: number | null = null): void {
    this._currentFilter = new FilterOptions();
    void this._loadRecords(changedId).catch(() => undefined);
  }

  /** The photos of one record, read when its card comes near the screen. */
  loadImages(record: MedicalRecord): Promise<string[]> {
    if (record.images !== null) return Promise.resolve(record.images);
    if (record.id === null) return Promise.resolve([]);
    return this.deps.store.getMedicalRecordImages(record.id);
  }

  /**
   * The card's "编辑记录": the form gets the record with its photos; a list
   * that cannot be read says so instead of opening a form that would save
   * the record without them.
   */
  async _openEdit(record: MedicalRecord): Promise<boolean | undefined> {
    let full: MedicalRecord;
    try {
      full = record.withImages(await this.loadImages(record));
    } catch (error) {
      this.deps.logger.print(`打开记录错误: ${errorText(error)}`);
      this.deps.snackBar.show(this.deps.owner, `无法编辑: ${errorTextWithoutException(error)}`, {
        tone: 'failure',
      });
      return undefined;
    }
    if (!this.deps.owner.active) return undefined;
    return this.deps.openEdit?.(full);
  }

  _filterRecords(filter: FilterOptions): void {
    this._currentFilter = filter;
    this._filteredRecords = filterMedicalRecords(this._allRecords, filter);
    this.fadeRun++;
  }

  /** The chip's close icon and "显示全部记录": the empty filter. */
  showAllRecords(): void {
    this._filterRecords(new FilterOptions());
  }

  get area(): RecordArea {
    if (this.loadState === 'waiting' && !this.loadedOnce) return 'waiting';
    if (this.loadState === 'failed') return 'failed';
    if (this._allRecords.length === 0) return 'empty';
    if (!this._currentFilter.isEmpty && this._filteredRecords.length === 0) return 'emptyFilter';
    return 'list';
  }

  /** The cards shown, each with the year header above it where a year starts. */
  get items(): RecordListItem[] {
    const records = this._currentFilter.isEmpty ? this._allRecords : this._filteredRecords;
    return records.map((record, i) => {
      const previous = i > 0 ? records[i - 1] : undefined;
      const startsYear = previous === undefined || yearOf(previous) !== yearOf(record);
      return { record, header: startsYear ? yearOf(record) : null, gap: startsYear && i > 0 };
    });
  }

  async _navigateToPublish(): Promise<void> {
    const saved = await this.deps.openPublish?.();
    if (saved === true && this.deps.owner.active) this._refreshRecords();
  }

  /** Deletes after "确定"; a failed delete says so and leaves the list as it was. */
  async _deleteRecord(record: MedicalRecord): Promise<void> {
    if (!(await confirmRecordDelete(this.deps.dialogs)) || record.id === null || !this.deps.owner.active)
      return;
    try {
      await this.deps.store.deleteMedicalRecord(record.id);
    } catch (error) {
      this.deps.logger.print(`删除记录错误: ${errorText(error)}`);
      this.deps.snackBar.showFailure(this.deps.owner, '删除失败: ', error);
      return;
    }
    if (this.deps.owner.active) this._refreshRecords();
  }

  /** The filter action: the years of the loaded records, with months. */
  async _showFilterDialog(): Promise<void> {
    const years = yearsNewestFirst(this._allRecords, (r) => r.createTime);
    if (years.length === 0) {
      this.deps.snackBar.show(this.deps.owner, '暂无记录可筛选');
      return;
    }
    const choice = await this.deps.chooseFilter?.({
      currentFilter: this._currentFilter,
      availableYears: years,
      showMonth: true,
    });
    if (choice && this.deps.owner.active) this._filterRecords(choice);
  }

  onClose(): void {
    this._recordsFuture = null;
  }

  private settle(load: Promise<MedicalRecord[]>, apply: () => void): void {
    // Only the newest load decides what the list shows.
    if (this._recordsFuture !== load) return;
    runInAction(() => {
      // The list fades in when it first shows, not at each reload after a change.
      if (!this.loadedOnce || this.loadState === 'failed') this.fadeRun++;
      apply();
      this.loadedOnce = this.loadState === 'done';
    });
  }
}

/** The new list, with the old object of every record whose shown fields are the same. */
function keepUnchanged(
  before: readonly MedicalRecord[],
  after: MedicalRecord[],
  changedId: number | null,
): MedicalRecord[] {
  const old = new Map(before.map((record) => [record.id, record]));
  return after.map((record) => {
    const previous = old.get(record.id);
    const same =
      previous !== undefined &&
      record.id !== changedId &&
      previous.createTime.getTime() === record.createTime.getTime() &&
      previous.content === record.content &&
      previous.hasImages === record.hasImages;
    return same ? previous : record;
  });
}
