import { ComingSoonPage } from '../../../ui/placeholder/coming_soon_page';

export function MedicationRecordsPage() {
  return <ComingSoonPage title="用药记录" />;
}
