import { describe, expect, it } from 'vitest';
import { tryParseDecimal, tryParseInteger, parseDecimal, NumberFormatError } from './number_parser';
import { formatStoredValue } from './value_display';

describe('formatStoredValue', () => {
  it.each([
    [15, '15.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [15.5, '15.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1.0e+21'],
    [null, '--'],
    [undefined, '--'],
  ])('%s shows as %s', (value, text) => {
    expect(formatStoredValue(value)).toBe(text);
  });
});

describe('strict number parsing', () => {
  it.each([
    [' -2.5 ', -2.5],
    ['0', 0],
    ['.5', 0.5],
    ['3.', 3],
    ['+1e2', 100],
  ])('reads %j as %d', (text, value) => {
    expect(tryParseDecimal(text)).toBe(value);
  });

  it.each(['', '   ', '12abc', 'NaN', 'Infinity', '-Infinity', '0x1A', '0b11', '1,5', '1e999', '--1'])(
    'rejects %j',
    (text) => {
      expect(tryParseDecimal(text)).toBeNull();
    },
  );

  it('reads integers only when whole', () => {
    expect(tryParseInteger(' 12 ')).toBe(12);
    expect(tryParseInteger('12.0')).toBeNull();
    expect(tryParseInteger('99999999999999999999')).toBeNull();
  });

  it('throws a number-format error naming the text', () => {
    expect(() => parseDecimal('abc')).toThrow(NumberFormatError);
  });
});
