import { describe, expect, it } from 'vitest';
import { FollowupReminder } from '../../../core/models/followup_reminder';
import { reminderBand } from './reminder_band';

const NOW = new Date(2025, 2, 10, 10, 0);
const day = (offset: number, hour = 10) => new Date(2025, 2, 10 + offset, hour, 0);

function visit(followupDate: Date, isCompleted = false) {
  return new FollowupReminder({
    hospitalName: '市眼科医院',
    doctorName: '王医生',
    followupDate,
    notes: '',
    needRegistration: false,
    isCompleted,
    id: 'r',
    createdAt: NOW,
  });
}

describe('reminderBand', () => {
  it.each<[string, FollowupReminder, string, string, string, string, boolean]>([
    [
      'completed, even when overdue',
      visit(day(-5), true),
      'completed',
      '已完成',
      '#4CAF50',
      '#E8F5E9',
      false,
    ],
    ['two days ago', visit(day(-2)), 'overdue', '已过期2天', '#F44336', '#FFEBEE', true],
    ['yesterday late, 12 hours ago', visit(day(-1, 22)), 'overdue', '已过期1天', '#F44336', '#FFEBEE', true],
    ['today, early', visit(day(0, 0)), 'today', '今天', '#FF9800', '#FFF3E0', true],
    ['today, late', visit(day(0, 23)), 'today', '今天', '#FF9800', '#FFF3E0', true],
    ['tomorrow 00:00, seen at 10:00', visit(day(1, 0)), 'soon', '还剩1天', '#FF9800', '#FFF3E0', true],
    ['2.5 days ahead', visit(day(2, 22)), 'soon', '还剩2天', '#FF9800', '#FFF3E0', true],
    ['+3', visit(day(3)), 'soon', '还剩3天', '#FF9800', '#FFF3E0', true],
    ['+4', visit(day(4)), 'near', '还剩4天', '#2196F3', '#E3F2FD', false],
    ['+7', visit(day(7)), 'near', '还剩7天', '#2196F3', '#E3F2FD', false],
    ['+8', visit(day(8)), 'later', '还剩8天', '#388E3C', '#FFF8E1', false],
    ['+10', visit(day(10)), 'later', '还剩10天', '#388E3C', '#FFF8E1', false],
  ])('%s', (_, reminder, kind, text, statusColor, backgroundTint, priority) => {
    expect(reminderBand(reminder, NOW)).toMatchObject({ kind, text, statusColor, backgroundTint, priority });
  });

  it('shadows: green or red for done and overdue, amber otherwise', () => {
    expect(reminderBand(visit(day(0), true), NOW).shadowColor).toBe('#4CAF50');
    expect(reminderBand(visit(day(-1)), NOW).shadowColor).toBe('#F44336');
    expect(new Set([0, 2, 5, 9].map((d) => reminderBand(visit(day(d)), NOW).shadowColor))).toEqual(
      new Set(['#FFC107']),
    );
  });
});
