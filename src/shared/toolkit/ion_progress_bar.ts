import type * as Toolkit from '@ionic/react';
import {
  IonProgressBar as ProgressBarElement,
  defineCustomElement as defineProgressBar,
} from '@ionic/core/components/ion-progress-bar.js';
import { wrapElement } from './wrap_element';

/** The toolkit's progress bar, loaded with the page that uses it. */
export const IonProgressBar = /*@__PURE__*/ wrapElement<typeof Toolkit.IonProgressBar>(
  'ion-progress-bar',
  ProgressBarElement,
  defineProgressBar,
);
