import { lazyPage } from '../../shared/navigation/lazy_page';

// The pages of this feature, loaded on demand; its pages open one another through these.

/** The care records of the current role. */
export const MedicalRecordsPage = lazyPage('MedicalRecordsPage', () =>
  import('./pages/medical_records_page').then((m) => m.MedicalRecordsPage),
);

/** The record form; closes with true after a save. */
export const PublishMedicalRecordPage = lazyPage('PublishMedicalRecordPage', () =>
  import('./pages/publish_medical_record_page').then((m) => m.PublishMedicalRecordPage),
);

/** The full-screen pager over a record's photos. */
export const ImageViewerPage = lazyPage('ImageViewerPage', () =>
  import('./widgets/image_viewer').then((m) => m.ImageViewerPage),
);
