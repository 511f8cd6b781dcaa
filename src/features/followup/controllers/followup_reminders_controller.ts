import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { FollowupReminder } from '../../../core/models/followup_reminder';
import type { FollowupReminderDB } from '../../../core/services/database/followup_reminder_db';
import type { DialogContext } from '../../../core/utils/app_dialog';
import { errorText } from '../../../core/utils/error_text';
import { itemsOfYearMonth, yearsNewestFirst } from '../../../core/utils/group_by_year';
import { LatestLoad } from '../../../core/utils/latest_load';
import type { Logger } from '../../../platform/logger';
import { confirmRecordDelete } from '../../../shared/widgets/delete_confirmation';
import type { FilterDialogParams } from '../../../shared/widgets/filter/filter_dialog_state';
import { FilterOptions } from '../../../shared/widgets/filter/filter_options';
import type { SnackBarOwner, SnackBarPresenter } from '../../../shared/widgets/snack_bar';

/** The list's two tabs, left to right. */
export const ReminderFilterType = {
  pending: 'pending',
  completed: 'completed',
} as const;
export type ReminderFilterType = (typeof ReminderFilterType)[keyof typeof ReminderFilterType];

/** One tab's load: the previous list stays while a reload runs. */
export interface ReminderLoad {
  state: 'waiting' | 'done' | 'failed';
  reminders: FollowupReminder[];
  error: unknown;
}

export interface FollowupRemindersDeps {
  store: Pick<
    FollowupReminderDB,
    'getPendingReminders' | 'getCompletedReminders' | 'updateReminder' | 'deleteReminder'
  >;
  logger: Logger;
  snackBar: SnackBarPresenter;
  /** The list's page; nothing is shown once it has closed. */
  owner: SnackBarOwner;
  dialogs: DialogContext;
  /** Opens the form (a reminder to edit, or none to add); true when it saved. */
  openForm?: (reminder: FollowupReminder | null) => Promise<boolean | undefined>;
  chooseFilter?: (params: FilterDialogParams) => Promise<FilterOptions | undefined>;
}

/** "2025年3月", or "2025年全年" for a whole year. */
export { filterBarText as reminderFilterText } from '../../../shared/widgets/filter/filter_options';

/** The reminders whose local visit day lies in the filter's year (and month), in their order. */
export function filterReminders(
  reminders: readonly FollowupReminder[],
  filter: FilterOptions,
): FollowupReminder[] {
  return itemsOfYearMonth(reminders, (r) => r.followupDate, filter.year, filter.month);
}

const waiting = (): ReminderLoad => ({ state: 'waiting', reminders: [], error: null });

/** The follow-up visits in two tabs, pending and done, with a year and month filter on the tab shown. */
export class FollowupRemindersController {
  _currentFilterType: ReminderFilterType = ReminderFilterType.pending;
  _currentFilter = new FilterOptions();
  pending: ReminderLoad = waiting();
  completed: ReminderLoad = waiting();
  private readonly pendingLoads = new LatestLoad();
  private readonly completedLoads = new LatestLoad();

  constructor(private readonly deps: FollowupRemindersDeps) {
    makeObservable(this, {
      _currentFilterType: observable,
      _currentFilter: observableRef,
      pending: observableRef,
      completed: observableRef,
      onTypeChanged: action,
      _refreshReminders: action,
    });
  }

  onInit(): void {
    this._refreshReminders();
  }

  onClose(): void {
    this.pendingLoads.close();
    this.completedLoads.close();
  }

  /** Both tabs read again, side by side; the filter stays. */
  _refreshReminders(): void {
    const { store } = this.deps;
    this.pending = { ...this.pending, state: 'waiting' };
    this.completed = { ...this.completed, state: 'waiting' };
    this.track(store.getPendingReminders(), this.pendingLoads.begin(), (load) => (this.pending = load));
    this.track(store.getCompletedReminders(), this.completedLoads.begin(), (load) => (this.completed = load));
  }

