import { platform } from '../../../platform/platform';
import type { SqlExecutor, SqlValue } from '../../../platform/sqlite/sql_types';
import { DailyMedicationRecord, takenStatusText } from '../../models/daily_medication_record';
import type { MedicationRecord } from '../../models/medication_record';
import { startOfLocalDay, toLocalIsoText, tryParseLocalIsoText } from '../../utils/local_time';
import { SpUtils } from '../../utils/sp_utils';
import type { DatabaseProvider } from './database_provider';
import { readActiveMedicationRecords } from './medication_record_db';
import {
  insertParts,
  ownerStamp,
  scopeFilter,
  type AccountRef,
  type ScopeValue,
  type SqlFragment,
} from './row_scope';
import { allOf, condition, readableRows, ScopedTable, scopedWrite } from './scoped_table';
import { readRowScope } from './scope_reads';
import { checkBoolean, InvalidValueError } from './value_checks';
import { AppException } from '../../utils/error_text';

const table = new ScopedTable('daily_medication_records');

/** Check-off rows older than this go: 30 days of 24 hours. */
const KEEP_MS = 2_592_000_000;

interface UserAndRoleInfo {
  userId: string | null;
  roleId: string | null;
  user: AccountRef | null;
}

interface DateWhereClause {
  whereClause: string;
  whereArgs: string[];
  dateStr: string;
}

/**
 * Today's dose check-off. Nobody enters these rows: every read derives them
 * from the active plans. This store announces nothing on the event bus.
 */
export class DailyMedicationDB {
  constructor(
    readonly service: DatabaseProvider,
    readonly newId: () => string,
  ) {}

  /**
   * Today's rows of the scope, brought in line with the active plans: one row
   * per plan, with the plan's name and dose count. The clean-up, the reads and
   * the changes run in one transaction, so a failure leaves every row as it was.
   */
  async getTodayRecords(): Promise<DailyMedicationRecord[]> {
    const db = await this.service.database;
    const today = startOfLocalDay(new Date(platform().clock.now()));
    await this._checkAndResetIfNeeded(today);
    return db.transaction(async (tx) => {
      await deleteOldRows(tx);
      const info = await this._getUserAndRoleInfo(tx);
      const where = this._buildDateWhereClause(today, info.roleId, info.userId);
      const todays: SqlFragment = { sql: where.whereClause, params: where.whereArgs };
      const plans = await readActiveMedicationRecords(tx, scopeOf(info.roleId, info.userId));
      const rows = await readRows(tx, todays);
      if (plans.length === 0) {
        if (rows.length > 0) await table.delete(tx, todays);
        return [];
      }
      if (!this.needsSync(rows, plans)) return rows;
      await this.synchronise(tx, rows, plans, info, today);
      return readRows(tx, todays);
    });
  }

  /** Ticks the doses of a row of the current scope; returns the rows changed. */
  async updateTakenStatus(id: string, status: readonly boolean[]): Promise<number> {
    // The check-off announces nothing; the owner check and the write share one transaction.
    return scopedWrite(
      this.service,
      null,
      async (tx, { scope }) => {
        const found = (await tx.query(`SELECT timesPerDay FROM ${table.name} WHERE id = ?`, [id]))[0];
        if (!found) throw new AppException(`找不到记录: ${id}`);
        checkTakenStatus(status, found.timesPerDay);
        const owned = allOf(condition('id = ?', id), scopeFilter(scope));
        const result = await tx.run(`UPDATE ${table.name} SET takenStatus = ? WHERE ${owned.sql}`, [
          takenStatusText(status),
          ...owned.params,
        ]);
        if (result.changes === 0) throw new AppException('无权更新此记录');
        return result.changes;
      },
      () => false,
    );
  }

  /** Drops the rows of every owner dated more than 30 days before now. */
  async cleanupOldRecords(): Promise<void> {
    await deleteOldRows(await this.service.database);
  }

  private async _checkAndResetIfNeeded(today: Date): Promise<void> {
    const prefs = await SpUtils.prefs();
    const stored = prefs.read('last_reset_date');
    const last = stored === null ? null : tryParseLocalIsoText(stored);
    if (last === null || startOfLocalDay(last) < today) {
      void prefs.write('last_reset_date', toLocalIsoText(today));
    }
  }

  private async _getUserAndRoleInfo(db: SqlExecutor): Promise<UserAndRoleInfo> {
    const rowScope = await readRowScope(db);
    const stamp = ownerStamp(rowScope);
    return { userId: stamp.user_id ?? null, roleId: stamp.role_id ?? null, user: rowScope.user };
  }

  /** Today's rows of the owner; the day pattern is bound like every other value. */
  private _buildDateWhereClause(date: Date, roleId: string | null, userId: string | null): DateWhereClause {
    const dateStr = toLocalIsoText(date).slice(0, 10);
    const owner = scopeFilter(scopeOf(roleId, userId));
    return {
      whereClause: `date LIKE ? AND ${owner.sql}`,
      whereArgs: [`${dateStr}%`, ...owner.params.map(String)],
      dateStr,
    };
  }

