import { IonAlert } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { databaseStatus, dismissDatabaseNotice } from '../../platform/sqlite/database_status';

/** Tells the user that the records cannot be stored, and what to do about it. */
export const DatabaseUnavailableNotice = observer(function DatabaseUnavailableNotice() {
  const message = databaseStatus.error;
  return (
    <IonAlert
      isOpen={message !== null}
      header="本地数据库不可用"
      message={message ?? ''}
      buttons={[{ text: '知道了', role: 'cancel' }]}
      onDidDismiss={dismissDatabaseNotice}
    />
  );
});
