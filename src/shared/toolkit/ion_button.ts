import type * as Toolkit from '@ionic/react';
import {
  IonButton as ButtonElement,
  defineCustomElement as defineButton,
} from '@ionic/core/components/ion-button.js';
import { wrapElement } from './wrap_element';

/** Without the toolkit's router links, which the app does not use: a tap is a plain click. */
export const IonButton = /*@__PURE__*/ wrapElement<typeof Toolkit.IonButton>(
  'ion-button',
  ButtonElement,
  defineButton,
  { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);
