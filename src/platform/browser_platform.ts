import { Capacitor } from '@capacitor/core';
import { createAdSdk } from './ad_sdk';
import { createAnalyticsSdk } from './analytics_sdk';
import { createAppExit } from './app_exit';
import { createAppLifecycle } from './app_lifecycle';
import { BrowserAudioService } from './audio';
import { createBackKey } from './back_key';
import { createBlueLightFilter } from './blue_light_filter';
import { CapacitorClipboardService } from './clipboard';
import { SystemClock } from './clock';
import { HttpCompanion } from './companion';
import { CapacitorDeviceInfo } from './device_info';
import { createHaptics } from './haptics';
import { createInstallAttribution } from './install_attribution';
import { ConsoleLogger } from './logger';
import { CapacitorPermissions } from './permissions';
import { createPhotoPicker } from './photo_picker';
import { createPhotoSaver } from './photo_saver';
import { createCalendar } from './calendar';
import type { Platform } from './platform';
import { IndexedDbPreferencesStore } from './indexed_db_preferences_store';
import { CapacitorPreferencesStore, type PreferencesStore } from './preferences_store';
import { MathRandom } from './random';
import { createSecureStore } from './secure_store';
import { CapacitorShareSheet } from './share_sheet';
import { createSpeechDictation } from './speech';
import { WorkerSqliteDriver } from './sqlite/worker_sqlite_driver';
import { createSystemChrome, markDeviceDocument } from './system_chrome';
import { BrowserVideoPlayers } from './video_player';
import { CapacitorUrlLauncher } from './url_launcher';
import { IframeWebView } from './web_view';
import { createWechatSdk } from './wechat_sdk';

/** The build settings the platform's services are made with; the entry hands them in. */
export type PlatformSettings = Parameters<typeof createAdSdk>[0] &
  Parameters<typeof createAnalyticsSdk>[0] &
  Parameters<typeof createInstallAttribution>[0] & {
    /** Address of the companion service; empty: the app's own origin. */
    companionBaseUrl: string;
  };

/**
 * The device keeps its preferences where Capacitor puts them; a browser in
 * IndexedDB, where a write that resolved is on disk (web storage, which
 * Capacitor uses there, reaches the disk seconds later).
 */
function createPreferencesStore(): PreferencesStore {
  const capacitor = new CapacitorPreferencesStore();
  return Capacitor.isNativePlatform() ? capacitor : new IndexedDbPreferencesStore(capacitor);
}

/** The services of a real run: the browser, or the device through Capacitor. */
export function createBrowserPlatform(settings: PlatformSettings): Platform {
  markDeviceDocument();
  const clock = new SystemClock();
  const permissions = new CapacitorPermissions();
  return {
    sqlite: new WorkerSqliteDriver(),
    preferences: createPreferencesStore(),
    clock,
    random: new MathRandom(),
    lifecycle: createAppLifecycle(),
    logger: new ConsoleLogger(import.meta.env.DEV),
    clipboard: new CapacitorClipboardService(),
    wechat: createWechatSdk(),
    ads: createAdSdk(settings),
    analytics: createAnalyticsSdk(settings),
    attribution: createInstallAttribution(settings),
    blueFilter: createBlueLightFilter(),
    systemChrome: createSystemChrome(),
    appExit: createAppExit(),
    backKey: createBackKey(),
    permissions,
    photoPicker: createPhotoPicker(() =>
      import('./capacitor_photo_picker').then((m) => new m.CapacitorPhotoPicker()),
    ),
    photoSaver: createPhotoSaver(),
    calendar: createCalendar(clock),
    deviceInfo: new CapacitorDeviceInfo(),
    urlLauncher: new CapacitorUrlLauncher(),
    shareSheet: new CapacitorShareSheet(),
    webView: new IframeWebView(),
    secureStore: createSecureStore(),
    companion: new HttpCompanion(settings.companionBaseUrl, clock),
    speech: createSpeechDictation(clock, permissions),
    audio: new BrowserAudioService(import.meta.env.BASE_URL),
    video: new BrowserVideoPlayers(),
    haptics: createHaptics(),
  };
}
