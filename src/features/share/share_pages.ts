import { lazyPage } from '../../shared/navigation/lazy_page';

// The pages of this feature, loaded on demand.

/** The page that shares the latest pressure readings and the plans in use as text. */
export const ShareTextPage = lazyPage('ShareTextPage', () =>
  import('./share_text_page').then((m) => m.ShareTextPage),
);
