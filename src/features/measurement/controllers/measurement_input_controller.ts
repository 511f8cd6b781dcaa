import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { EyeMeasurement } from '../../../core/models/eye_measurement';
import { TextController } from '../../../core/models/text_controller';
import type { DialogContext } from '../../../core/utils/app_dialog';
import type { EyeMeasurementDB } from '../../../core/services/database/eye_measurement_db';
import { errorText } from '../../../core/utils/error_text';
import { EARLIEST_EXAM_DAY } from '../../../core/utils/exam_day';
import { toLocalIsoText } from '../../../core/utils/local_time';
import { tryParseDecimal } from '../../../core/utils/number_parser';
import { formatStoredValue } from '../../../core/utils/value_display';
import type { Clock } from '../../../platform/clock';
import type { Logger } from '../../../platform/logger';
import type { TimeOfDay } from '../../../shared/pickers/picker_values';
import type { SnackBar, SnackBarOwner, SnackBarPresenter } from '../../../shared/widgets/snack_bar';
import { MeasurementTypeHints } from '../utils/measurement_type_hints';

export { EARLIEST_EXAM_DAY } from '../../../core/utils/exam_day';

export type { TimeOfDay };

/** The date and time pickers the form opens; each resolves with null when cancelled. */
export interface FormPickers {
  pickDate(options: { initial: Date; first: Date; last: Date; accent?: string }): Promise<Date | null>;
  pickTime(options: { initial: TimeOfDay; accent?: string }): Promise<TimeOfDay | null>;
}

export interface MeasurementInputDeps {
  store: Pick<EyeMeasurementDB, 'insertMeasurement' | 'updateMeasurement'>;
  clock: Clock;
  logger: Logger;
  snackBar: SnackBarPresenter;
  /** The form's page; nothing is shown or changed once it has closed. */
  owner: SnackBarOwner;
  pickers?: FormPickers;
  /** Runs after a successful save: the page closes with true. */
  onSaved?: () => void;
  /** The colour the pickers take. */
  accent?: string;
}

export interface MeasurementInputOptions {
  type: string;
  /** The record to correct; absent for a new one. */
  measurement?: EyeMeasurement | null;
  showTime: boolean;
}

/** What the entry form is opened with. */
export interface MeasurementFormRequest {
  type: string;
  title: string;
  /** Shown behind each value; empty for kinds without unit. */
  unit: string;
  /** The record to correct; absent for a new one. */
  measurement?: EyeMeasurement | null;
  /** Only a new record's date and time can be chosen. */
  isNew: boolean;
  /** The 24-hour series also carries a time of day. */
  showTime: boolean;
}

/** The form of a new 24-hour pressure value. */
export function pressure24hForm(): MeasurementFormRequest {
  return { type: 'pressure24h', title: '眼压', unit: 'mmHg', measurement: null, isNew: true, showTime: true };
}

function atMinute(day: Date, time: TimeOfDay): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute);
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Text of a stored value in an input field; empty when the eye has none. */
function fieldText(value: number | null): string {
  return value === null ? '' : formatStoredValue(value);
}

/**
 * The entry form of one measurement: both eyes' texts, the examination date
 * (and time for the 24-hour series), and saving through the store.
 */
export class MeasurementInputController {
  readonly type: string;
  readonly measurement: EyeMeasurement | null;
  readonly showTime: boolean;
  /** The local date-time the form was opened at. */
  readonly tag: string;
  selectedDate: Date;
  selectedTime: TimeOfDay;
  readonly leftController = new TextController();
  readonly rightController = new TextController();
  /** True while a save runs; the save button is disabled meanwhile, so a double tap saves once. */
  isSaving = false;
  /** The warning of the last refused entry, while it may still be on the screen. */
  private refusal: SnackBar | null = null;

  constructor(
    options: MeasurementInputOptions,
    private readonly deps: MeasurementInputDeps,
    /** Where the page's dialogs (the acuity table) are shown. */
    readonly dialogs: DialogContext | null = null,
  ) {
    this.type = options.type;
    this.measurement = options.measurement ?? null;
    this.showTime = options.showTime;
    const now = new Date(deps.clock.now());
    this.tag = toLocalIsoText(now);
    this.selectedDate = now;
    this.selectedTime = { hour: now.getHours(), minute: now.getMinutes() };
    makeObservable(this, {
      selectedDate: observableRef,
      selectedTime: observableRef,
      isSaving: observable,
      onInit: action,
      updateDate: action,
      updateTime: action,
    });
  }

