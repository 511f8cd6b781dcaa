import type * as Toolkit from '@ionic/react';
import { IonApp as AppElement, defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { wrapElement } from './wrap_element';

/**
 * The toolkit's app element, without the React module's overlay host: the
 * app opens its dialogs and sheets through the toolkit's controllers.
 */
export const IonApp = /*@__PURE__*/ wrapElement<typeof Toolkit.IonApp>('ion-app', AppElement, defineApp);
