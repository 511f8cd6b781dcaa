// What other parts of the app may open of the medication book.
export { DailyMedicationPage, MedicationRecordsPage } from './medication_pages';