  /** Fills the form from the record being corrected. */
  onInit(): void {
    const m = this.measurement;
    if (!m) return;
    this.leftController.setText(fieldText(m.leftValue));
    this.rightController.setText(fieldText(m.rightValue));
    this.selectedDate = m.measureTime;
    if (this.showTime)
      this.selectedTime = { hour: m.measureTime.getHours(), minute: m.measureTime.getMinutes() };
  }

  /** The days the date picker offers: 1 January 2000 to today, as it is at the tap. */
  dateBounds(): { min: Date; max: Date } {
    return { min: EARLIEST_EXAM_DAY, max: new Date(this.deps.clock.now()) };
  }

  /** Opens the date picker on the shown day; only a new record can be redated. */
  async chooseDate(): Promise<void> {
    const pickers = this.deps.pickers;
    if (!pickers) return;
    const { min, max } = this.dateBounds();
    const day = await pickers.pickDate({
      initial: this.selectedDate,
      first: min,
      last: max,
      accent: this.deps.accent,
    });
    if (day && this.deps.owner.active) this.onDatePicked(day);
  }

  /** Opens the time picker on the shown time. */
  async chooseTime(): Promise<void> {
    const pickers = this.deps.pickers;
    if (!pickers) return;
    const time = await pickers.pickTime({ initial: this.selectedTime, accent: this.deps.accent });
    if (time && this.deps.owner.active) this.onTimePicked(time);
  }

  /** "保存": saves, and closes the form with true when the record was stored. */
  async submit(): Promise<void> {
    if ((await this.saveMeasurement()) && this.deps.owner.active) this.deps.onSaved?.();
  }

  /** A day from the date picker; the same day as shown changes nothing. */
  onDatePicked(day: Date): void {
    if (!sameDay(day, this.selectedDate)) this.updateDate(day);
  }

  /** A time from the time picker; the same hour and minute change nothing. */
  onTimePicked(time: TimeOfDay): void {
    if (time.hour !== this.selectedTime.hour || time.minute !== this.selectedTime.minute)
      this.updateTime(time);
  }

  updateDate(date: Date): void {
    this.selectedDate = this.showTime
      ? atMinute(date, this.selectedTime)
      : atMinute(date, { hour: 0, minute: 0 });
  }

  updateTime(time: TimeOfDay): void {
    this.selectedTime = { hour: time.hour, minute: time.minute };
    this.selectedDate = atMinute(this.selectedDate, time);
  }

  /** Validates, stores the record and tells whether it was stored; the form stays open on false. */
  async saveMeasurement(): Promise<boolean> {
    if (this.isSaving) return false;
    const leftText = this.leftController.text;
    const rightText = this.rightController.text;
    if (leftText === '' && rightText === '') return this.refuse('请至少输入一只眼睛的数据');
    for (const [eye, text] of [
      ['左眼', leftText],
      ['右眼', rightText],
    ] as const) {
      if (text === '') continue;
      const message = MeasurementTypeHints.validateTypeValue(this.type, text);
      if (message !== null) return this.refuse(`${eye}: ${message}`);
    }
    runInAction(() => (this.isSaving = true));
    try {
      const record = new EyeMeasurement(
        this.measurement?.id ?? null,
        this.showTime ? atMinute(this.selectedDate, this.selectedTime) : this.selectedDate,
        this.type,
        leftText === '' ? null : tryParseDecimal(leftText),
        rightText === '' ? null : tryParseDecimal(rightText),
        // A correction keeps the extras the form does not show.
        this.measurement?.extraData ?? null,
      );
      if (!this.measurement) {
        await this.deps.store.insertMeasurement(record);
      } else if ((await this.deps.store.updateMeasurement(record)) === 0) {
        // The record was deleted meanwhile (or belongs to another account): nothing was saved.
        this.saveFailed('记录不存在');
        return false;
      }
      // The entry it refused has been mended: its warning would now tell of a fault no longer there.
      this.deps.snackBar.dismiss(this.refusal);
      this.refusal = null;
      return true;
    } catch (error) {
      this.deps.logger.print(`保存数据错误: ${errorText(error)}`);
      this.saveFailed(errorText(error));
      return false;
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }

  onClose(): void {
    this.leftController.dispose();
    this.rightController.dispose();
  }

  private refuse(message: string): false {
    this.refusal = this.deps.snackBar.show(this.deps.owner, message, { title: '输入错误', tone: 'warning' });
    return false;
  }

  private saveFailed(message: string): void {
    this.deps.snackBar.show(this.deps.owner, message, { title: '保存失败', tone: 'failure' });
  }
}
