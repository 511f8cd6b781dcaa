import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { EyeMeasurement } from '../../../core/models/eye_measurement';
import type { TextController } from '../../../core/models/text_controller';
import type { VisualFieldModel } from '../../../core/models/visual_field_model';
import type { EyeMeasurementDB } from '../../../core/services/database/eye_measurement_db';
import { errorText } from '../../../core/utils/error_text';
import { examDayChange, pickExamDay, type PickDay } from '../../../core/utils/exam_day';
import type { Clock } from '../../../platform/clock';
import type { Logger } from '../../../platform/logger';
import type { SnackBarOwner, SnackBarPresenter } from '../../../shared/widgets/snack_bar';
import { filterNumericInput, validateNumericField } from '../utils/numeric_field_rules';
import { NUMERIC_FIELDS, type NumericFieldSpec } from '../utils/visual_field_form';
import { VisualFieldUtils } from '../utils/visual_field_utils';

/** How long the empty-form bar stays. */
const EMPTY_FORM_BAR_MS = 4000;

export interface VisualFieldInputDeps {
  store: Pick<EyeMeasurementDB, 'insertMeasurement' | 'updateMeasurement'>;
  clock: Clock;
  logger: Logger;
  snackBar: SnackBarPresenter;
  /** The entry page; nothing is shown or changed once it has closed. */
  owner: SnackBarOwner;
  /** Opens the date picker; resolves with the picked day at local midnight, or null. */
  pickDate: PickDay;
  /** Closes the page with true after a save. */
  onSaved(): void;
}

/** The entry page of one visual-field record: its texts, date, strategy and save. */
export class VisualFieldInputController {
  readonly _model: VisualFieldModel;
  measureTime: Date;
  strategy: string;
  /** Set from the start of a save until the page closes, or the save failed. */
  isSaving = false;
  /** Key → the message under a numeric field, from the last save attempt. */
  readonly fieldErrors = observable.map<string, string>();

  constructor(
    readonly measurement: EyeMeasurement | null,
    private readonly deps: VisualFieldInputDeps,
  ) {
    this._model = VisualFieldUtils.newModel(measurement, new Date(deps.clock.now()));
    this.measureTime = this._model.measureTime;
    this.strategy = this._model.strategy;
    makeObservable(this, {
      measureTime: observableRef,
      strategy: observable,
      isSaving: observable,
      setStrategy: action,
      setNumericText: action,
      setText: action,
      onDatePicked: action,
      validate: action,
    });
  }

  get isNew(): boolean {
    return this.measurement === null;
  }

  get pageTitle(): string {
    return this.isNew ? '添加视野检查' : '编辑视野检查';
  }

  onInit(): void {}

  onClose(): void {
    this._model.dispose();
  }

  setStrategy(strategy: string): void {
    this.strategy = strategy;
    this._model.strategy = strategy;
  }

  /**
   * A typed numeric text, kept to what the field allows. Fields are checked
   * when saving; a message from that check goes as soon as its field is valid,
   * so it never stands under a value it no longer fits.
   */
  setNumericText(spec: NumericFieldSpec, text: string): string {
    const kept = filterNumericInput(text, spec.signed);
    spec.field(this._model).setText(kept);
    if (this.fieldErrors.has(spec.key) && validateNumericField(kept, spec.lower, spec.upper) === null)
      this.fieldErrors.delete(spec.key);
    return kept;
  }

  /** A free text or a drop-down pick. */
  setText(field: TextController, text: string): void {
    field.setText(text);
  }

  /** The date box: 1 January 2000 to today, opened on the shown day. */
  async _selectDate(): Promise<void> {
    const day = await pickExamDay(this.deps.pickDate, this.measureTime, this.deps.clock.now());
    if (day && this.deps.owner.active) this.onDatePicked(day);
  }

  /** A picked day other than the shown date becomes that day at local midnight. */
  onDatePicked(day: Date): void {
    const midnight = examDayChange(day, this.measureTime);
    if (!midnight) return;
    this.measureTime = midnight;
    this._model.measureTime = midnight;
  }

  /** Checks every numeric field; the messages stand under the fields. */
  validate(): boolean {
    this.fieldErrors.clear();
    for (const spec of NUMERIC_FIELDS) {
      const message = validateNumericField(spec.field(this._model).text, spec.lower, spec.upper);
      if (message !== null) this.fieldErrors.set(spec.key, message);
    }
    return this.fieldErrors.size === 0;
  }

  /** "保存": checked, then inserted or rewritten; the page closes with true once stored. */
  async _saveData(): Promise<void> {
    if (this.isSaving) return;
    if (!this.validate()) return;
    if (!this._model.hasAnyValue()) {
      this.deps.snackBar.show(this.deps.owner, '请至少输入一项指标数据', { durationMs: EMPTY_FORM_BAR_MS });
      return;
    }
    runInAction(() => (this.isSaving = true));
    try {
      const record = VisualFieldUtils.createMeasurement(this._model, this.measurement?.id ?? null);
      if (this.isNew) await this.deps.store.insertMeasurement(record);
      else if ((await this.deps.store.updateMeasurement(record)) === 0) {
        // Deleted meanwhile, or no longer this account's: nothing was written.
        this.fail('记录不存在');
        return;
      }
    } catch (error) {
      this.deps.logger.print(`保存视野检查数据失败: ${errorText(error)}`);
      this.fail(error);
      return;
    }
    if (this.deps.owner.active) this.deps.onSaved();
  }

  private fail(error: unknown): void {
    this.deps.snackBar.showFailure(this.deps.owner, '保存失败: ', error);
    if (this.deps.owner.active) runInAction(() => (this.isSaving = false));
  }
}
