import { IonIcon } from '@ionic/react';
import { calendarOutline, checkmarkCircle, closeCircle, medicalOutline, timeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { TextController } from '../../../core/models/text_controller';
import type { TimeOfDay } from '../../../shared/pickers/picker_values';
import { SwitchInput } from '../../../shared/widgets/switch_input';

/** "2024年03月05日". */
export function formatFormDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}年${pad(date.getMonth() + 1)}月${pad(date.getDate())}日`;
}

export interface BasicInfoSectionProps {
  nameController: TextController;
  nameError: string | null;
  selectedDosage: string;
  dosageOptions: readonly string[];
  onDosageChanged: (dosage: string) => void;
}

export const BasicInfoSection = observer(function BasicInfoSection(props: BasicInfoSectionProps) {
  const { nameController, nameError, selectedDosage, dosageOptions, onDosageChanged } = props;
  // A stored dosage the list no longer offers still shows as chosen.
  const options = dosageOptions.includes(selectedDosage) ? dosageOptions : [selectedDosage, ...dosageOptions];
  return (
    <div className="medication-form-card">
      <label className="medication-field">
        <span className="medication-field-label">
          <IonIcon icon={medicalOutline} aria-hidden="true" />
          药品名称
        </span>
        <input
          type="text"
          placeholder="请输入药品名称"
          aria-invalid={nameError !== null}
          value={nameController.text}
          onChange={(event) => nameController.setText(event.target.value)}
        />
        {nameError && <span className="medication-field-error">{nameError}</span>}
      </label>
      <label className="medication-field">
        <span className="medication-field-label">用药剂量</span>
        <select value={selectedDosage} onChange={(event) => onDosageChanged(event.target.value)}>
          {options.map((option) => (
            <option key={option} value={option}>
              {option}
            </option>
          ))}
        </select>
      </label>
    </div>
  );
});

export interface MedicationPlanSectionProps {
  isActive: boolean;
  onActiveChanged: (value: boolean) => void;
  timesPerDay: number;
  onTimesPerDayChanged: (n: number) => void;
  selectedTimes: readonly TimeOfDay[];
  onSelectTime: (index: number) => void;
  startDate: Date;
  endDate: Date | null;
  onSelectDate: (isStart: boolean) => void;
  formatTime: (time: TimeOfDay) => string;
}

export function MedicationPlanSection(props: MedicationPlanSectionProps) {
  const { isActive, timesPerDay, selectedTimes, startDate, endDate, formatTime } = props;
  return (
    <div className="medication-form-card">
      <label className="medication-form-box medication-status-row">
        <IonIcon
          icon={isActive ? checkmarkCircle : closeCircle}
          className={isActive ? 'medication-green' : 'medication-red'}
          aria-hidden="true"
        />
        <span>用药状态</span>
        <SwitchInput
          checked={isActive}
          onColor="#4caf50"
          onChange={(checked) => props.onActiveChanged(checked)}
        />
      </label>
      <label className="medication-form-box medication-field">
        <span className="medication-field-label">每日用药次数</span>
        <select
          value={timesPerDay}
          onChange={(event) => props.onTimesPerDayChanged(Number(event.target.value))}
        >
          {[1, 2, 3, 4, 5, 6].map((n) => (
            <option key={n} value={n}>
              每天 {n} 次
            </option>
          ))}
        </select>
      </label>
      <div className="medication-form-box">
        <span className="medication-field-label">
          <IonIcon icon={timeOutline} aria-hidden="true" />
          用药时间
        </span>
        {selectedTimes.map((time, i) => (
          <div className="medication-dose-row" key={i}>
            <span className="medication-dose-number">{i + 1}</span>
            <span>第{i + 1}次用药</span>
            <button type="button" className="medication-time-button" onClick={() => props.onSelectTime(i)}>
              <IonIcon icon={timeOutline} aria-hidden="true" />
              {formatTime(time)}
            </button>
          </div>
        ))}
      </div>
      <div className="medication-form-box">
        <span className="medication-field-label">
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          用药日期
        </span>
        <div className="medication-date-tiles">
          <button type="button" className="medication-date-tile" onClick={() => props.onSelectDate(true)}>
            <span>开始日期</span>
            <strong>{formatFormDate(startDate)}</strong>
          </button>
          <button type="button" className="medication-date-tile" onClick={() => props.onSelectDate(false)}>
            <span>结束日期 (可选)</span>
            {endDate ? (
              <strong>{formatFormDate(endDate)}</strong>
            ) : (
              <em className="medication-grey">未设置</em>
            )}
          </button>
        </div>
        {!isActive && <p className="medication-form-warning">注意：停用状态下，将不会收到用药提醒</p>}
      </div>
    </div>
  );
}

export interface PickupRefillSectionProps {
  pickupDate: Date;
  refillDate: Date;
  onSelectPickupDate: () => void;
  /** Opens the refill picker; the page hands a picked day to the form. */
  onSelectRefillDate: () => void;
}

export function PickupRefillSection(props: PickupRefillSectionProps) {
  return (
    <div className="medication-form-card">
      <div className="medication-form-box">
        <span className="medication-field-label">取药日期</span>
        <button type="button" className="medication-date-tile" onClick={props.onSelectPickupDate}>
          <strong>{formatFormDate(props.pickupDate)}</strong>
        </button>
      </div>
      <div className="medication-form-box">
        <span className="medication-field-label">换药提醒日期</span>
        <button type="button" className="medication-date-tile" onClick={props.onSelectRefillDate}>
          <strong>{formatFormDate(props.refillDate)}</strong>
        </button>
        <p className="medication-grey medication-hint">默认设置为取药日期后一个月，可手动调整</p>
      </div>
    </div>
  );
}

export const NotesSection = observer(function NotesSection({
  notesController,
}: {
  notesController: TextController;
}) {
  return (
    <div className="medication-form-card">
      <textarea
        rows={3}
        placeholder="添加用药备注（可选）"
        aria-label="备注"
        value={notesController.text}
        onChange={(event) => notesController.setText(event.target.value)}
      />
    </div>
  );
});
