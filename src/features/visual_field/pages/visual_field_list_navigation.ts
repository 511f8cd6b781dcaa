import { createElement } from 'react';
import { appNavigator } from '../../../shared/navigation/navigation';
import { lazyPage } from '../../../shared/navigation/lazy_page';

export const VisualFieldListPage = lazyPage('VisualFieldListPage', () =>
  import('./visual_field_list_page').then((m) => m.VisualFieldListPage),
);

/** Opens the visual-field record list; resolves when it closes (it gives no result). */
export function openVisualFieldList(): Promise<unknown> {
  return appNavigator.push(() => createElement(VisualFieldListPage), { name: '/VisualFieldListPage' });
}
