import { IonIcon } from '@ionic/react';
import { IonButton } from '../../../shared/toolkit/ion_button';
import { IonModal } from '../../../shared/toolkit/ion_modal';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '../../../shared/toolkit/ion_picker';
import { close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { OptionPickerState } from '../utils/option_picker_state';

/** The wheel sheet, 60 % of the screen high: title and close button, the wheel, "取消" and "确定". */
export const OptionPickerSheet = observer(function OptionPickerSheet({
  state,
}: {
  state: OptionPickerState | null;
}) {
  return (
    <IonModal isOpen={state !== null} className="vf-picker-modal" onDidDismiss={() => state?.cancel()}>
      {state && (
        <div className="vf-picker-sheet" data-testid="option-picker">
          <div className="vf-picker-head">
            <strong>{state.title}</strong>
            <IonButton fill="clear" aria-label="关闭" onClick={() => state.cancel()}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </div>
          <IonPicker className="vf-picker">
            <IonPickerColumn
              aria-label={state.title}
              value={state.startIndex}
              onIonChange={(event) => state.select(Number(event.detail.value))}
            >
              {state.options.map((option, index) => (
                <IonPickerColumnOption key={option} value={index}>
                  {option}
                </IonPickerColumnOption>
              ))}
            </IonPickerColumn>
          </IonPicker>
          <div className="vf-picker-actions">
            <IonButton fill="outline" color="medium" onClick={() => state.cancel()}>
              取消
            </IonButton>
            <IonButton onClick={() => state.confirm()}>确定</IonButton>
          </div>
        </div>
      )}
    </IonModal>
  );
});