  private _setEquals(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
    return a.size === b.size && [...b].every((item) => a.has(item));
  }

  /** Whether today's rows stopped mirroring the plans one to one. */
  private needsSync(rows: DailyMedicationRecord[], plans: MedicationRecord[]): boolean {
    const byPlan = latestRowPerPlan(rows);
    if (rows.length === 0 || byPlan.size !== rows.length) return true;
    if (!this._setEquals(new Set(byPlan.keys()), new Set(plans.map(planId)))) return true;
    return plans.some((plan) => {
      const row = byPlan.get(planId(plan));
      return row !== undefined && (row.timesPerDay !== plan.timesPerDay || row.medicationName !== plan.name);
    });
  }

  /**
   * Rows of stopped plans and second rows of one plan go, new plans get a row
   * of untaken doses, and a row whose plan changed its name or dose count
   * follows it, keeping the doses already ticked.
   */
  private async synchronise(
    tx: SqlExecutor,
    rows: DailyMedicationRecord[],
    plans: MedicationRecord[],
    info: UserAndRoleInfo,
    today: Date,
  ): Promise<void> {
    const byPlan = latestRowPerPlan(rows);
    const planIds = new Set(plans.map(planId));
    for (const row of rows) {
      const kept = byPlan.get(row.medicationRecordId) === row && planIds.has(row.medicationRecordId);
      if (!kept) await table.delete(tx, condition('id = ?', row.id));
    }
    for (const plan of plans) {
      const row = byPlan.get(planId(plan));
      if (!row) {
        const fresh = new DailyMedicationRecord({
          id: this.newId(),
          medicationRecordId: planId(plan),
          userId: info.userId,
          roleId: info.roleId,
          medicationName: plan.name,
          timesPerDay: plan.timesPerDay,
          takenStatus: resized([], plan.timesPerDay),
          date: today,
        });
        const values = insertParts(fresh.toMap());
        await tx.run(
          `INSERT INTO ${table.name} (${values.columns}) VALUES (${values.placeholders})`,
          values.params,
        );
      } else if (row.timesPerDay !== plan.timesPerDay || row.medicationName !== plan.name) {
        await tx.run(
          `UPDATE ${table.name} SET timesPerDay = ?, takenStatus = ?, medicationName = ? WHERE id = ?`,
          [plan.timesPerDay, takenStatusText(resized(row.takenStatus, plan.timesPerDay)), plan.name, row.id],
        );
      }
    }
  }
}

/** One flag per dose of the row, each a flag: a shorter or longer list would tick the wrong doses. */
function checkTakenStatus(status: readonly boolean[], timesPerDay: SqlValue | undefined): void {
  for (const taken of status) checkBoolean(taken, '服药状态');
  if (status.length !== Number(timesPerDay)) {
    throw new InvalidValueError(
      `服药状态的个数必须等于每日用药次数 ${String(timesPerDay)}，收到: ${status.length}`,
    );
  }
}

function scopeOf(roleId: string | null, userId: string | null): ScopeValue {
  return { id: roleId ?? userId, isRoleId: roleId !== null };
}

function planId(plan: MedicationRecord): string {
  return plan.id ?? '';
}

async function readRows(db: SqlExecutor, where: SqlFragment): Promise<DailyMedicationRecord[]> {
  const rows = await db.query(`SELECT * FROM ${table.name} WHERE ${where.sql}`, where.params);
  return readableRows(table.name, rows, (row) => withDoseFlags(DailyMedicationRecord.fromMap(row)));
}

/**
 * A row as the check-off list shows it: one flag per dose. A row stored with
 * more or fewer flags would otherwise show the wrong switches, and every
 * tick on it would be refused.
 */
function withDoseFlags(record: DailyMedicationRecord): DailyMedicationRecord {
  if (record.takenStatus.length === record.timesPerDay) return record;
  return new DailyMedicationRecord({
    ...record,
    takenStatus: resized(record.takenStatus, record.timesPerDay),
  });
}

async function deleteOldRows(db: SqlExecutor): Promise<void> {
  const limit = toLocalIsoText(new Date(platform().clock.now() - KEEP_MS));
  await table.delete(db, condition('date < ?', limit));
}

/** Today's rows by plan; of two rows of one plan the later one counts. */
function latestRowPerPlan(rows: DailyMedicationRecord[]): Map<string, DailyMedicationRecord> {
  const byPlan = new Map<string, DailyMedicationRecord>();
  for (const row of rows) byPlan.set(row.medicationRecordId, row);
  return byPlan;
}

/** The doses cut to `count`, or padded with untaken ones. */
function resized(status: readonly boolean[], count: number): boolean[] {
  const next = status.slice(0, Math.max(0, count));
  while (next.length < count) next.push(false);
  return next;
}
