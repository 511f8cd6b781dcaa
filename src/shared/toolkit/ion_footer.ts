import type * as Toolkit from '@ionic/react';
import {
  IonFooter as FooterElement,
  defineCustomElement as defineFooter,
} from '@ionic/core/components/ion-footer.js';
import { wrapElement } from './wrap_element';

/** The toolkit's bar under a page's content, loaded with the page that uses it. */
export const IonFooter = /*@__PURE__*/ wrapElement<typeof Toolkit.IonFooter>(
  'ion-footer',
  FooterElement,
  defineFooter,
);
