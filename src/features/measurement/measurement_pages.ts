import { lazyPage, pushPage } from '../../shared/navigation/lazy_page';
import type { MeasurementFormRequest } from './controllers/measurement_input_controller';

// The pages of this feature, loaded on demand; its pages open one another through these.

/** The page of one examination kind, as a tab shows it. */
export const BaseMeasurementPage = lazyPage('BaseMeasurementPage', () =>
  import('./pages/base_measurement_page').then((m) => m.BaseMeasurementPage),
);

/** The 24-hour pressure curve; loaded after the home's bar, so the tab is on screen first. */
export const Pressure24hPage = lazyPage('Pressure24hPage', () =>
  import('./pressure_24h/pressure_24h_page').then((m) => m.Pressure24hPage),
);

/** The record list of one kind. */
export const MeasurementListPage = lazyPage('MeasurementListPage', () =>
  import('./pages/measurement_list_page').then((m) => m.MeasurementListPage),
);

/** The entry form of one kind. */
export const MeasurementInputPage = lazyPage('MeasurementInputPage', () =>
  import('./pages/measurement_input_page').then((m) => m.MeasurementInputPage),
);

/** Opens the record list of a kind ("眼压记录"); resolves when it closes. */
export function openMeasurementList(type: string, title: string, unit: string): Promise<unknown> {
  return pushPage(MeasurementListPage, { type, title, unit });
}

/** Opens the entry form; resolves with true when a record was saved. */
export function openMeasurementInput(request: MeasurementFormRequest): Promise<boolean | undefined> {
  return pushPage(MeasurementInputPage, request);
}
