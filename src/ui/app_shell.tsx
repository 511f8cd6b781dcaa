import { IonApp, IonNav, setupIonicReact } from '@ionic/react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import './theme/app_theme.css';
import './theme/phone_frame.css';

import { DatabaseUnavailableNotice } from '../shared/widgets/database_unavailable_notice';
import { StartPage } from './start_page';

// Material look on every platform, so the browser shows what Android shows.
setupIonicReact({ mode: 'md' });

/**
 * The application frame: a page stack rooted at the start page, and the
 * notice shown when the record file cannot be opened.
 */
export function AppShell() {
  return (
    <IonApp>
      <IonNav root={StartPage} />
      <DatabaseUnavailableNotice />
    </IonApp>
  );
}
