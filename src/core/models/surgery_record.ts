import { format } from 'date-fns';
import { platform } from '../../platform/platform';
import type { SqlRow, SqlValue } from '../../platform/sqlite/sql_types';
import { addCalendarMonths, calendarDaysBetween, startOfLocalDay, toLocalIsoText } from '../utils/local_time';
import { optionalReal, optionalText, requiredText, requiredTime } from './row_values';

/** One surgery of a person. */
export class SurgeryRecord {
  readonly id: number | null;
  readonly name: string;
  readonly surgeryDate: Date;
  readonly hospital: string | null;
  readonly doctor: string | null;
  readonly notes: string | null;
  /** When the record was made (set by the form). */
  readonly createTime: Date;

  constructor(fields: {
    id?: number | null;
    name: string;
    surgeryDate: Date;
    hospital?: string | null;
    doctor?: string | null;
    notes?: string | null;
    createTime: Date;
  }) {
    this.id = fields.id ?? null;
    this.name = fields.name;
    this.surgeryDate = fields.surgeryDate;
    this.hospital = fields.hospital ?? null;
    this.doctor = fields.doctor ?? null;
    this.notes = fields.notes ?? null;
    this.createTime = fields.createTime;
  }

  toMap(): Record<string, SqlValue> {
    return {
      id: this.id,
      name: this.name,
      surgeryDate: toLocalIsoText(this.surgeryDate),
      hospital: this.hospital,
      doctor: this.doctor,
      notes: this.notes,
      create_time: toLocalIsoText(this.createTime),
    };
  }

  static fromMap(row: SqlRow): SurgeryRecord {
    return new SurgeryRecord({
      id: optionalReal(row.id),
      name: requiredText(row.name, 'name'),
      surgeryDate: requiredTime(row.surgeryDate, 'surgeryDate'),
      hospital: optionalText(row.hospital),
      doctor: optionalText(row.doctor),
      notes: optionalText(row.notes),
      createTime: requiredTime(row.create_time, 'create_time'),
    });
  }

  /** 2024年03月05日. */
  getFormattedSurgeryDate(): string {
    return format(this.surgeryDate, 'yyyy年MM月dd日');
  }

  /**
   * Time from the surgery's calendar day to today: days below one calendar
   * month, then months and days, from twelve months on years and months.
   */
  getTimeSinceSurgery(): string {
    const today = startOfLocalDay(new Date(platform().clock.now()));
    const day = startOfLocalDay(this.surgeryDate);
    const days = calendarDaysBetween(day, today);
    if (days < 0) return '还未进行';
    if (days === 0) return '今天';
    const months = wholeMonthsBetween(day, today);
    if (months === 0) return `${days} 天`;
    if (months < 12) {
      const rest = calendarDaysBetween(addCalendarMonths(day, months), today);
      return rest === 0 ? `${months} 个月` : `${months} 个月 ${rest} 天`;
    }
    const years = Math.floor(months / 12);
    const restMonths = months % 12;
    return restMonths === 0 ? `${years} 年` : `${years} 年 ${restMonths} 个月`;
  }
}

/** Whole calendar months from `from` to `to` (a month from 31 January ends on the last day of February). */
function wholeMonthsBetween(from: Date, to: Date): number {
  let months = (to.getFullYear() - from.getFullYear()) * 12 + (to.getMonth() - from.getMonth());
  if (addCalendarMonths(from, months) > to) months -= 1;
  return months;
}
