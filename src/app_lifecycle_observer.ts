import { AdSp } from './core/utils/ad_sp';
import { AppEvent } from './core/utils/app_event';
import { EventBus } from './core/utils/event_bus';
import { SpUtils } from './core/utils/sp_utils';
import { TimeUtils } from './core/utils/time_utils';
import type { AppLifecycle } from './platform/app_lifecycle';
import { platform } from './platform/platform';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/**
 * Notices the app going to the background and coming back: the time of
 * leaving is stored, and the return is announced on the event bus.
 */
export class AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const logger = platform().logger;
    switch (state) {
      case 'resumed':
        logger.print('======didChangeAppLifecycleState====resumed');
        EventBus().fire(AppEvent.AppStartFromBackground);
        break;
      case 'paused':
        logger.print('======didChangeAppLifecycleState====paused');
        void SpUtils.putInt(AdSp.backgroundStartTimeKey, TimeUtils.currentTimeMillis());
        break;
      default:
        break;
    }
  }

  /** Follows the platform's notifications for the life of the process. */
  register(lifecycle: AppLifecycle): void {
    lifecycle.onPause(() => this.didChangeAppLifecycleState('paused'));
    lifecycle.onResume(() => this.didChangeAppLifecycleState('resumed'));
  }
}
