import type * as Toolkit from '@ionic/react';
import {
  IonSpinner as SpinnerElement,
  defineCustomElement as defineSpinner,
} from '@ionic/core/components/ion-spinner.js';
import { wrapElement } from './wrap_element';

/** The toolkit's spinner, loaded with the page that uses it. */
export const IonSpinner = /*@__PURE__*/ wrapElement<typeof Toolkit.IonSpinner>(
  'ion-spinner',
  SpinnerElement,
  defineSpinner,
);
