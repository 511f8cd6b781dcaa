import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { platform } from '../../platform/platform';
import { useBackHandler, usePageController } from '../../shared/navigation/route_hooks';
import { PrivacyDialog } from '../../shared/widgets/privacy_dialog';
import { SplashLook } from '../../shared/widgets/splash_look';
import { SplashScreenController } from '../controllers/splash_screen_controller';

const ignoreBack = () => undefined;

/** "/splash": the consent gate, then the cold-start splash ad. */
export const SplashScreen = observer(function SplashScreen() {
  const controller = usePageController(
    ({ route, navigator }) => new SplashScreenController({ route, navigator, logger: platform().logger }),
  );
  useBackHandler(ignoreBack);
  useEffect(() => controller.afterFirstFrame(), [controller]);

  return (
    <>
      <SplashLook />
      {controller.privacyDialogVisible && (
        <PrivacyDialog onDisagree={() => controller.onDisagree()} onAgree={() => controller.onAgree()} />
      )}
    </>
  );
});
