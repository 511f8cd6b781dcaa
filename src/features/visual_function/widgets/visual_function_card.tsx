import { IonIcon } from '@ionic/react';
import { IonButton } from '../../../shared/toolkit/ion_button';
import { add, helpCircleOutline } from 'ionicons/icons';
import type { EyeMeasurement } from '../../../core/models/eye_measurement';
import type { DialogContext } from '../../../core/utils/app_dialog';
import { ContentDialogModel } from '../../../shared/widgets/content_dialog';
import { ReferenceSourcesBox } from '../../../shared/widgets/reference_sources_box';
import { visualFunctionCitations } from '../utils/citations';
import { cardRows, helpLines } from '../utils/indicator_sections';
import './visual_function.css';

export interface VisualFunctionCardProps {
  measurement: EyeMeasurement;
  type: string;
  title: string;
  onAdd: () => void;
  getTooltip: (type: string) => string;
  formatDate: (date: Date) => string;
  dialogs: DialogContext;
}

function showHelp(dialogs: DialogContext, title: string, text: string): void {
  const dialog: ContentDialogModel<void> = new ContentDialogModel<void>({
    title: `${title}指标说明`,
    body: () => (
      <div className="vf-help-body">
        {helpLines(text).map((line, index) =>
          line.kind === 'headed' ? (
            <div key={index} className="vf-help-line">
              <h4>{line.heading}</h4>
              <p>{line.text}</p>
            </div>
          ) : (
            <p key={index} className="vf-help-line">
              {line.text}
            </p>
          ),
        )}
        <ReferenceSourcesBox citations={visualFunctionCitations()} />
      </div>
    ),
    actions: [{ text: '关闭', look: 'primary', value: undefined }],
    barrierDismissible: true,
    maxBodyHeight: '400px',
    className: 'vf-help-dialog',
  });
  dialogs.showDialog(dialog);
}

/** The latest record of a kind: every indicator in a row, present or not. */
export function VisualFunctionCard({
  measurement,
  type,
  title,
  onAdd,
  getTooltip,
  formatDate,
  dialogs,
}: VisualFunctionCardProps) {
  const openHelp = () => {
    const text = getTooltip(type);
    if (text !== '') showHelp(dialogs, title, text);
  };
  return (
    <section className="vf-card" data-testid="visual-function-card">
      <div className="vf-card-head">
        <h2>{title}</h2>
        <button type="button" className="vf-card-help" aria-label={`${title}指标说明`} onClick={openHelp}>
          <IonIcon icon={helpCircleOutline} aria-hidden="true" />
        </button>
        <IonButton size="small" fill="clear" className="vf-card-add" onClick={onAdd}>
          <IonIcon slot="start" icon={add} />
          添加
        </IonButton>
      </div>
      <p className="vf-card-date">最近测量: {formatDate(measurement.measureTime)}</p>
      <div className="vf-card-rows">
        {cardRows(type, measurement).map((row) => (
          <div key={row.key}>
            {row.section && (
              <div className="vf-card-band">
                <span className="vf-section-bar" aria-hidden="true" />
                {row.section}
              </div>
            )}
            <div
              className={row.present ? 'vf-card-row' : 'vf-card-row vf-card-row--missing'}
              data-testid={`card-row-${row.key}`}
            >
              <span className="vf-card-dot" aria-hidden="true" />
              <span className="vf-card-label">{row.label}</span>
              <span className="vf-card-value">{row.value}</span>
              {row.unit && row.present && <span className="vf-card-unit">{row.unit}</span>}
            </div>
          </div>
        ))}
      </div>
    </section>
  );
}
