import { format } from 'date-fns';
import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { SurgeryRecord } from '../../../core/models/surgery_record';
import { TextController } from '../../../core/models/text_controller';
import type { SurgeryRecordDB } from '../../../core/services/database/surgery_record_db';
import { errorText } from '../../../core/utils/error_text';
import type { Clock } from '../../../platform/clock';
import type { Logger } from '../../../platform/logger';
import type { SnackBarOwner, SnackBarPresenter } from '../../../shared/widgets/snack_bar';

/** The first day the date picker offers. */
export const EARLIEST_SURGERY_DAY = new Date(2000, 0, 1);

/** The longest notes text. */
export const MAX_NOTES_LENGTH = 300;

export interface PublishSurgeryRecordDeps {
  store: Pick<SurgeryRecordDB, 'insertSurgeryRecord' | 'updateSurgeryRecord'>;
  clock: Clock;
  logger: Logger;
  snackBar: SnackBarPresenter;
  /** The form's page; nothing is shown once it has closed. */
  owner: SnackBarOwner;
  /** The date picker; resolves with the picked day at midnight, or null. */
  pickDate?: (options: { initial: Date; first: Date; last: Date }) => Promise<Date | null>;
  /** Closes the form with true after a save. */
  close: (saved: boolean) => void;
}

/** A trimmed optional text; empty means not given. */
function optional(controller: TextController): string | null {
  const text = controller.text.trim();
  return text === '' ? null : text;
}

/** The form that adds a surgery record or edits one. */
export class PublishSurgeryRecordController {
  readonly _nameController = new TextController();
  readonly _hospitalController = new TextController();
  readonly _doctorController = new TextController();
  readonly _notesController = new TextController();
  /** True while a save runs; it stays true once the save has closed the form. */
  _isSubmitting = false;
  _selectedDate: Date;

  constructor(
    readonly isEdit: boolean,
    readonly record: SurgeryRecord | null,
    private readonly deps: PublishSurgeryRecordDeps,
  ) {
    this._selectedDate = new Date(deps.clock.now());
    if (isEdit && record) {
      this._nameController.setText(record.name);
      this._hospitalController.setText(record.hospital ?? '');
      this._doctorController.setText(record.doctor ?? '');
      this._notesController.setText(record.notes ?? '');
      this._selectedDate = record.surgeryDate;
    }
    makeObservable(this, {
      _isSubmitting: observable,
      _selectedDate: observableRef,
      dateText: computed,
    });
  }

  onClose(): void {
    for (const c of [
      this._nameController,
      this._hospitalController,
      this._doctorController,
      this._notesController,
    ])
      c.dispose();
  }

  /** The date field: 2024年03月05日. */
  get dateText(): string {
    return format(this._selectedDate, 'yyyy年MM月dd日');
  }

  /** From 1 January 2000 to today; a picked day other than the date shown replaces it. */
  async _selectDate(): Promise<void> {
    const day = await this.deps.pickDate?.({
      initial: this._selectedDate,
      first: EARLIEST_SURGERY_DAY,
      last: new Date(this.deps.clock.now()),
    });
    if (!day || day.getTime() === this._selectedDate.getTime() || !this.deps.owner.active) return;
    runInAction(() => (this._selectedDate = day));
  }

  /** Stores the record once and closes with true; a failure keeps everything entered. */
  async _submitRecord(): Promise<void> {
    if (this._isSubmitting) return;
    const { store, snackBar, owner, logger, clock } = this.deps;
    const name = this._nameController.text.trim();
    if (name === '') {
      snackBar.show(owner, '请输入手术名称', { durationMs: 4000 });
      return;
    }
    runInAction(() => (this._isSubmitting = true));
    try {
      const editing = this.isEdit ? this.record : null;
      const record = new SurgeryRecord({
        id: editing?.id ?? null,
        name,
        surgeryDate: this._selectedDate,
        hospital: optional(this._hospitalController),
        doctor: optional(this._doctorController),
        notes: optional(this._notesController),
        createTime: editing?.createTime ?? new Date(clock.now()),
      });
      if (this.isEdit) {
        const changed = await store.updateSurgeryRecord(record);
        if (changed === 0) throw new Error(`未找到ID为${record.id}的记录`);
      } else {
        await store.insertSurgeryRecord(record);
      }
    } catch (error) {
      logger.printPrivate(`保存记录错误: ${errorText(error)}`);
      snackBar.show(owner, `保存失败: ${errorText(error)}`);
      if (owner.active) runInAction(() => (this._isSubmitting = false));
      return;
    }
    if (owner.active) this.deps.close(true);
  }
}
