// What other parts of the app may open of the surgery records.
export { SurgeryRecordsPage } from './surgery_pages';
