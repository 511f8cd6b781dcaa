import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { FollowupReminder } from '../../../core/models/followup_reminder';
import type { FollowupReminderDB } from '../../../core/services/database/followup_reminder_db';
import { TextController } from '../../../core/models/text_controller';
import { errorText } from '../../../core/utils/error_text';
import { startOfLocalDay } from '../../../core/utils/local_time';
import type { Clock } from '../../../platform/clock';
import type { Logger } from '../../../platform/logger';
import { dayRange, type DayRange, type TimeOfDay } from '../../../shared/pickers/picker_values';
import type { SnackBarOwner, SnackBarPresenter } from '../../../shared/widgets/snack_bar';

const DAY_MS = 86_400_000;
/** A new visit is proposed this far ahead. */
const DEFAULT_LEAD_DAYS = 30;
/** How far ahead a visit can be planned. */
const VISIT_HORIZON_DAYS = 730;
/** How far back a registration time can lie. */
const REGISTRATION_LOOKBACK_DAYS = 30;

export interface FollowupReminderFormDeps {
  store: Pick<FollowupReminderDB, 'insertReminder' | 'updateReminder'>;
  logger: Logger;
  snackBar: SnackBarPresenter;
  clock: Clock;
  owner: SnackBarOwner;
  /** Closes the form with its result. */
  close: (saved: boolean) => void;
}

/** The follow-up form: adds a visit, or edits the one given. */
export class FollowupReminderFormController {
  readonly _hospitalController: TextController;
  readonly _doctorController: TextController;
  readonly _notesController: TextController;
  _followupDate: Date;
  _needRegistration: boolean;
  /** None while registration is off. */
  _registrationTime: Date | null;
  hospitalError: string | null = null;
  doctorError: string | null = null;
  /** From the tap on the save button until the form closes, or the save failed. */
  isSaving = false;

  constructor(
    readonly reminder: FollowupReminder | null,
    private readonly deps: FollowupReminderFormDeps,
  ) {
    this._hospitalController = new TextController(reminder?.hospitalName ?? '');
    this._doctorController = new TextController(reminder?.doctorName ?? '');
    this._notesController = new TextController(reminder?.notes ?? '');
    this._followupDate =
      reminder?.followupDate ?? new Date(this.now().getTime() + DEFAULT_LEAD_DAYS * DAY_MS);
    this._needRegistration = reminder?.needRegistration ?? false;
    this._registrationTime = this._needRegistration ? (reminder?.registrationTime ?? null) : null;
    makeObservable(this, {
      _followupDate: observableRef,
      _needRegistration: observable,
      _registrationTime: observableRef,
      hospitalError: observable,
      doctorError: observable,
      isSaving: observable,
    });
  }

  get _isEditing(): boolean {
    return this.reminder !== null;
  }

  onClose(): void {
    this._hospitalController.dispose();
    this._doctorController.dispose();
    this._notesController.dispose();
  }

  onNeedRegistrationChanged(value: boolean): void {
    runInAction(() => {
      this._needRegistration = value;
      if (!value) this._registrationTime = null;
    });
  }

  /** Today to two years ahead; an overdue visit opens on today. */
  get visitDateRange(): DayRange {
    const now = this.now();
    // The first day is today and the last lies after it, so the range is never empty.
    return dayRange(
      now,
      new Date(now.getTime() + VISIT_HORIZON_DAYS * DAY_MS),
      this._followupDate,
    ) as DayRange;
  }

  /**
   * A picked day (00:00). A registration time after the new visit day is
   * cleared, so no booking can lie after its visit.
   */
  setFollowupDate(day: Date): void {
    if (day.getTime() === this._followupDate.getTime()) return;
    runInAction(() => {
      this._followupDate = day;
      const time = this._registrationTime;
      if (time !== null && startOfLocalDay(time) > startOfLocalDay(day)) this._registrationTime = null;
    });
  }

  /**
   * From 30 days ago to the visit day. A visit more than 30 days past
   * offers its own day alone.
   */
  get registrationDateRange(): DayRange {
    const now = this.now();
    const initial = this._registrationTime ?? now;
    const first = new Date(now.getTime() - REGISTRATION_LOOKBACK_DAYS * DAY_MS);
    return (
      dayRange(first, this._followupDate, initial) ??
      (dayRange(this._followupDate, this._followupDate, initial) as DayRange)
    );
  }

  /** Where the time picker opens: the time set, or now. */
  get registrationTimeOfDay(): TimeOfDay {
    const at = this._registrationTime ?? this.now();
    return { hour: at.getHours(), minute: at.getMinutes() };
  }

  /** The picked day with the picked hour and minute. */
  setRegistrationTime(day: Date, time: TimeOfDay): void {
    runInAction(() => {
      this._registrationTime = new Date(
        day.getFullYear(),
        day.getMonth(),
        day.getDate(),
        time.hour,
        time.minute,
      );
    });
  }

  /** Validates, stores once and closes with true; a failure keeps everything entered. */
  async _saveReminder(): Promise<void> {
    if (this.isSaving) return;
    const { store, snackBar, owner, logger } = this.deps;
    const hospitalName = this._hospitalController.text;
    const doctorName = this._doctorController.text;
    runInAction(() => {
      this.hospitalError = hospitalName === '' ? '请输入医院名称' : null;
      this.doctorError = doctorName === '' ? '请输入医生姓名' : null;
    });
    if (this.hospitalError !== null || this.doctorError !== null) return;
    if (this._needRegistration && this._registrationTime === null) {
      snackBar.show(owner, '请设置抢号时间', { tone: 'failure' });
      return;
    }
    runInAction(() => (this.isSaving = true));
    const fields = {
      hospitalName,
      doctorName,
      notes: this._notesController.text,
      followupDate: this._followupDate,
      needRegistration: this._needRegistration,
      registrationTime: this._needRegistration ? this._registrationTime : null,
    };
    try {
      if (this.reminder) {
        // copyWith cannot clear the time, so the edit is built whole.
        const edited = new FollowupReminder({
          ...fields,
          id: this.reminder.id,
          createdAt: this.reminder.createdAt,
          isCompleted: this.reminder.isCompleted,
        });
        const changed = await store.updateReminder(edited);
        if (changed === 0) throw new Error(`未找到ID为${edited.id}的记录`);
      } else {
        await store.insertReminder(new FollowupReminder(fields));
      }
    } catch (error) {
      logger.printPrivate(`保存复查提醒失败: ${errorText(error)}`);
      snackBar.show(owner, `保存失败: ${errorText(error)}`, { tone: 'failure' });
      runInAction(() => (this.isSaving = false));
      return;
    }
    if (owner.active) this.deps.close(true);
  }

  private now(): Date {
    return new Date(this.deps.clock.now());
  }
}
