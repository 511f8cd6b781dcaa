import type { SqlValue } from '../../../platform/sqlite/sql_types';
import { AppException } from '../../utils/error_text';

// A store refuses a value its own reader could not read back, before anything
// is written: SQLite would store NaN as NULL and Infinity as a number no page
// can show, and a reader that meets such a row fails the whole list.

/** A value a store refuses to write; the message names the field. */
export class InvalidValueError extends AppException {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidValueError';
  }
}

export function checkFinite(value: number, field: string): number {
  if (!Number.isFinite(value)) throw new InvalidValueError(`${field}必须是有效的数字，收到: ${value}`);
  return value;
}

export function checkInteger(value: number, field: string): number {
  if (!Number.isInteger(value)) throw new InvalidValueError(`${field}必须是整数，收到: ${value}`);
  return value;
}

export function checkIntegerIn(value: number, min: number, max: number, field: string): number {
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new InvalidValueError(`${field}必须是 ${min} 到 ${max} 之间的整数，收到: ${value}`);
  }
  return value;
}

/** A finite number from `min` to `max`, both included. */
export function checkNumberIn(value: number, min: number, max: number, field: string): number {
  if (!Number.isFinite(value) || value < min || value > max) {
    throw new InvalidValueError(`${field}必须是 ${min} 到 ${max} 之间的数字，收到: ${value}`);
  }
  return value;
}

/** A finite number below `limit`, so that no sum of such values becomes Infinity. */
export function checkBelow(value: number, limit: number, field: string): number {
  checkFinite(value, field);
  if (value >= limit) throw new InvalidValueError(`${field}必须小于 ${limit}，收到: ${value}`);
  return value;
}

// Callers outside the type checker (old entries, e2e hooks) can hand in anything:
// SQLite would store a text flag as text, and `? 1 : 0` turns any text into "yes".

export function checkBoolean(value: unknown, field: string): boolean {
  if (typeof value !== 'boolean') throw new InvalidValueError(`${field}必须是是或否，收到: ${String(value)}`);
  return value;
}

export function checkText(value: unknown, field: string): string {
  if (typeof value !== 'string') throw new InvalidValueError(`${field}必须是文本，收到: ${String(value)}`);
  return value;
}

export function checkTextList(value: unknown, field: string): readonly string[] {
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new InvalidValueError(`${field}必须是文本列表`);
  }
  return value as readonly string[];
}

const CLOCK_TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/** A time of day as the forms write it: HH:MM, 24-hour, two digits each. */
export function checkClockTime(text: string, field: string): string {
  if (!CLOCK_TIME.test(text)) throw new InvalidValueError(`${field}必须是 HH:MM 格式的时间，收到: ${text}`);
  return text;
}

/** Every number among the column values must be finite. */
export function checkColumnValues(values: Record<string, SqlValue>): void {
  for (const [column, value] of Object.entries(values)) {
    if (typeof value === 'number') checkFinite(value, `字段 ${column} `);
  }
}
