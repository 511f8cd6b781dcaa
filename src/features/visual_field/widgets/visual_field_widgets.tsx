import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { TextController } from '../../../core/models/text_controller';
import { VisualFieldModel } from '../../../core/models/visual_field_model';
import { DateFormatter } from '../../../core/utils/date_formatter';
import { IonInput } from '../../../shared/toolkit/ion_input';
import { IonSelect, IonSelectOption } from '../../../shared/toolkit/ion_select';
import './visual_field.css';

export interface NumericFieldProps {
  controller: TextController;
  note: string;
  label: string;
  unit: string;
  /** The message from the last save attempt, if the field failed. */
  error?: string | null;
  /** Takes the typed text and gives back what the field keeps of it. */
  onText(text: string): string;
}

const NumericField = observer(function NumericField({
  controller,
  note,
  label,
  unit,
  error,
  onText,
}: NumericFieldProps) {
  return (
    <div className="vfd-field">
      <IonInput
        className={error ? 'vfd-input vfd-input--invalid' : 'vfd-input'}
        label={`${label} (${unit})`}
        labelPlacement="stacked"
        fill="outline"
        type="text"
        inputmode="decimal"
        value={controller.text}
        onIonInput={(event) => {
          const kept = onText(String(event.detail.value ?? ''));
          // A refused key leaves no trace in the box.
          const element = event.target as HTMLIonInputElement;
          if (element.value !== kept) element.value = kept;
        }}
      />
      {error ? (
        <p className="vfd-field-error" role="alert">
          {error}
        </p>
      ) : (
        <p className="vfd-field-note">{note}</p>
      )}
    </div>
  );
});

interface DropdownProps {
  label: string;
  /** The label stands above the box; off where a section title already names it. */
  showLabel?: boolean;
  options: readonly string[];
  value: string;
  onChanged(option: string): void;
}

function Dropdown({ label, showLabel = true, options, value, onChanged }: DropdownProps) {
  return (
    <IonSelect
      className="vfd-select"
      label={showLabel ? label : undefined}
      aria-label={label}
      labelPlacement="stacked"
      fill="outline"
      interface="popover"
      interfaceOptions={{ cssClass: 'vfd-select-popover' }}
      value={value === '' ? undefined : value}
      onIonChange={(event) => {
        const picked = event.detail.value as unknown;
        if (typeof picked === 'string' && picked !== value) onChanged(picked);
      }}
    >
      {options.map((option) => (
        <IonSelectOption key={option} value={option}>
          {option}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

const ModelDropdown = observer(function ModelDropdown({
  controller,
  options,
  label,
  onChanged,
}: {
  controller: TextController;
  options: readonly string[];
  label: string;
  onChanged(option: string): void;
}) {
  return <Dropdown label={label} options={options} value={controller.text} onChanged={onChanged} />;
});

const TextField = observer(function TextField({
  controller,
  label,
  note,
  onText,
}: {
  controller: TextController;
  label: string;
  note: string;
  onText(text: string): void;
}) {
  return (
    <div className="vfd-field">
      <IonInput
        className="vfd-input"
        label={label}
        labelPlacement="stacked"
        fill="outline"
        type="text"
        value={controller.text}
        onIonInput={(event) => onText(String(event.detail.value ?? ''))}
      />
      <p className="vfd-field-note">{note}</p>
    </div>
  );
});

/** The building blocks of the visual-field entry form. */
export class VisualFieldWidgets {
  /** A number box; the `onText` handler filters what is typed, and the save checks the range. */
  static buildNumericField(props: NumericFieldProps): ReactNode {
    return <NumericField {...props} />;
  }

  /** A free text, kept exactly as typed. */
  static buildTextField(
    controller: TextController,
    label: string,
    note: string,
    onText: (text: string) => void,
  ): ReactNode {
    return <TextField controller={controller} label={label} note={note} onText={onText} />;
  }

  /** A full-width drop-down; its selection is the controller's text, none while it is empty. */
  static buildDropdownField(
    controller: TextController,
    options: readonly string[],
    label: string,
    onChanged: (option: string) => void,
  ): ReactNode {
    return <ModelDropdown controller={controller} options={options} label={label} onChanged={onChanged} />;
  }

  static buildSectionTitle(title: string, { subtitle }: { subtitle?: string } = {}): ReactNode {
    return (
      <div className="vfd-section-title">
        <h3>{title}</h3>
        {subtitle && <p className="vfd-section-subtitle">{subtitle}</p>}
      </div>
    );
  }

  static buildStrategySelector(onChanged: (strategy: string) => void, value: string): ReactNode {
    return (
      <div className="vfd-strategy">
        {VisualFieldWidgets.buildSectionTitle('检查策略')}
        <Dropdown
          label="检查策略"
          showLabel={false}
          options={VisualFieldModel.strategies}
          value={value}
          onChanged={onChanged}
        />
      </div>
    );
  }

  static buildDatePicker(onTap: () => void, date: Date): ReactNode {
    return (
      <div className="vfd-date">
        {VisualFieldWidgets.buildSectionTitle('检查日期')}
        <button type="button" className="vfd-date-box" aria-label="检查日期" onClick={onTap}>
          <span>{DateFormatter.formatDate(date)}</span>
          <IonIcon icon={calendarOutline} aria-hidden="true" />
        </button>
      </div>
    );
  }
}
