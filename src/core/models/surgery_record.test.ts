import { describe, expect, it } from 'vitest';
import { fakes } from '../../test/fake_platform_access';
import { SurgeryRecord } from './surgery_record';

const at = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);

function surgeryOn(date: Date): SurgeryRecord {
  return new SurgeryRecord({ name: 'PRK', surgeryDate: date, createTime: date });
}

describe('SurgeryRecord', () => {
  it.each([
    { surgery: at(2024, 3, 11, 0, 0), now: at(2024, 3, 10, 23, 59), text: '还未进行' },
    { surgery: at(2024, 3, 10, 20, 0), now: at(2024, 3, 10, 9, 0), text: '今天' },
    { surgery: at(2024, 3, 10, 0, 10), now: at(2024, 3, 10, 23, 50), text: '今天' },
    { surgery: at(2024, 3, 9, 23, 50), now: at(2024, 3, 10, 0, 30), text: '1 天' },
    { surgery: at(2024, 1, 1), now: at(2024, 1, 30), text: '29 天' },
    { surgery: at(2024, 1, 15), now: at(2024, 2, 15), text: '1 个月' },
    { surgery: at(2024, 1, 15), now: at(2024, 3, 1), text: '1 个月 15 天' },
    // A month from 31 January ends on the last day of February.
    { surgery: at(2024, 1, 31), now: at(2024, 2, 28), text: '28 天' },
    { surgery: at(2024, 1, 31), now: at(2024, 2, 29), text: '1 个月' },
    { surgery: at(2023, 3, 10), now: at(2024, 3, 9), text: '11 个月 28 天' },
    { surgery: at(2023, 3, 10), now: at(2024, 3, 10), text: '1 年' },
    { surgery: at(2024, 2, 29), now: at(2025, 2, 28), text: '1 年' },
    { surgery: at(2022, 1, 5), now: at(2024, 3, 4), text: '2 年 1 个月' },
    { surgery: at(2022, 1, 5), now: at(2024, 1, 5, 8), text: '2 年' },
  ])('$surgery → $now reads $text', ({ surgery, now, text }) => {
    fakes().clock.set(now);
    expect(surgeryOn(surgery).getTimeSinceSurgery()).toBe(text);
  });

  it('writes the date with zero-padded month and day', () => {
    expect(surgeryOn(at(2024, 3, 5, 14, 30)).getFormattedSurgeryDate()).toBe('2024年03月05日');
  });

  it('round-trips its row, optional texts absent', () => {
    const record = new SurgeryRecord({
      id: 4,
      name: 'LASIK',
      surgeryDate: at(2024, 3, 5),
      createTime: at(2024, 3, 6),
    });
    expect(SurgeryRecord.fromMap(record.toMap())).toEqual(record);
    expect(() => SurgeryRecord.fromMap({ ...record.toMap(), name: null })).toThrow();
  });
});
