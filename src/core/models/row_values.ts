import type { SqlValue } from '../../platform/sqlite/sql_types';
import { parseLocalIsoText, tryParseLocalIsoText } from '../utils/local_time';

/** Readers of stored column values shared by the record models. */
export function optionalText(value: SqlValue | undefined): string | null {
  return value === null || value === undefined ? null : String(value);
}

export function requiredText(value: SqlValue | undefined, column: string): string {
  if (value === null || value === undefined) throw new TypeError(`${column} 缺失`);
  return String(value);
}

export function requiredTime(value: SqlValue | undefined, column: string): Date {
  if (typeof value !== 'string') throw new TypeError(`${column} 缺失`);
  return parseLocalIsoText(value);
}

export function optionalTime(value: SqlValue | undefined): Date | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError('时间格式错误');
  return parseLocalIsoText(value);
}

/**
 * An optional time of an account or role, where an unreadable one is taken as
 * absent: it must never lock the account out of sign-in or its records.
 */
export function tolerantTime(value: SqlValue | undefined): Date | null {
  return typeof value === 'string' ? tryParseLocalIsoText(value) : null;
}

/** A number that must be there and be finite: Infinity would reach every sum and chart. */
export function requiredReal(value: SqlValue | undefined, column: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new TypeError(`${column} 缺失或不是有效数字`);
  return value;
}

export function optionalReal(value: SqlValue | undefined): number | null {
  return typeof value === 'number' ? value : null;
}
