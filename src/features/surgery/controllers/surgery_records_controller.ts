import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { SurgeryRecord } from '../../../core/models/surgery_record';
import type { SurgeryRecordDB } from '../../../core/services/database/surgery_record_db';
import type { DialogContext } from '../../../core/utils/app_dialog';
import { errorText } from '../../../core/utils/error_text';
import { LatestLoad } from '../../../core/utils/latest_load';
import type { Logger } from '../../../platform/logger';
import { confirmRecordDelete } from '../../../shared/widgets/delete_confirmation';
import type { SnackBarOwner, SnackBarPresenter } from '../../../shared/widgets/snack_bar';

export interface SurgeryRecordsDeps {
  store: Pick<SurgeryRecordDB, 'getSurgeryRecords' | 'deleteSurgeryRecord'>;
  logger: Logger;
  snackBar: SnackBarPresenter;
  /** The list's page; nothing is shown once it has closed. */
  owner: SnackBarOwner;
  dialogs: DialogContext;
  /** Opens the form: a record to edit, or none to add; true when it saved. */
  openForm?: (record: SurgeryRecord | null) => Promise<boolean | undefined>;
}

/** The surgery records of the current scope, latest surgery first. */
export class SurgeryRecordsController {
  /** The records of the last successful load. */
  _records: SurgeryRecord[] = [];
  _isLoading = true;
  private readonly loads = new LatestLoad();

  constructor(private readonly deps: SurgeryRecordsDeps) {
    makeObservable(this, { _records: observableRef, _isLoading: observable });
  }

  onInit(): void {
    void this._loadRecords();
  }

  onClose(): void {
    this.loads.close();
  }

  /** A failed load keeps the list it had and says why. */
  async _loadRecords(): Promise<void> {
    const isLatest = this.loads.begin();
    runInAction(() => (this._isLoading = true));
    try {
      const records = await this.deps.store.getSurgeryRecords();
      if (!isLatest()) return;
      runInAction(() => {
        this._records = records;
        this._isLoading = false;
      });
    } catch (error) {
      this.deps.logger.print(`加载手术记录错误: ${errorText(error)}`);
      if (!isLatest()) return;
      runInAction(() => (this._isLoading = false));
      this.deps.snackBar.show(this.deps.owner, `加载记录失败: ${errorText(error)}`);
    }
  }

  /** Add (no record) or edit; the list reads again when the form saved. */
  async openForm(record: SurgeryRecord | null = null): Promise<void> {
    const saved = await this.deps.openForm?.(record);
    if (saved === true && this.deps.owner.active) await this._loadRecords();
  }

  /** "删除" on a card: asks "确认删除" first; a tap beside the dialog keeps the record. */
  async confirmDelete(record: SurgeryRecord): Promise<void> {
    const confirmed = await confirmRecordDelete(this.deps.dialogs, '确定要删除这条手术记录吗？此操作不可撤销。', {
      confirmText: '删除',
    });
    if (!confirmed || !this.deps.owner.active) return;
    await this._deleteRecord(record);
  }

  /** A record already gone is a failure, never "记录已删除"; the list then shows what is left. */
  async _deleteRecord(record: SurgeryRecord): Promise<void> {
    const { store, snackBar, owner, logger } = this.deps;
    try {
      if (record.id === null) throw new Error('记录ID为空');
      const deleted = await store.deleteSurgeryRecord(record.id);
      if (deleted === 0) {
        const gone = new Error(`未找到ID为${record.id}的记录`);
        logger.printPrivate(`删除记录错误: ${errorText(gone)}`);
        snackBar.show(owner, `删除失败: ${errorText(gone)}`);
      } else {
        snackBar.show(owner, '记录已删除', { durationMs: 4000 });
      }
    } catch (error) {
      logger.printPrivate(`删除记录错误: ${errorText(error)}`);
      snackBar.show(owner, `删除失败: ${errorText(error)}`);
      return;
    }
    if (owner.active) await this._loadRecords();
  }
}
