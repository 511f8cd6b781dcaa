import { describe, expect, it } from 'vitest';
import { DatabaseUnavailableError } from '../../platform/sqlite/sql_types';
import { NumberFormatError } from './number_parser';
import { AppException, errorText, errorTextWithoutException } from './error_text';

function catchError(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error('nothing thrown');
}

describe('errorText', () => {
  it.each<[string, unknown, string]>([
    ['the app’s own error', new AppException('验证码错误'), 'Exception: 验证码错误'],
    ['the app’s own error without a message', new AppException(), 'Exception'],
    [
      'an own error whose message holds the prefix again',
      new AppException('Exception: x'),
      'Exception: Exception: x',
    ],
    [
      'an engine error',
      new Error('UNIQUE constraint failed: users.username'),
      'UNIQUE constraint failed: users.username',
    ],
    ['the unavailable database', new DatabaseUnavailableError('数据库无法打开'), '数据库无法打开'],
    ['a number that does not read', new NumberFormatError('abc'), '无效的数字: abc'],
    ['an error without a message', new TypeError(), 'TypeError'],
    ['a thrown text', '网络断开', '网络断开'],
    ['a thrown nothing', undefined, 'undefined'],
    // The engine's and the browser's own words become sentences.
    [
      'an engine error by result code',
      new Error('SQLITE_ERROR: sqlite3 result code 1: no such table: medical_records'),
      '数据库操作失败，请稍后重试',
    ],
    [
      'a refused constraint',
      new Error('SQLITE_CONSTRAINT_NOTNULL: sqlite3 result code 1299: NOT NULL constraint failed: x.y'),
      '记录的内容不完整或与已有记录冲突，未能保存',
    ],
    [
      'a full disk',
      new Error('SQLITE_FULL: sqlite3 result code 13: database or disk is full'),
      '存储空间不足，记录未能保存',
    ],
    [
      'a busy file',
      new Error('SQLITE_BUSY: sqlite3 result code 5: database is locked'),
      '数据库正忙，请稍后重试',
    ],
    [
      "a trigger's own text",
      new Error('SQLITE_CONSTRAINT_TRIGGER: sqlite3 result code 1811: 存储失败'),
      '存储失败',
    ],
    ['text that is not Base64', catchError(() => atob('这不是Base64!')), '数据不是有效的编码，无法读取'],
  ])('%s', (_case, error, text) => {
    expect(errorText(error)).toBe(text);
  });

  it('gives log lines the same text as the snack bar', () => {
    expect(`保存失败: ${new AppException('密码错误')}`).toBe(
      `保存失败: ${errorText(new AppException('密码错误'))}`,
    );
  });

  it('drops only the first "Exception: " when a page asks for it', () => {
    expect(errorTextWithoutException(new AppException('当前密码错误'))).toBe('当前密码错误');
    expect(errorTextWithoutException(new AppException('Exception: x'))).toBe('Exception: x');
    expect(errorTextWithoutException(new Error('磁盘已满'))).toBe('磁盘已满');
  });
});
