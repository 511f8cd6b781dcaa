import { platform } from '../../platform/platform';
import type { SqlRow, SqlValue } from '../../platform/sqlite/sql_types';
import { calendarDaysBetween, toLocalIsoText } from '../utils/local_time';
import { newUuid } from '../utils/uuid';
import { optionalText, optionalTime, requiredText, requiredTime } from './row_values';

/** A planned follow-up visit at a hospital. */
export class FollowupReminder {
  readonly id: string;
  readonly hospitalName: string;
  readonly doctorName: string;
  /** When the visit is due. */
  readonly followupDate: Date;
  readonly notes: string;
  /** An appointment has to be booked. */
  readonly needRegistration: boolean;
  /** When booking opens. */
  readonly registrationTime: Date | null;
  readonly isCompleted: boolean;
  readonly createdAt: Date;

  constructor(fields: {
    id?: string | null;
    hospitalName: string;
    doctorName: string;
    followupDate: Date;
    notes: string;
    needRegistration: boolean;
    registrationTime?: Date | null;
    isCompleted?: boolean;
    createdAt?: Date | null;
  }) {
    this.id = fields.id ?? newUuid();
    this.hospitalName = fields.hospitalName;
    this.doctorName = fields.doctorName;
    this.followupDate = fields.followupDate;
    this.notes = fields.notes;
    this.needRegistration = fields.needRegistration;
    this.registrationTime = fields.registrationTime ?? null;
    this.isCompleted = fields.isCompleted ?? false;
    this.createdAt = fields.createdAt ?? new Date(platform().clock.now());
  }

  /** Calendar days from today to the visit's day: tomorrow is 1, today 0, yesterday −1. */
  get daysRemaining(): number {
    return calendarDaysBetween(new Date(platform().clock.now()), this.followupDate);
  }

  /** The visit's day has passed; completion is not looked at. */
  get isOverdue(): boolean {
    return this.daysRemaining < 0;
  }

  /** A copy with the same id and creation time; absent arguments keep their fields. */
  copyWith(changes: {
    hospitalName?: string;
    doctorName?: string;
    followupDate?: Date;
    notes?: string;
    needRegistration?: boolean;
    registrationTime?: Date | null;
    isCompleted?: boolean;
  }): FollowupReminder {
    return new FollowupReminder({
      id: this.id,
      hospitalName: changes.hospitalName ?? this.hospitalName,
      doctorName: changes.doctorName ?? this.doctorName,
      followupDate: changes.followupDate ?? this.followupDate,
      notes: changes.notes ?? this.notes,
      needRegistration: changes.needRegistration ?? this.needRegistration,
      registrationTime: changes.registrationTime ?? this.registrationTime,
      isCompleted: changes.isCompleted ?? this.isCompleted,
      createdAt: this.createdAt,
    });
  }

  toMap(): Record<string, SqlValue> {
    return {
      id: this.id,
      hospitalName: this.hospitalName,
      doctorName: this.doctorName,
      followupDate: toLocalIsoText(this.followupDate),
      notes: this.notes,
      needRegistration: this.needRegistration ? 1 : 0,
      registrationTime: this.registrationTime ? toLocalIsoText(this.registrationTime) : null,
      isCompleted: this.isCompleted ? 1 : 0,
      createdAt: toLocalIsoText(this.createdAt),
    };
  }

  static fromMap(row: SqlRow): FollowupReminder {
    return new FollowupReminder({
      id: optionalText(row.id),
      hospitalName: requiredText(row.hospitalName, 'hospitalName'),
      doctorName: requiredText(row.doctorName, 'doctorName'),
      followupDate: requiredTime(row.followupDate, 'followupDate'),
      notes: optionalText(row.notes) ?? '',
      needRegistration: row.needRegistration === 1,
      registrationTime: optionalTime(row.registrationTime),
      isCompleted: row.isCompleted === 1,
      createdAt: requiredTime(row.createdAt, 'createdAt'),
    });
  }
}
