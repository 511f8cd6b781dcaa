import { IonIcon } from '@ionic/react';
import { IonButton } from '../../../shared/toolkit/ion_button';
import { add, eyeOutline } from 'ionicons/icons';
import './visual_field.css';

/** No record yet: an eye in a circle, "暂无视野检查记录", a line of help and "添加记录". */
export function EmptyVisualFieldView({
  hint,
  pale = false,
  onAdd,
}: {
  hint: string;
  /** The circle pale blue (the list) rather than white (the sub-tab). */
  pale?: boolean;
  onAdd: () => void;
}) {
  return (
    <div className="vfd-centre vfd-empty">
      <div className={pale ? 'vfd-empty-icon vfd-empty-icon--pale' : 'vfd-empty-icon'}>
        <IonIcon icon={eyeOutline} aria-hidden="true" />
      </div>
      <p className="vfd-empty-title">暂无视野检查记录</p>
      <p className="vfd-empty-text">{hint}</p>
      <IonButton className="vfd-gradient-button" onClick={onAdd}>
        <IonIcon slot="start" icon={add} />
        添加记录
      </IonButton>
    </div>
  );
}