  private track(
    read: Promise<FollowupReminder[]>,
    isLatest: () => boolean,
    apply: (load: ReminderLoad) => void,
  ): void {
    read.then(
      (reminders) => {
        if (isLatest()) runInAction(() => apply({ state: 'done', reminders, error: null }));
      },
      (error: unknown) => {
        if (isLatest()) runInAction(() => apply({ state: 'failed', reminders: [], error }));
      },
    );
  }

  /** What the tab shown lists: the filtered reminders, or why there are none. */
  tab(type: ReminderFilterType): ReminderLoad {
    const load = type === ReminderFilterType.pending ? this.pending : this.completed;
    return { ...load, reminders: this._filterReminders(load.reminders) };
  }

  _filterReminders(reminders: readonly FollowupReminder[]): FollowupReminder[] {
    return filterReminders(reminders, this._currentFilter);
  }

  /** A tab chosen: the filter goes; both tabs are loaded already. */
  onTypeChanged(type: ReminderFilterType): void {
    this._currentFilterType = type;
    this._currentFilter = new FilterOptions();
  }

  /** The filter bar's close icon. */
  clearFilter(): void {
    runInAction(() => {
      this._currentFilter = new FilterOptions();
      this._refreshReminders();
    });
  }

  /** The years of the shown tab's reminders as stored now, newest first. */
  async _getAvailableYears(): Promise<number[]> {
    const { store } = this.deps;
    const reminders =
      this._currentFilterType === ReminderFilterType.pending
        ? await store.getPendingReminders()
        : await store.getCompletedReminders();
    return yearsNewestFirst(reminders, (r) => r.followupDate);
  }

  /** The bar's filter action. */
  async showFilter(): Promise<void> {
    const { snackBar, owner } = this.deps;
    let years: number[];
    try {
      years = await this._getAvailableYears();
    } catch (error) {
      this.deps.logger.printPrivate(`读取复查年份失败: ${errorText(error)}`);
      snackBar.showFailure(owner, '加载失败: ', error);
      return;
    }
    if (!owner.active) return;
    if (years.length === 0) {
      snackBar.show(owner, '没有可筛选的记录');
      return;
    }
    const choice = await this.deps.chooseFilter?.({
      currentFilter: this._currentFilter,
      availableYears: years,
      showMonth: true,
    });
    if (!choice || !owner.active) return;
    runInAction(() => {
      this._currentFilter = choice;
      this._refreshReminders();
    });
  }

  /** Add (no reminder) or edit; the lists read again when the form saved. */
  async openForm(reminder: FollowupReminder | null = null): Promise<void> {
    const saved = await this.deps.openForm?.(reminder);
    if (saved === true && this.deps.owner.active) this._refreshReminders();
  }

  /** "完成", without asking; a visit gone meanwhile is a failure, never done. */
  async completeReminder(reminder: FollowupReminder): Promise<void> {
    const { store, snackBar, owner, logger } = this.deps;
    try {
      const changed = await store.updateReminder(reminder.copyWith({ isCompleted: true }));
      if (changed === 0) throw new Error(`未找到ID为${reminder.id}的记录`);
    } catch (error) {
      logger.printPrivate(`标记复查完成失败: ${errorText(error)}`);
      snackBar.showFailure(owner, '操作失败: ', error);
      return;
    }
    if (owner.active) this._refreshReminders();
  }

  /** "删除" after "删除提醒"; a failure leaves the lists as they were. */
  async deleteReminder(reminder: FollowupReminder): Promise<void> {
    const { store, snackBar, owner, logger, dialogs } = this.deps;
    const confirmed = await confirmRecordDelete(dialogs, '确定要删除这条复查提醒吗？', {
      title: '删除提醒',
      confirmText: '删除',
    });
    if (!confirmed || !owner.active) return;
    try {
      await store.deleteReminder(reminder.id);
    } catch (error) {
      logger.printPrivate(`删除复查提醒失败: ${errorText(error)}`);
      snackBar.showFailure(owner, '删除失败: ', error);
      return;
    }
    if (owner.active) this._refreshReminders();
  }
}
