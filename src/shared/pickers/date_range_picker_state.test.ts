import { describe, expect, it } from 'vitest';
import { DateRangePickerState } from './date_range_picker_state';

const FIRST = new Date(2000, 0, 1);
const TODAY = new Date(2024, 5, 15, 10, 30);

describe('DateRangePickerState', () => {
  it('preselects the range in force and answers it unchanged', () => {
    const state = new DateRangePickerState(FIRST, TODAY, {
      start: new Date(2024, 2, 5),
      end: new Date(2024, 3, 30),
    });
    expect([state.startText, state.endText]).toEqual(['2024/3/5', '2024/4/30']);
    expect(state.save()).toEqual({ start: new Date(2024, 2, 5), end: new Date(2024, 3, 30) });
  });

  it('shows a message once its field is left or "保存" was tapped, and answers nothing then', () => {
    const state = new DateRangePickerState(FIRST, TODAY, null);
    state.setText('start', '2024-03-05');
    expect(state.errorOf('start')).toBeNull();
    state.leave('start');
    expect(state.errorOf('start')).toBe('日期格式无效');
    expect(state.errorOf('end')).toBeNull();
    state.setText('start', '2024/6/16');
    expect(state.save()).toBeNull();
    expect(state.errorOf('start')).toBe('日期范围无效');
    expect(state.errorOf('end')).toBe('日期格式无效');
    state.setText('start', '2024/6/15');
    state.setText('end', '2024/6/1');
    expect(state.save()).toBeNull();
    expect(state.errorOf('end')).toBe('日期范围无效');
  });

  it('puts a picked day into its field and opens each calendar on a sensible day', () => {
    const state = new DateRangePickerState(FIRST, TODAY, null);
    expect(state.calendarDay('start')).toEqual(TODAY);
    state.openCalendar('start');
    state.pickDay('start', new Date(2024, 0, 9));
    expect(state.editing).toBeNull();
    expect(state.startText).toBe('2024/1/9');
    expect(state.calendarDay('end')).toEqual(new Date(2024, 0, 9));
    state.pickDay('end', new Date(2024, 0, 9));
    expect(state.save()).toEqual({ start: new Date(2024, 0, 9), end: new Date(2024, 0, 9) });
  });
});
