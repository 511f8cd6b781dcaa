import type * as Toolkit from '@ionic/react';
import {
  IonHeader as HeaderElement,
  defineCustomElement as defineHeader,
} from '@ionic/core/components/ion-header.js';
import {
  IonTitle as TitleElement,
  defineCustomElement as defineTitle,
} from '@ionic/core/components/ion-title.js';
import {
  IonToolbar as ToolbarElement,
  defineCustomElement as defineToolbar,
} from '@ionic/core/components/ion-toolbar.js';
import { wrapElement } from './wrap_element';

/**
 * The toolkit's page bar, its toolbar and title. The first tab draws one, so
 * they come from here: through the toolkit's one React module they would
 * bring every component the app uses into the first screen's files.
 */
export const IonHeader = /*@__PURE__*/ wrapElement<typeof Toolkit.IonHeader>(
  'ion-header',
  HeaderElement,
  defineHeader,
);
export const IonToolbar = /*@__PURE__*/ wrapElement<typeof Toolkit.IonToolbar>(
  'ion-toolbar',
  ToolbarElement,
  defineToolbar,
);
export const IonTitle = /*@__PURE__*/ wrapElement<typeof Toolkit.IonTitle>(
  'ion-title',
  TitleElement,
  defineTitle,
);
