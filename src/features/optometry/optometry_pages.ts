import { lazyPage } from '../../shared/navigation/lazy_page';

// The pages of this feature, loaded on demand.

/** The refraction tab. */
export const OptometryPage = lazyPage('OptometryPage', () =>
  import('./pages/optometry_page').then((m) => m.OptometryPage),
);
