import { observer } from 'mobx-react-lite';
import type { TextController } from '../../../core/models/text_controller';
import { IonInput } from '../../../shared/toolkit/ion_input';

export interface MinutesFieldProps {
  /** The row's name, read out for the field. */
  label: string;
  controller: TextController;
  /** Takes the typed text; the controller's text afterwards is what the field shows. */
  onText: (text: string) => void;
  maxLength?: number;
}

/** A day log's minutes field (number keyboard, hint "0"), always showing its controller's text. */
export const MinutesField = observer(function MinutesField({
  label,
  controller,
  onText,
  maxLength,
}: MinutesFieldProps) {
  return (
    <span className="st-minutes-field">
      <IonInput
        aria-label={label}
        inputmode="numeric"
        type="text"
        maxlength={maxLength}
        placeholder="0"
        value={controller.text}
        onIonInput={(event) => {
          onText(String(event.detail.value ?? ''));
          // Put the rewritten text back at once, so a refused key leaves no trace.
          const element = event.target as HTMLIonInputElement;
          if (element.value !== controller.text) element.value = controller.text;
        }}
      />
      <span className="st-label">分钟</span>
    </span>
  );
});
