import { expect, it } from 'vitest';
import { DateFormatter } from './date_formatter';

it.each([
  [new Date(2024, 11, 1), '2024年12月1日'],
  [new Date(2024, 2, 5), '2024年3月5日'],
  // The local calendar day, whatever the zone offset.
  [new Date(2024, 9, 31, 23, 59, 59), '2024年10月31日'],
])('formats %s as %s', (date, expected) => {
  expect(DateFormatter.formatDate(date)).toBe(expected);
});
