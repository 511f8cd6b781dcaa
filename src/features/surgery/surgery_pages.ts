import { lazyPage } from '../../shared/navigation/lazy_page';

// The pages of this feature, loaded on demand; its pages open one another through these.

/** The surgery records of the current role. */
export const SurgeryRecordsPage = lazyPage('SurgeryRecordsPage', () =>
  import('./pages/surgery_records_page').then((m) => m.SurgeryRecordsPage),
);

/** The record form; closes with true after a save. */
export const PublishSurgeryRecordPage = lazyPage('PublishSurgeryRecordPage', () =>
  import('./pages/publish_surgery_record_page').then((m) => m.PublishSurgeryRecordPage),
);
