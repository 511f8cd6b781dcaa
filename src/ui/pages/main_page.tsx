import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { platform } from '../../platform/platform';
import { lazyPage } from '../../shared/navigation/lazy_page';
import { useBackHandler, usePageController } from '../../shared/navigation/route_hooks';
import { AppRatingService } from '../../core/services/app_rating_service';
import { useAfterFirstFrame } from '../../shared/hooks/use_after_first_frame';
import { AppBottomNavigation } from '../../shared/widgets/app_bottom_navigation';
import { SplashLook } from '../../shared/widgets/splash_look';
import { BasicDataPage } from '../../features/measurement';
import { OptometryPage } from '../../features/optometry';
import { ProfilePage } from '../../features/profile';
import { VisualFunctionPage } from '../../features/visual_function';
import { MainPageController } from '../controllers/main_page_controller';
import './main_page.css';

// The first tab, shown at every start, comes with the shell: loaded on its own
// it cost the start a file load and an evaluation of its own before the first
// render. The other tabs load after the first frame; each shows once its code is there.
const RecordsPage = lazyPage('RecordsPage', () => import('./records_page').then((m) => m.RecordsPage));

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
      new MainPageController({
        route,
        navigator,
        registry,
        clock: platform().clock,
        logger: platform().logger,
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
