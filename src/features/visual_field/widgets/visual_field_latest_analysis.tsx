import { IonIcon } from '@ionic/react';
import { eyeOutline } from 'ionicons/icons';
import type { EyeMeasurement } from '../../../core/models/eye_measurement';
import { ANALYSIS_DISCLAIMER } from '../../../core/utils/analysis_disclaimer';
import {
  GRADED_METRICS,
  _getOverallAnalysis,
  _getStatusColor,
  gradeMetric,
} from '../utils/visual_field_grading';
import { visualFieldValue, type Eye } from '../utils/visual_field_utils';
import './visual_field.css';

function EyeAnalysis({ measurement, eye }: { measurement: EyeMeasurement; eye: Eye }) {
  const isLeft = eye === 'left';
  const values = GRADED_METRICS.map((info) => visualFieldValue(measurement, eye, info.metric));
  const [md = null, psd = null, vfi = null] = values;
  if (values.every((v) => v === null)) {
    return (
      <div className="vfd-eye vfd-eye--empty">
        <IonIcon icon={eyeOutline} aria-hidden="true" />
        <span>无数据</span>
      </div>
    );
  }
  return (
    <div className="vfd-eye">
      <h4 className={isLeft ? 'vfd-eye-title vfd-left' : 'vfd-eye-title vfd-right'}>
        {isLeft ? '左眼' : '右眼'}
      </h4>
      {GRADED_METRICS.map((info, index) => {
        const value = values[index];
        if (value === null || value === undefined) return null;
        const grade = gradeMetric(info.metric, value);
        const color = _getStatusColor(grade);
        return (
          <div key={info.metric} className="vfd-graded">
            <div className="vfd-graded-head">
              <span>{info.name}</span>
              <span className="vfd-badge" style={{ background: color }} data-color={color}>
                {grade}
              </span>
            </div>
            <div className="vfd-graded-value">
              {value.toFixed(1)}
              <small>{info.unit}</small>
            </div>
          </div>
        );
      })}
      <p className="vfd-overall">{_getOverallAnalysis(md, psd, vfi, isLeft)}</p>
    </div>
  );
}

/** The grading of the latest record, both eyes side by side. */
export function VisualFieldLatestAnalysis({ measurement }: { measurement: EyeMeasurement }) {
  return (
    <section className="vfd-card" aria-label="最新视野检查分析">
      <h3 className="vfd-card-title">最新视野检查分析</h3>
      <div className="vfd-eyes">
        <EyeAnalysis measurement={measurement} eye="left" />
        <span className="vfd-eyes-split" aria-hidden="true" />
        <EyeAnalysis measurement={measurement} eye="right" />
      </div>
      <p className="vfd-disclaimer">{` ${ANALYSIS_DISCLAIMER}`}</p>
    </section>
  );
}
