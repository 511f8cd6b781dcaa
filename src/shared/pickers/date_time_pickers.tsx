import { useRef } from 'react';
import { IonDatetime } from '../toolkit/ion_datetime';
import { showPickerModal } from './picker_modal';
import {
  dayRange,
  dayValue,
  parseDayValue,
  parseTimeValue,
  timeValue,
  type TimeOfDay,
} from './picker_values';
import './date_time_pickers.css';

interface PickerTexts {
  /** The line over the picker ("选择出生日期"). */
  title?: string;
  cancelText?: string;
  confirmText?: string;
  /** The picker's own primary colour, when the form has one. */
  accent?: string;
}

export interface PickDateOptions extends PickerTexts {
  /** The day the picker opens on; moved into the range when outside it. */
  initial: Date;
  /** The first day that can be picked (its time of day does not count). */
  first: Date;
  /** The last day that can be picked (its time of day does not count). */
  last: Date;
}

export interface PickTimeOptions extends PickerTexts {
  initial: TimeOfDay;
}

interface PickerSpec {
  presentation: 'date' | 'time';
  value: string;
  min?: string;
  max?: string;
  texts: PickerTexts;
}

/**
 * Opens the date picker (Chinese, weeks from Monday) over the page and
 * resolves with the picked day at local midnight, or null when it was
 * cancelled, closed, or no day lies in the range.
 */
export async function pickDate(options: PickDateOptions): Promise<Date | null> {
  const range = dayRange(options.first, options.last, options.initial);
  if (!range) return null;
  const value = await openPicker({
    presentation: 'date',
    value: dayValue(range.initial),
    min: dayValue(range.first),
    max: dayValue(range.last),
    texts: { title: '选择日期', ...options },
  });
  return value === null ? null : parseDayValue(value);
}

/** Opens the 24-hour time picker; resolves with the picked time, or null when it was cancelled or closed. */
export async function pickTime(options: PickTimeOptions): Promise<TimeOfDay | null> {
  const value = await openPicker({
    presentation: 'time',
    value: timeValue(options.initial),
    texts: { title: '选择时间', ...options },
  });
  return value === null ? null : parseTimeValue(value);
}

function openPicker(spec: PickerSpec): Promise<string | null> {
  return showPickerModal<string>({
    cssClass: 'app-picker-modal',
    bodyClass: 'app-picker',
    accent: spec.texts.accent,
    render: (answer, cancel) => <PickerBody spec={spec} onCancel={cancel} onConfirm={answer} />,
  });
}

function PickerBody({
  spec,
  onCancel,
  onConfirm,
}: {
  spec: PickerSpec;
  onCancel: () => void;
  onConfirm: (value: string) => void;
}) {
  const current = useRef(spec.value);
  const { title, cancelText = '取消', confirmText = '确定' } = spec.texts;
  return (
    <>
      {title ? <div className="app-picker-title">{title}</div> : null}
      <IonDatetime
        presentation={spec.presentation}
        value={spec.value}
        min={spec.min}
        max={spec.max}
        locale="zh-CN"
        firstDayOfWeek={1}
        hourCycle="h23"
        preferWheel={spec.presentation === 'time'}
        onIonChange={(event) => {
          const value = event.detail.value;
          if (typeof value === 'string') current.current = value;
        }}
      />
      <div className="app-picker-actions">
        <button type="button" className="app-picker-action" onClick={onCancel}>
          {cancelText}
        </button>
        <button type="button" className="app-picker-action" onClick={() => onConfirm(current.current)}>
          {confirmText}
        </button>
      </div>
    </>
  );
}
