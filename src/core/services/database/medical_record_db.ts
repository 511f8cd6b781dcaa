import { platform } from '../../../platform/platform';
import type { SqlValue } from '../../../platform/sqlite/sql_types';
import { MedicalRecord } from '../../models/medical_record';
import { localMinuteWindow, toLocalIsoText } from '../../utils/local_time';
import type { DatabaseProvider } from './database_provider';
import { condition, readableRows, ScopedTable, scopedWrite } from './scoped_table';
import { readRowScope } from './scope_reads';
import { checkTextList } from './value_checks';
import { AppException } from '../../utils/error_text';

const table = new ScopedTable('medical_records');

/** Dated notes with photos, in the row scope of the moment. */
export class MedicalRecordDB {
  constructor(readonly service: DatabaseProvider) {}

  /** Newest first. */
  async getMedicalRecords(): Promise<MedicalRecord[]> {
    const db = await this.service.database;
    const { scope } = await readRowScope(db);
    const rows = await table.select(db, scope, { orderBy: 'create_time DESC' });
    return readableRows(table.name, rows, (row) => MedicalRecord.fromMap(row));
  }

  /** The scope's record in the minute of `time`, if any. */
  async findMedicalRecordByExactTime(time: Date): Promise<MedicalRecord | null> {
    const db = await this.service.database;
    const { scope } = await readRowScope(db);
    const minute = localMinuteWindow(time);
    // Half-open, so a stored text with microseconds late in the minute still falls in it.
    const rows = await table.select(db, scope, {
      where: condition('create_time >= ? AND create_time < ?', minute.start, minute.end),
    });
    return readableRows(table.name, rows, (row) => MedicalRecord.fromMap(row))[0] ?? null;
  }

  /**
   * Stores a new record and returns its id. A record of the same minute as an
   * existing one is a record of its own: nothing the user wrote earlier is replaced.
   */
  async insertMedicalRecord(record: MedicalRecord): Promise<number> {
    return scopedWrite(this.service, null, (tx, rowScope) =>
      table.insert(tx, storedValues(record), rowScope),
    );
  }

  /** Rewrites a record of the account; returns the number of rows changed (0: none had the id). */
  async updateMedicalRecord(record: MedicalRecord): Promise<number> {
    const id = record.id;
    if (id === null) throw new AppException('更新记录时 ID 不能为空');
    return scopedWrite(this.service, null, async (tx, rowScope) => {
      const changes = await table.updateOwned(tx, id, storedValues(record), rowScope);
      platform().logger.printPrivate(`已更新医疗记录: ID=${id}`);
      return changes;
    });
  }

  /** Deletes a record of the account; returns the number of rows deleted. */
  async deleteMedicalRecord(id: number): Promise<number> {
    return scopedWrite(this.service, null, async (tx, { user }) => {
      const changes = await table.deleteOwned(tx, id, user);
      platform().logger.printPrivate(`已删除医疗记录: ID=${id}`);
      return changes;
    });
  }
}

/** The stored columns: no text is stored as empty text, no photos as an empty list. */
function storedValues(record: MedicalRecord): Record<string, SqlValue> {
  return {
    create_time: toLocalIsoText(record.createTime),
    content: record.content ?? '',
    // A photo is its Base64 text; anything else would be unreadable on the way back.
    images: JSON.stringify(record.images === null ? [] : checkTextList(record.images, '图片')),
  };
}
