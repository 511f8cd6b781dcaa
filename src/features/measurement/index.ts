// What other parts of the app may open of the examinations.

export { pressure24hForm, type MeasurementFormRequest } from './controllers/measurement_input_controller';
export {
  BaseMeasurementPage,
  MeasurementInputPage,
  MeasurementListPage,
  openMeasurementInput,
  openMeasurementList,
} from './measurement_pages';
// The first tab comes with the shell, so it is no lazy page.
export { BasicDataPage } from './pages/basic_data_page';
