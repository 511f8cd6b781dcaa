import type { RouteDefinition } from '../shared/navigation/app_navigator';
import { lazyPage } from '../shared/navigation/lazy_page';
import { setMeasurementChartPages } from '../shared/charts/measurement_chart/measurement_chart_pages';
import { VoiceVisionTestPage } from '../features/voice_vision_test';
import { MainPage } from './pages/main_page';
import { SplashHotPage } from './pages/splash_hot_page';
import { SplashScreen } from './pages/splash_screen';

// Shown only for a name missing from the table, so its code stays off the first screen.
const NotFoundPage = lazyPage('NotFoundPage', () =>
  import('./pages/not_found_page').then((m) => m.NotFoundPage),
);
const WebPage = lazyPage('WebPage', () => import('./pages/web_page').then((m) => m.WebPage));

// The record lists a measurement chart opens; shared code knows no feature, so they are handed in here.
setMeasurementChartPages({
  openRecordList: (type, title, unit) =>
    import('../features/measurement').then((m) => m.openMeasurementList(type, title, unit)),
  openVisualFieldList: () => import('../features/visual_field').then((m) => m.openVisualFieldList()),
});

/** The named routes of the app and the page shown for any other name. */
export class RouteManager {
  static readonly pages: readonly RouteDefinition[] = [
    { name: '/splash', page: () => <SplashScreen />, transition: 'none' },
    { name: '/main', page: () => <MainPage />, transition: 'none' },
    {
      name: '/web',
      // A new page at every navigation, from that navigation's parameters.
      page: (params) => <WebPage url={params.url ?? ''} title={params.title ?? ''} />,
      transition: 'rightToLeft',
    },
    { name: '/splash_hot', page: () => <SplashHotPage />, transition: 'none' },
    { name: '/voice-vision-test', page: () => <VoiceVisionTestPage />, transition: 'rightToLeft' },
  ];

  static readonly unknownPage: RouteDefinition = {
    name: '/notfound',
    page: () => <NotFoundPage />,
    transition: 'none',
  };
}
