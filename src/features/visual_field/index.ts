import { lazyPage } from '../../shared/navigation/lazy_page';

// What other features may open of this one: its pages, loaded on demand.

/** The visual-field examinations of the active role, shown as the last fundus sub-tab of the measurement home. */
export const VisualFieldPage = lazyPage('VisualFieldPage', () =>
  import('./pages/visual_field_page').then((m) => m.VisualFieldPage),
);

export { VisualFieldListPage, openVisualFieldList } from './pages/visual_field_list_navigation';
