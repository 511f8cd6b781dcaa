import { platform } from '../../platform/platform';
import { useBackHandler, usePageController } from '../../shared/navigation/route_hooks';
import { SplashLook } from '../../shared/widgets/splash_look';
import { SplashHotController } from '../controllers/splash_hot_controller';

const ignoreBack = () => undefined;

/** "/splash_hot": the warm-start splash ad over the page the user was on. */
export function SplashHotPage() {
  usePageController(
    ({ route, navigator }) => new SplashHotController({ route, navigator, logger: platform().logger }),
  );
  useBackHandler(ignoreBack);
  return <SplashLook />;
}
