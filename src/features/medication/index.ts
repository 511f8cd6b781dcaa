import { lazyPage } from '../../shared/navigation/lazy_page';

// What other parts of the app may open of the medication book: today's check-off.
export const DailyMedicationPage = lazyPage('DailyMedicationPage', () =>
  import('./pages/daily_medication_page').then((m) => m.DailyMedicationPage),
);
// The medication plans of the current records.
export const MedicationRecordsPage = lazyPage('MedicationRecordsPage', () =>
  import('./pages/medication_records_page').then((m) => m.MedicationRecordsPage),
);
