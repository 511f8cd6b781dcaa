import type { EyeMeasurement } from '../../core/models/eye_measurement';
import { lazyPage, pushPage } from '../../shared/navigation/lazy_page';

// The pages of this feature, loaded on demand; its pages open one another through these.

/** The visual-field examinations of the active role, shown as the last fundus sub-tab of the measurement home. */
export const VisualFieldPage = lazyPage('VisualFieldPage', () =>
  import('./pages/visual_field_page').then((m) => m.VisualFieldPage),
);

export const VisualFieldListPage = lazyPage('VisualFieldListPage', () =>
  import('./pages/visual_field_list_page').then((m) => m.VisualFieldListPage),
);

const VisualFieldInputPage = lazyPage('VisualFieldInputPage', () =>
  import('./pages/visual_field_input_page').then((m) => m.VisualFieldInputPage),
);

/** Opens the visual-field record list; resolves when it closes (it gives no result). */
export function openVisualFieldList(): Promise<unknown> {
  return pushPage(VisualFieldListPage);
}

/** Opens the entry page (a record to edit, or none to add); resolves with true after a save. */
export function openVisualFieldInput(
  measurement: EyeMeasurement | null = null,
): Promise<boolean | undefined> {
  return pushPage(VisualFieldInputPage, { measurement });
}
