import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { IonDatetime } from '../toolkit/ion_datetime';
import { DateRangePickerState, type DayRange, type RangeField } from './date_range_picker_state';
import { showPickerModal } from './picker_modal';
import { dayValue, parseDayValue } from './picker_values';
import './date_time_pickers.css';
import './date_range_picker.css';

export type { DayRange } from './date_range_picker_state';

export interface PickDateRangeOptions {
  /** The first day that can be chosen. */
  first: Date;
  /** The last day that can be chosen. */
  last: Date;
  /** The range in force, preselected; null preselects nothing. */
  initial: DayRange | null;
}

/**
 * The full-screen range picker: two days typed as yyyy/M/d or picked in a
 * calendar; resolves with the whole days after "保存", or null after "取消".
 */
export function pickDateRange(options: PickDateRangeOptions): Promise<DayRange | null> {
  const state = new DateRangePickerState(options.first, options.last, options.initial);
  return showPickerModal<DayRange>({
    cssClass: 'app-range-picker-modal',
    bodyClass: 'app-range-picker',
    render: (answer, cancel) => <DateRangePicker state={state} onCancel={cancel} onSave={answer} />,
  });
}

const FIELDS: readonly { field: RangeField; label: string }[] = [
  { field: 'start', label: '开始日期' },
  { field: 'end', label: '结束日期' },
];

export const DateRangePicker = observer(function DateRangePicker({
  state,
  onCancel,
  onSave,
}: {
  state: DateRangePickerState;
  onCancel: () => void;
  onSave: (range: DayRange) => void;
}) {
  return (
    <div className="app-range-picker-page" role="dialog" aria-label="选择日期范围">
      <div className="app-range-picker-bar">
        <button type="button" className="app-picker-action" onClick={onCancel}>
          取消
        </button>
        <button
          type="button"
          className="app-picker-action app-range-picker-save"
          onClick={() => {
            const range = state.save();
            if (range) onSave(range);
          }}
        >
          保存
        </button>
      </div>
      <div className="app-range-picker-fields">
        {FIELDS.map(({ field, label }) => (
          <RangeFieldView key={field} state={state} field={field} label={label} />
        ))}
      </div>
    </div>
  );
});

const RangeFieldView = observer(function RangeFieldView({
  state,
  field,
  label,
}: {
  state: DateRangePickerState;
  field: RangeField;
  label: string;
}) {
  const error = state.errorOf(field);
  const text = field === 'start' ? state.startText : state.endText;
  return (
    <div className="app-range-picker-field">
      <label className="app-range-picker-label">
        <span>{label}</span>
        <span className="app-range-picker-input-row">
          <input
            type="text"
            inputMode="numeric"
            placeholder={label}
            aria-invalid={error !== null}
            value={text}
            onChange={(event) => state.setText(field, event.target.value)}
            onBlur={() => state.leave(field)}
          />
          <button
            type="button"
            className="app-range-picker-calendar"
            aria-label={`选择${label}`}
            onClick={() => state.openCalendar(state.editing === field ? null : field)}
          >
            <IonIcon icon={calendarOutline} aria-hidden="true" />
          </button>
        </span>
      </label>
      {error && <span className="app-range-picker-error">{error}</span>}
      {state.editing === field && <InlineCalendar state={state} field={field} />}
    </div>
  );
});

function InlineCalendar({ state, field }: { state: DateRangePickerState; field: RangeField }) {
  const initial = dayValue(state.calendarDay(field));
  const current = useRef(initial);
  return (
    <div className="app-range-picker-calendar-box">
      <IonDatetime
        presentation="date"
        value={initial}
        min={dayValue(state.first)}
        max={dayValue(state.last)}
        locale="zh-CN"
        firstDayOfWeek={1}
        onIonChange={(event) => {
          const value = event.detail.value;
          if (typeof value === 'string') current.current = value;
        }}
      />
      <div className="app-range-picker-calendar-actions">
        <button type="button" className="app-picker-action" onClick={() => state.openCalendar(null)}>
          取消
        </button>
        <button
          type="button"
          className="app-picker-action"
          onClick={() => {
            const day = parseDayValue(current.current);
            if (day) state.pickDay(field, day);
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}
