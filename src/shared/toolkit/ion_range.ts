import type * as Toolkit from '@ionic/react';
import { IonRange as Element, defineCustomElement } from '@ionic/core/components/ion-range.js';
import { wrapElement } from './wrap_element';

/** The toolkit's `IonRange`, loaded with the page that uses it. */
export const IonRange = /*@__PURE__*/ wrapElement<typeof Toolkit.IonRange>(
  'ion-range',
  Element,
  defineCustomElement,
  {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonKnobMoveStart: 'ionKnobMoveStart',
    onIonKnobMoveEnd: 'ionKnobMoveEnd',
  },
);
