import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { caretDown, chevronForward, informationCircleOutline } from 'ionicons/icons';
import type { DialogContext } from '../../../core/utils/app_dialog';
import { ContentDialogModel } from '../../../shared/widgets/content_dialog';
import { ReferenceSourcesBox } from '../../../shared/widgets/reference_sources_box';
import { visualFunctionCitations } from '../utils/citations';
import { OptionPickerState, type OptionPickerHost } from '../utils/option_picker_state';
import './visual_function.css';

export interface PickerFieldOptions {
  secondaryLabel?: string;
  tooltip?: string;
  unit?: string;
  helperText?: string;
}

/** What a form needs of its page: the wheel sheet and the dialogs. */
export interface FormContext {
  picker: OptionPickerHost;
  dialogs: DialogContext | null;
}

/** The explanation of a field: its text and the cited works. */
function showFieldExplanation(dialogs: DialogContext, label: string, tooltip: string): void {
  const dialog: ContentDialogModel<void> = new ContentDialogModel<void>({
    title: `${label} 说明`,
    body: () => (
      <>
        <p className="vf-tooltip-text">{tooltip}</p>
        <ReferenceSourcesBox citations={visualFunctionCitations()} />
      </>
    ),
    actions: [{ text: '了解了', look: 'primary', value: undefined }],
    barrierDismissible: true,
    maxBodyHeight: '50vh',
  });
  dialogs.showDialog(dialog);
}

/** The building blocks of both entry forms. */
export class VisualFunctionWidgets {
  /** One field: label block, the tappable value box, an optional hint line. */
  static buildPickerField(
    context: FormContext,
    label: string,
    onPick: (value: string) => void,
    options: readonly string[],
    value: string,
    { secondaryLabel, tooltip, unit, helperText }: PickerFieldOptions = {},
  ): ReactNode {
    const title = secondaryLabel ? `${label} - ${secondaryLabel}` : label;
    const dialogs = context.dialogs;
    return (
      <div className="vf-field" data-testid={`field-${label}`}>
        <div className="vf-field-label-row">
          <div className="vf-field-labels">
            <span className="vf-field-label">{label}</span>
            {secondaryLabel && <span className="vf-field-secondary">{secondaryLabel}</span>}
          </div>
          {tooltip && dialogs && (
            <button
              type="button"
              className="vf-field-info"
              aria-label={`${label} 说明`}
              onClick={() => showFieldExplanation(dialogs, label, tooltip)}
            >
              <IonIcon icon={informationCircleOutline} aria-hidden="true" />
            </button>
          )}
        </div>
        <button
          type="button"
          className="vf-field-box"
          aria-label={title}
          onClick={() =>
            VisualFunctionWidgets.showOptionPicker(
              context.picker,
              value === '' ? (options[0] ?? '') : value,
              onPick,
              options,
              title,
            )
          }
        >
          <span className={value === '' ? 'vf-field-value vf-field-value--empty' : 'vf-field-value'}>
            {value === '' ? '请选择' : value}
          </span>
          {unit && <span className="vf-field-unit">{unit}</span>}
          <IonIcon icon={caretDown} aria-hidden="true" className="vf-field-arrow" />
        </button>
        {helperText && <p className="vf-field-helper">{helperText}</p>}
      </div>
    );
  }

  /** Opens the wheel sheet on `start` (the first option when it is not among them). */
  static showOptionPicker(
    host: OptionPickerHost,
    start: string,
    onPick: (value: string) => void,
    options: readonly string[],
    title: string,
  ): OptionPickerState {
    const state = new OptionPickerState(title, options, start, onPick, () => host.openPicker(null));
    host.openPicker(state);
    return state;
  }

  static buildSectionTitle(title: string): ReactNode {
    return (
      <div className="vf-section-title">
        <span className="vf-section-bar" aria-hidden="true" />
        <h3>{title}</h3>
      </div>
    );
  }

  static buildSubSectionTitle(title: string): ReactNode {
    return (
      <div className="vf-subsection-title">
        <IonIcon icon={chevronForward} aria-hidden="true" />
        <h4>{title}</h4>
      </div>
    );
  }
}
