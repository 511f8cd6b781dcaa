import type { IonSelect as ToolkitSelect, IonSelectOption as ToolkitSelectOption } from '@ionic/react';
import {
  IonSelect as SelectElement,
  defineCustomElement as defineSelect,
} from '@ionic/core/components/ion-select.js';
import {
  IonSelectOption as OptionElement,
  defineCustomElement as defineOption,
} from '@ionic/core/components/ion-select-option.js';
import { wrapElement } from './wrap_element';

// Drop-downs, loaded with the page that uses them rather than with the first screen.

export const IonSelect = /*@__PURE__*/ wrapElement<typeof ToolkitSelect>(
  'ion-select',
  SelectElement,
  defineSelect,
  { onIonChange: 'ionChange', onIonCancel: 'ionCancel', onIonDismiss: 'ionDismiss' },
);

export const IonSelectOption = /*@__PURE__*/ wrapElement<typeof ToolkitSelectOption>(
  'ion-select-option',
  OptionElement,
  defineOption,
);
