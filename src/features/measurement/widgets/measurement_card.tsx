import type { MouseEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { IonButton } from '../../../shared/toolkit/ion_button';
import { add, helpCircleOutline, shareSocialOutline } from 'ionicons/icons';
import { pushPage } from '../../../shared/navigation/lazy_page';
import { ShareTextPage } from '../../share';
import { cardValueColor, footerTimeText, statusPill } from '../utils/measurement_card_texts';
import './measurement_widgets.css';

export interface MeasurementCardProps {
  title: string;
  type: string;
  unit: string;
  leftValueText: string;
  rightValueText: string;
  measureTimeText: string;
  onAdd: () => void;
  onInfo: () => void;
  age: number;
  /** A tap on the card outside its buttons. */
  onTap?: () => void;
}

function stop(action: () => void) {
  return (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
}

function EyeValue({
  label,
  text,
  unit,
  color,
}: {
  label: string;
  text: string;
  unit: string;
  color: string;
}) {
  return (
    <div className="measurement-card-eye">
      <div className="measurement-card-eye-label">{label}</div>
      <div className="measurement-card-eye-value">
        <span className="measurement-card-value" style={{ color }}>
          {text}
        </span>
        {unit ? <span className="measurement-card-unit">{unit}</span> : null}
      </div>
    </div>
  );
}

/** The newest record of a kind: both eyes coloured by status, the status sentence and the date. */
export function MeasurementCard({
  title,
  type,
  unit,
  leftValueText,
  rightValueText,
  measureTimeText,
  onAdd,
  onInfo,
  age,
  onTap,
}: MeasurementCardProps) {
  const pill = statusPill(type, age, leftValueText, rightValueText);
  return (
    <div className="measurement-card" data-testid="measurement-card" onClick={onTap}>
      <div className="measurement-card-header">
        <div className="measurement-card-heading">
          <h2 className="measurement-card-title">{title}</h2>
          <IonButton fill="clear" size="small" aria-label={`关于${title}`} onClick={stop(onInfo)}>
            <IonIcon slot="icon-only" icon={helpCircleOutline} aria-hidden="true" />
          </IonButton>
        </div>
        <div className="measurement-card-actions">
          {type === 'pressure' && (
            <IonButton
              fill="clear"
              size="small"
              aria-label="分享"
              onClick={stop(() => void pushPage(ShareTextPage))}
            >
              <IonIcon slot="icon-only" icon={shareSocialOutline} aria-hidden="true" />
            </IonButton>
          )}
          <IonButton fill="solid" size="small" className="measurement-card-add" onClick={stop(onAdd)}>
            <IonIcon slot="start" icon={add} aria-hidden="true" />
            添加
          </IonButton>
        </div>
      </div>
      <div className="measurement-card-values">
        <EyeValue
          label="左眼"
          text={leftValueText}
          unit={unit}
          color={cardValueColor(type, age, leftValueText)}
        />
        <div className="measurement-card-divider" />
        <EyeValue
          label="右眼"
          text={rightValueText}
          unit={unit}
          color={cardValueColor(type, age, rightValueText)}
        />
      </div>
      {pill && (
        <div className="measurement-card-pill-row">
          <span
            className="status-pill measurement-card-pill"
            data-color={pill.color}
            style={{ color: pill.color, borderColor: pill.color, backgroundColor: `${pill.color}1A` }}
          >
            {pill.text}
          </span>
        </div>
      )}
      <p className="measurement-card-footer">{`最近测量: ${footerTimeText(measureTimeText)}`}</p>
    </div>
  );
}
