import type { AdSdk } from './ad_sdk';
import type { AnalyticsSdk } from './analytics_sdk';
import type { AppExit } from './app_exit';
import type { AudioService } from './audio';
import type { AppLifecycle } from './app_lifecycle';
import type { BackKey } from './back_key';
import type { BlueLightFilter } from './blue_light_filter';
import type { Calendar } from './calendar';
import type { Clipboard } from './clipboard';
import type { Clock } from './clock';
import type { Companion } from './companion';
import type { DeviceInfo } from './device_info';
import type { Haptics } from './haptics';
import type { Logger } from './logger';
import type { Permissions } from './permissions';
import type { PhotoPicker } from './photo_picker';
import type { PhotoSaver } from './photo_saver';
import type { PreferencesStore } from './preferences_store';
import type { RandomSource } from './random';
import type { InstallAttributionSdk } from './install_attribution';
import type { SecureStore } from './secure_store';
import type { ShareSheet } from './share_sheet';
import type { SpeechDictation } from './speech';
import type { SqliteDriver } from './sqlite/sql_types';
import type { SystemChrome } from './system_chrome';
import type { UrlLauncher } from './url_launcher';
import type { VideoPlayers } from './video_player';
import type { WebView } from './web_view';
import type { WechatSdk } from './wechat_sdk';

/**
 * Every component outside the app's own code. Chosen once at start-up
 * (browser, device or fakes) and reached through `platform()`; tests install
 * their fakes with `installPlatform`.
 */
export interface Platform {
  sqlite: SqliteDriver;
  preferences: PreferencesStore;
  clock: Clock;
  random: RandomSource;
  lifecycle: AppLifecycle;
  logger: Logger;
  clipboard: Clipboard;
  wechat: WechatSdk;
  ads: AdSdk;
  analytics: AnalyticsSdk;
  attribution: InstallAttributionSdk;
  blueFilter: BlueLightFilter;
  systemChrome: SystemChrome;
  appExit: AppExit;
  backKey: BackKey;
  permissions: Permissions;
  photoPicker: PhotoPicker;
  photoSaver: PhotoSaver;
  calendar: Calendar;
  deviceInfo: DeviceInfo;
  urlLauncher: UrlLauncher;
  shareSheet: ShareSheet;
  webView: WebView;
  secureStore: SecureStore;
  companion: Companion;
  speech: SpeechDictation;
  audio: AudioService;
  video: VideoPlayers;
  haptics: Haptics;
}

let current: Platform | null = null;

export function installPlatform(services: Platform): void {
  current = services;
}

/** Replaces some services of the installed platform (tests, e2e hooks). */
export function overridePlatform(services: Partial<Platform>): void {
  current = { ...platform(), ...services };
}

export function platform(): Platform {
  if (!current) throw new Error('platform not installed');
  return current;
}
