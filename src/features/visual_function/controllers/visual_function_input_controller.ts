import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { EyeMeasurement } from '../../../core/models/eye_measurement';
import { TextController } from '../../../core/models/text_controller';
import { VisualFunctionModel } from '../../../core/models/visual_function_model';
import type { EyeMeasurementDB } from '../../../core/services/database/eye_measurement_db';
import { errorText } from '../../../core/utils/error_text';
import { examDayChange, pickExamDay, type PickDay } from '../../../core/utils/exam_day';
import type { Clock } from '../../../platform/clock';
import type { Logger } from '../../../platform/logger';
import type { SnackBarOwner, SnackBarPresenter } from '../../../shared/widgets/snack_bar';
import type { DialogContext } from '../../../core/utils/app_dialog';
import type { OptionPickerHost, OptionPickerState } from '../utils/option_picker_state';
import { VisualFunctionUtils } from '../utils/visual_function_utils';

export { EARLIEST_EXAM_DAY } from '../../../core/utils/exam_day';

export type FlipperEye = 'left' | 'right';

export interface VisualFunctionInputDeps {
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
  /** Where the fields' explanation dialogs are shown. */
  dialogs?: DialogContext;
}

/** The entry page of one accommodation or convergence record: its picked texts, its date and its save. */
export class VisualFunctionInputController implements OptionPickerHost {
  readonly _model: VisualFunctionModel;
  /** The examination date-time; a picked day sets 00:00. */
  measureTime: Date;
  /** True while a save runs: the save action is replaced by a ring, so a double tap saves once. */
  isSaving = false;
  /** Bumped when the per-eye flipper fields come into being, so the form shows them. */
  flipperFieldsVersion = 0;
  /** The wheel sheet on show, if any. */
  picker: OptionPickerState | null = null;

  constructor(
    readonly type: string,
    readonly title: string,
    readonly measurement: EyeMeasurement | null,
    private readonly deps: VisualFunctionInputDeps,
  ) {
    this._model = new VisualFunctionModel(new Date(deps.clock.now()));
    VisualFunctionUtils.initializeModelFromData(this._model, measurement);
    this.measureTime = this._model.measureTime;
    makeObservable(this, {
      measureTime: observableRef,
      isSaving: observable,
      flipperFieldsVersion: observable,
      picker: observableRef,
      openPicker: action,
      _updateModelValue: action,
      _updateFlipperValue: action,
      onDatePicked: action,
    });
  }

  get isNew(): boolean {
    return this.measurement === null;
  }

  /** "添加双眼调节" or "编辑双眼调节". */
  get pageTitle(): string {
    return `${this.isNew ? '添加' : '编辑'}${this.title}`;
  }

  onInit(): void {}

  get dialogs(): DialogContext | null {
    return this.deps.dialogs ?? null;
  }

  openPicker(state: OptionPickerState | null): void {
    this.picker = state;
  }

  /** A pick in any field but the per-eye flipper ones. */
  _updateModelValue(field: TextController, value: string): void {
    field.setText(value);
  }

  /** A pick in the OS or OD field: both per-eye fields exist from then on, only the picked one is set. */
  _updateFlipperValue(eye: FlipperEye, value: string): void {
    const model = this._model;
    if (!model.leftFlipperController || !model.rightFlipperController) {
      model.leftFlipperController ??= new TextController();
      model.rightFlipperController ??= new TextController();
      this.flipperFieldsVersion++;
    }
    (eye === 'left' ? model.leftFlipperController : model.rightFlipperController).setText(value);
  }

  /** The date box: 1 January 2000 to today, opened on the shown day. */
  async chooseDate(): Promise<void> {
    const day = await pickExamDay(this.deps.pickDate, this.measureTime, this.deps.clock.now());
    if (day && this.deps.owner.active) this.onDatePicked(day);
  }

  /** A picked day always replaces a date-time that carries a time of day; it becomes that day at 00:00. */
  onDatePicked(day: Date): void {
    const midnight = examDayChange(day, this.measureTime);
    if (!midnight) return;
    this.measureTime = midnight;
    this._model.measureTime = midnight;
  }

  /** "保存": a new record is inserted, an edited one rewritten; the page closes with true once stored. */
  async _saveMeasurement(): Promise<void> {
    if (this.isSaving) return;
    runInAction(() => (this.isSaving = true));
    let saved = false;
    try {
      const record = VisualFunctionUtils.createMeasurement(
        this._model,
        this.type,
        this.measurement?.id === null || this.measurement?.id === undefined
          ? null
          : String(this.measurement.id),
      );
      if (this.isNew) {
        await this.deps.store.insertMeasurement(record);
        saved = true;
      } else if ((await this.deps.store.updateMeasurement(record)) === 0) {
        // Deleted meanwhile, or no longer this account's: nothing was written.
        this.deps.snackBar.showFailure(this.deps.owner, '保存失败: ', '记录不存在');
      } else {
        saved = true;
      }
    } catch (error) {
      this.deps.logger.print(`保存视功能数据失败: ${errorText(error)}`);
      this.deps.snackBar.showFailure(this.deps.owner, '保存失败: ', error);
    } finally {
      if (this.deps.owner.active) runInAction(() => (this.isSaving = false));
    }
    if (saved && this.deps.owner.active) this.deps.onSaved();
  }

  onClose(): void {
    this._model.dispose();
  }
}
