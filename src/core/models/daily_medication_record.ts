import type { SqlRow, SqlValue } from '../../platform/sqlite/sql_types';
import { toLocalIsoText } from '../utils/local_time';
import { optionalText, requiredText, requiredTime } from './row_values';

/** One plan's doses on one day; unlike the other care records it carries its owner itself. */
export class DailyMedicationRecord {
  readonly id: string;
  /** The plan's id, as decimal text. */
  readonly medicationRecordId: string;
  readonly userId: string | null;
  readonly roleId: string | null;
  readonly medicationName: string;
  readonly timesPerDay: number;
  /** One flag per dose, true = taken. */
  readonly takenStatus: boolean[];
  /** The day, at local midnight. */
  readonly date: Date;

  constructor(fields: {
    id: string;
    medicationRecordId: string;
    userId?: string | null;
    roleId?: string | null;
    medicationName: string;
    timesPerDay: number;
    takenStatus: boolean[];
    date: Date;
  }) {
    this.id = fields.id;
    this.medicationRecordId = fields.medicationRecordId;
    this.userId = fields.userId ?? null;
    this.roleId = fields.roleId ?? null;
    this.medicationName = fields.medicationName;
    this.timesPerDay = fields.timesPerDay;
    this.takenStatus = fields.takenStatus;
    this.date = fields.date;
  }

  /** Every dose taken; a day without doses counts as done. */
  get isCompleted(): boolean {
    return this.takenStatus.every(Boolean);
  }

  /** Share of doses taken, 0 to 1; 0 without doses. */
  get completionPercentage(): number {
    if (this.takenStatus.length === 0) return 0;
    return this.takenStatus.filter(Boolean).length / this.takenStatus.length;
  }

  toMap(): Record<string, SqlValue> {
    return {
      id: this.id,
      medicationRecordId: this.medicationRecordId,
      user_id: this.userId,
      role_id: this.roleId,
      medicationName: this.medicationName,
      timesPerDay: this.timesPerDay,
      takenStatus: takenStatusText(this.takenStatus),
      date: toLocalIsoText(this.date),
    };
  }

  static fromMap(row: SqlRow): DailyMedicationRecord {
    const timesPerDay = row.timesPerDay;
    if (typeof timesPerDay !== 'number') throw new TypeError('timesPerDay 缺失');
    return new DailyMedicationRecord({
      id: requiredText(row.id, 'id'),
      medicationRecordId: requiredText(row.medicationRecordId, 'medicationRecordId'),
      userId: optionalText(row.user_id),
      roleId: optionalText(row.role_id),
      medicationName: requiredText(row.medicationName, 'medicationName'),
      timesPerDay,
      takenStatus: parseTakenStatus(row.takenStatus),
      date: requiredTime(row.date, 'date'),
    });
  }
}

/** The stored form of the flags: [true, false, false]; "[]" for none. */
export function takenStatusText(status: readonly boolean[]): string {
  return `[${status.map((taken) => (taken ? 'true' : 'false')).join(', ')}]`;
}

/** Reads the flags from the list text, or from a decoded list; anything else is no flags. */
export function parseTakenStatus(value: unknown): boolean[] {
  if (Array.isArray(value))
    return value.map((item) => item === true || item === 1 || item === '1' || item === 'true');
  if (typeof value !== 'string') return [];
  const rest = value.replace(/[[\] ]/g, '');
  if (rest === '') return [];
  return rest.split(',').map((piece) => piece.toLowerCase() === 'true' || piece === '1');
}
