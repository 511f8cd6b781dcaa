import { describe, expect, it } from 'vitest';
import { DailyMedicationRecord, parseTakenStatus, takenStatusText } from './daily_medication_record';

describe('taken status', () => {
  it.each([
    { stored: '[true, false, false]', flags: [true, false, false] },
    { stored: '[TRUE, False, 1, 0]', flags: [true, false, true, false] },
    { stored: '[]', flags: [] },
    { stored: '[ ]', flags: [] },
    {
      stored: [true, 1, '1', 'true', 'TRUE', 0, false],
      flags: [true, true, true, true, false, false, false],
    },
    { stored: null, flags: [] },
  ])('reads $stored as $flags', ({ stored, flags }) => {
    expect(parseTakenStatus(stored)).toEqual(flags);
  });

  it('writes the flags as list text', () => {
    expect(takenStatusText([true, false])).toBe('[true, false]');
    expect(takenStatusText([])).toBe('[]');
  });

  it.each([
    { flags: [true, false, false, false], percentage: 0.25, completed: false },
    { flags: [true, true], percentage: 1, completed: true },
    { flags: [], percentage: 0, completed: true },
  ])('$flags is $percentage done, completed: $completed', ({ flags, percentage, completed }) => {
    const record = new DailyMedicationRecord({
      id: 'x',
      medicationRecordId: '1',
      medicationName: 'a',
      timesPerDay: flags.length,
      takenStatus: flags,
      date: new Date(2024, 4, 1),
    });
    expect([record.completionPercentage, record.isCompleted]).toEqual([percentage, completed]);
    expect(DailyMedicationRecord.fromMap(record.toMap())).toEqual(record);
  });
});
