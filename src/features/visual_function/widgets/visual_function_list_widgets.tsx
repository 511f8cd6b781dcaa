import { IonIcon } from '@ionic/react';
import { IonButton } from '../../../shared/toolkit/ion_button';
import {
  add,
  calendarOutline,
  chevronDown,
  chevronUp,
  createOutline,
  eyeOutline,
  trashOutline,
} from 'ionicons/icons';
import type { EyeMeasurement } from '../../../core/models/eye_measurement';
import { IndicatorDisplayWidget } from './indicator_display_widget';
import './visual_function.css';

export interface MeasurementItemWidgetProps {
  measurement: EyeMeasurement;
  type: string;
  onEdit: (measurement: EyeMeasurement) => void;
  onDelete: (measurement: EyeMeasurement) => void;
}

function _buildActionButton(label: string, icon: string, tone: 'edit' | 'delete', onPress: () => void) {
  return (
    <button
      type="button"
      className={`vf-action vf-action--${tone}`}
      aria-label={label}
      onClick={(event) => {
        // The row's own tap edits; the buttons do only their own thing.
        event.stopPropagation();
        onPress();
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

/** One record: its day ("3/5"), edit and delete, and its indicators; a tap on the row edits. */
export function MeasurementItemWidget({ measurement, type, onEdit, onDelete }: MeasurementItemWidgetProps) {
  const time = measurement.measureTime;
  return (
    <div
      className="vf-item"
      data-testid="visual-function-record"
      role="button"
      tabIndex={0}
      onClick={() => onEdit(measurement)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onEdit(measurement);
      }}
    >
      <div className="vf-item-head">
        <span className="vf-item-day">
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          {`${time.getMonth() + 1}/${time.getDate()}`}
        </span>
        {_buildActionButton('编辑', createOutline, 'edit', () => onEdit(measurement))}
        {_buildActionButton('删除', trashOutline, 'delete', () => onDelete(measurement))}
      </div>
      {IndicatorDisplayWidget.buildIndicators(type, measurement)}
    </div>
  );
}

export interface YearSectionWidgetProps {
  year: number;
  measurements: EyeMeasurement[];
  isExpanded: boolean;
  onToggle: (year: number) => void;
  type: string;
  onEdit: (measurement: EyeMeasurement) => void;
  onDelete: (measurement: EyeMeasurement) => void;
}

/** A year's card: "2024年", "3条" and the arrow; its rows when open. */
export function YearSectionWidget({
  year,
  measurements,
  isExpanded,
  onToggle,
  type,
  onEdit,
  onDelete,
}: YearSectionWidgetProps) {
  return (
    <section className="vf-year" data-testid="year-section">
      <button
        type="button"
        className="vf-year-head"
        aria-expanded={isExpanded}
        onClick={() => onToggle(year)}
      >
        <span className="vf-chip vf-chip--year">{year}年</span>
        <span className="vf-chip">{measurements.length}条</span>
        <IonIcon icon={isExpanded ? chevronUp : chevronDown} aria-hidden="true" className="vf-year-arrow" />
      </button>
      {isExpanded && (
        <div className="vf-year-rows">
          {measurements.map((measurement) => (
            <MeasurementItemWidget
              key={measurement.id ?? measurement.measureTime.getTime()}
              measurement={measurement}
              type={type}
              onEdit={onEdit}
              onDelete={onDelete}
            />
          ))}
        </div>
      )}
    </section>
  );
}

export interface EmptyVisualFunctionProps {
  title: string;
  /** "添加记录": opens the entry page; the tab reloads after a save. */
  onAdd: () => void;
}

/** The tab's view of a kind without records. */
export function EmptyVisualFunction({ title, onAdd }: EmptyVisualFunctionProps) {
  return (
    <div className="vf-empty" data-testid="empty-visual-function">
      <div className="vf-empty-circle">
        <IonIcon icon={eyeOutline} aria-hidden="true" />
      </div>
      <p className="vf-empty-title">暂无{title}记录</p>
      <p className="vf-empty-line">记录您的{title}数据，追踪眼健康变化</p>
      <IonButton onClick={onAdd}>
        <IonIcon slot="start" icon={add} aria-hidden="true" />
        添加记录
      </IonButton>
    </div>
  );
}
