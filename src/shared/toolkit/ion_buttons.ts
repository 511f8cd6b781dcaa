import type * as Toolkit from '@ionic/react';
import {
  IonButtons as ButtonsElement,
  defineCustomElement as defineButtons,
} from '@ionic/core/components/ion-buttons.js';
import {
  IonBackButton as BackButtonElement,
  defineCustomElement as defineBackButton,
} from '@ionic/core/components/ion-back-button.js';
import { wrapElement } from './wrap_element';

/** The toolkit's button slots of a bar, loaded with the page that uses them. */
export const IonButtons = /*@__PURE__*/ wrapElement<typeof Toolkit.IonButtons>(
  'ion-buttons',
  ButtonsElement,
  defineButtons,
);
/** Without the toolkit's router step, which the app has no router for: the bar holding it handles the tap. */
export const IonBackButton = /*@__PURE__*/ wrapElement<typeof Toolkit.IonBackButton>(
  'ion-back-button',
  BackButtonElement,
  defineBackButton,
);
