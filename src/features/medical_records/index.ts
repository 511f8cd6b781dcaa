// What other parts of the app may open of the care records.
export { MedicalRecordsPage } from './medical_records_pages';
