import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { installE2eHooks } from 'virtual:e2e-hooks';
import { AppLifecycleObserver } from './app_lifecycle_observer';
import { appSettings } from './core/config/app_settings';
import { _initializeApp, MyApp } from './my_app';
import { setupToolkit } from './shared/toolkit/setup_toolkit';
import { DEFAULT_OVERLAY_STYLE } from './ui/controllers/status_bar_icons';
import { createBrowserPlatform } from './platform/browser_platform';
import { installPlatform, platform } from './platform/platform';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import './ui/theme/app_theme.css';
import './ui/theme/phone_frame.css';

/** The entry: lifecycle observer, the start steps with the portrait lock and status bar, then the root view. */
export async function main(): Promise<void> {
  // Material look on every platform, so the browser shows what Android shows. The
  // back key reaches open dialogs first, then the page on top.
  setupToolkit({ mode: 'md', hardwareBackButton: true });
  const { lifecycle, systemChrome, backKey, logger } = platform();
  new AppLifecycleObserver().register(lifecycle);
  backKey.start();
  // The start steps are done before the first render (the page shows the
  // splash look from index.html meanwhile), so the root routes in its first
  // render. They run while the orientation is locked.
  const starting = _initializeApp();

  try {
    await systemChrome.setPreferredOrientations(['portraitUp', 'portraitDown']);
  } catch (error) {
    logger.print(`锁定竖屏失败: ${String(error)}`);
  }
  systemChrome
    .setSystemUIOverlayStyle(DEFAULT_OVERLAY_STYLE)
    .catch((error: unknown) => logger.print(`设置状态栏失败: ${String(error)}`));

  await starting;
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root element');
  const root = createRoot(container);
  // Drawn now rather than in a task of its own: nothing else is waiting, and the
  // scheduled render often waited a frame as well.
  flushSync(() =>
    root.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  );
}

// The platform comes first: the e2e build swaps some of its services for fakes.
installPlatform(createBrowserPlatform(appSettings));
installE2eHooks();
void main();
