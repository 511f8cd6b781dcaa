import { lazy, Suspense, useCallback, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AppNav } from './shared/navigation/app_nav';
import { appNavigator } from './shared/navigation/navigation';
import { IonApp } from './shared/toolkit/ion_app';
import { RouteManager } from './ui/route_manager';
import { initAfterPrivate } from './core/utils/app_start';
import { SpUtils } from './core/utils/sp_utils';
import { platform } from './platform/platform';
import { databaseStatus } from './platform/sqlite/database_status';
import { getSplashWidget } from './shared/widgets/splash_look';
import { AppTheme } from './ui/theme/app_theme';

// Needed only once a query has failed, so its code is not on the way to the first page.
const DatabaseUnavailableNotice = lazy(() =>
  import('./shared/widgets/database_unavailable_notice').then((m) => ({
    default: m.DatabaseUnavailableNotice,
  })),
);

let initialization: Promise<void> | null = null;
let initialized = false;

/**
 * Opens the preferences, then runs the post-consent start. Runs once per
 * process; a failing step is logged and the start goes on, so the app
 * never stays on the plain splash.
 */
export function _initializeApp(): Promise<void> {
  initialization ??= (async () => {
    const logger = platform().logger;
    try {
      await SpUtils.getInstance();
    } catch (error) {
      logger.print(`打开偏好设置失败: ${String(error)}`);
    }
    try {
      await initAfterPrivate();
    } catch (error) {
      logger.print(`同意后的启动步骤出错: ${String(error)}`);
    }
    initialized = true;
  })();
  return initialization;
}

let routingStarted = false;

/** The routed app's set-up, once: theme, locale, the route table and the first route. */
function startRouting(): void {
  if (routingStarted) return;
  routingStarted = true;
  document.title = 'Brenvale';
  document.documentElement.lang = 'zh-CN';
  AppTheme.apply(AppTheme.getLightTheme());
  appNavigator.configure(RouteManager.pages, RouteManager.unknownPage);
  appNavigator.replaceAllNamed('/splash');
}

/** The notice's code loads with the first failure; from then on it stays, so it can show and hide. */
const DatabaseNotice = observer(function DatabaseNotice() {
  const failed = databaseStatus.error !== null;
  const [needed, setNeeded] = useState(failed);
  if (failed && !needed) setNeeded(true);
  if (!needed) return null;
  return (
    <Suspense fallback={null}>
      <DatabaseUnavailableNotice />
    </Suspense>
  );
});

function RoutedApp() {
  useState(startRouting);
  // The splash look stays behind the page stack until the stack has drawn its
  // first page, so one picture stays from the launch to the main page.
  const [navShown, setNavShown] = useState(false);
  const onNavShown = useCallback(() => setNavShown(true), []);
  return (
    <>
      {!navShown && getSplashWidget()}
      <AppNav navigator={appNavigator} onShown={onNavShown} />
      <DatabaseNotice />
    </>
  );
}

/** The root view: the plain splash until the start steps are done, then the routed app. */
export function MyApp() {
  // Started as the state is created, not after the first commit; the entry
  // usually has it done before the first render, which then routes at once.
  const [initializing] = useState(_initializeApp);
  const [done, setInitialized] = useState(() => initialized);

  useEffect(() => {
    let mounted = true;
    void initializing.then(() => {
      if (mounted) setInitialized(true);
    });
    return () => {
      mounted = false;
    };
  }, [initializing]);

  return <IonApp>{done ? <RoutedApp /> : getSplashWidget()}</IonApp>;
}
