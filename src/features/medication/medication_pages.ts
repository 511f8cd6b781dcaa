import { lazyPage } from '../../shared/navigation/lazy_page';

// The pages of this feature, loaded on demand; its pages open one another through these.

/** The medication plans of the current records. */
export const MedicationRecordsPage = lazyPage('MedicationRecordsPage', () =>
  import('./pages/medication_records_page').then((m) => m.MedicationRecordsPage),
);

/** Today's check-off. */
export const DailyMedicationPage = lazyPage('DailyMedicationPage', () =>
  import('./pages/daily_medication_page').then((m) => m.DailyMedicationPage),
);

/** The plan form; closes with true after a save. */
export const MedicationInputPage = lazyPage('MedicationInputPage', () =>
  import('./pages/medication_input_page').then((m) => m.MedicationInputPage),
);
