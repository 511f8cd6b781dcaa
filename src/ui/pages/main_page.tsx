import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { lazyPage } from '../../shared/navigation/lazy_page';
import { useBackHandler, usePageController } from '../../shared/navigation/route_hooks';
import { AppRatingService } from '../../core/services/app_rating_service';
import { useAfterFirstFrame } from '../../shared/hooks/use_after_first_frame';
import { AppBottomNavigation } from '../../shared/widgets/app_bottom_navigation';
import { SplashLook } from '../../shared/widgets/splash_look';
import { MainPageController } from '../controllers/main_page_controller';
import './main_page.css';

// The feature tabs load in parallel with the shell; each shows as soon as its code is there.
const BasicDataPage = lazyPage('BasicDataPage', () =>
  import('../../features/measurement/pages/basic_data_page').then((m) => m.BasicDataPage),
);
const OptometryPage = lazyPage('OptometryPage', () =>
  import('../../features/optometry/pages/optometry_page').then((m) => m.OptometryPage),
);
const VisualFunctionPage = lazyPage('VisualFunctionPage', () =>
  import('../../features/visual_function/pages/visual_function_page').then((m) => m.VisualFunctionPage),
);
const RecordsPage = lazyPage('RecordsPage', () => import('./records_page').then((m) => m.RecordsPage));
const ProfilePage = lazyPage('ProfilePage', () =>
  import('../../features/profile/pages/profile_page').then((m) => m.ProfilePage),
);

/**
 * Loads the first tab's code; the main page follows the splash at every
 * start. The others load with their build, after the first frame, so they
 * do not hold up the splash steps. A failed load is left to the tab, which
 * tries again when it is shown.
 */
export function preloadMainPageTabs(): Promise<void> {
  return BasicDataPage.preload().then(
    () => undefined,
    () => undefined,
  );
}

function createPages(): ReactNode[] {
  return [<BasicDataPage />, <OptometryPage />, <VisualFunctionPage />, <RecordsPage />, <ProfilePage />];
}

/**
 * "/main": five tabs under the bottom bar. Every tab is built as the page
 * opens and stays alive while another is shown, so each keeps its data and
 * scroll position.
 */
export const MainPage = observer(function MainPage() {
  const page = usePageController(
    ({ route, navigator, registry, dialogs }) =>
      new MainPageController(route, {
        navigator,
        registry,
        showRatingDialog: () => AppRatingService.showRatingDialog(dialogs),
      }),
  );
  const [pages] = useState(createPages);
  // The tab on show is drawn first; the other four are built straight after it.
  const allBuilt = useAfterFirstFrame();
  useBackHandler(() => page.onBack());
  useEffect(() => page.afterFirstFrame(), [page]);

  const currentIndex = page.controller.currentIndex;
  return (
    <>
      <div className="main-page-tabs">
        {pages.map((tab, index) => (
          <div
            // The tabs never change order.
            key={index}
            className={index === currentIndex ? 'main-page-tab active' : 'main-page-tab'}
            data-tab-index={index}
            inert={index !== currentIndex}
          >
            {/* The shown tab keeps the splash picture until its code is there, so no blank frame follows the splash. */}
            <Suspense fallback={index === currentIndex ? <SplashLook /> : null}>
              {allBuilt || index === currentIndex ? tab : null}
            </Suspense>
          </div>
        ))}
      </div>
      <AppBottomNavigation currentIndex={currentIndex} onTap={(index) => page.onTabTap(index)} />
    </>
  );
});
