import type { EyeMeasurement } from '../../core/models/eye_measurement';
import { lazyPage, pushPage } from '../../shared/navigation/lazy_page';

// The pages of this feature, loaded on demand; its pages open one another through these.

/** The visual-function tab. */
export const VisualFunctionPage = lazyPage('VisualFunctionPage', () =>
  import('./pages/visual_function_page').then((m) => m.VisualFunctionPage),
);

export const VisualFunctionListPage = lazyPage('VisualFunctionListPage', () =>
  import('./pages/visual_function_list_page').then((m) => m.VisualFunctionListPage),
);

const VisualFunctionInputPage = lazyPage('VisualFunctionInputPage', () =>
  import('./pages/visual_function_input_page').then((m) => m.VisualFunctionInputPage),
);

/** Opens the entry page; resolves with true after a save. */
export function openVisualFunctionInput(props: {
  type: string;
  title: string;
  measurement: EyeMeasurement | null;
}): Promise<boolean | undefined> {
  return pushPage(VisualFunctionInputPage, props);
}
