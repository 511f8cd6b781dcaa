/*
 * Exposes eight test pages without importing their modules statically. Each export gives lazyPage
 * a string name and a loader, and the loader runs a dynamic import and picks one named export from
 * the loaded module. The import path, the picked member and the string are written separately, so
 * renaming a page component means updating its loader as well. A static import of a page module
 * here would defeat loading it on demand.
 */
import { lazyPage } from '../../shared/navigation/lazy_page';

// The self tests' pages, loaded on demand.

export const AstigmatismTestPage = lazyPage('AstigmatismTestPage', () =>
  import('./pages/astigmatism_test_page').then((m) => m.AstigmatismTestPage),
);

export const ContrastSensitivityTestPage = lazyPage('ContrastSensitivityTestPage', () =>
  import('./pages/contrast_sensitivity_test_page').then((m) => m.ContrastSensitivityTestPage),
);

export const EyeFatigueTestPage = lazyPage('EyeFatigueTestPage', () =>
  import('./pages/eye_fatigue_test_page').then((m) => m.EyeFatigueTestPage),
);

export const MacularDegenerationTestPage = lazyPage('MacularDegenerationTestPage', () =>
  import('./pages/macular_degeneration_test_page').then((m) => m.MacularDegenerationTestPage),
);

export const PresbyopiaTestPage = lazyPage('PresbyopiaTestPage', () =>
  import('./pages/presbyopia_test_page').then((m) => m.PresbyopiaTestPage),
);

export const ColorBlindnessTestPage = lazyPage('ColorBlindnessTestPage', () =>
  import('./pages/color_blindness_test_page').then((m) => m.ColorBlindnessTestPage),
);

export const EyeDiseaseTestPage = lazyPage('EyeDiseaseTestPage', () =>
  import('./pages/eye_disease_test_page').then((m) => m.EyeDiseaseTestPage),
);

export const MyopiaTestPage = lazyPage('MyopiaTestPage', () =>
  import('./pages/myopia_test_page').then((m) => m.MyopiaTestPage),
);
