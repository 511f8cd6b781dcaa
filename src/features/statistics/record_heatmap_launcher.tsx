import { useEffect, useState } from 'react';
import { DatabaseService } from '../../core/services/database/database_service';
import { RecordHeatmapPage } from './record_heatmap_page';

/**
 * Opens the heat map with the record-day figure it is normally handed by the
 * profile tab; stands in for that figure until the tab shows it.
 */
export function RecordHeatmapLauncher() {
  // Called as a plain function by the page stack: the hooks live one level down.
  return <RecordDaysLoader />;
}

function RecordDaysLoader() {
  const [recordDays, setRecordDays] = useState(0);
  useEffect(() => {
    let open = true;
    DatabaseService.instance.userDB.getRecordDays().then(
      (days) => open && setRecordDays(days),
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, []);
  return <RecordHeatmapPage recordDays={recordDays} />;
}
