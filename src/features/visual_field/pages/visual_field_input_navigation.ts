import { createElement } from 'react';
import type { EyeMeasurement } from '../../../core/models/eye_measurement';
import { appNavigator } from '../../../shared/navigation/navigation';
import { lazyPage } from '../../../shared/navigation/lazy_page';

const VisualFieldInputPage = lazyPage('VisualFieldInputPage', () =>
  import('./visual_field_input_page').then((m) => m.VisualFieldInputPage),
);

/** Opens the entry page (a record to edit, or none to add); resolves with true after a save. */
export function openVisualFieldInput(
  measurement: EyeMeasurement | null = null,
): Promise<boolean | undefined> {
  return appNavigator.push<boolean>(() => createElement(VisualFieldInputPage, { measurement }), {
    name: '/VisualFieldInputPage',
  });
}
