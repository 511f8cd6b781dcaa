import { FakeAdSdk } from './ad_sdk';
import { FakeAnalyticsSdk } from './analytics_sdk';
import { FakeAppExit } from './app_exit';
import { FakeAppLifecycle } from './app_lifecycle';
import { FakeAssetAudio } from './audio';
import { FakeBackKey } from './back_key';
import { FakeBlueLightFilter } from './blue_light_filter';
import { FakeClipboard } from './clipboard';
import { FakeClock } from './clock';
import { FakeCompanion } from './companion';
import { FakeDeviceInfo } from './device_info';
import { FakeHaptics } from './haptics';
import { FakeInstallAttribution } from './install_attribution';
import { MemoryLogger } from './logger';
import { FakePermissions } from './permissions';
import { FakePhotoPicker } from './photo_picker';
import { FakePhotoSaver } from './photo_saver';
import { FakeCalendar } from './calendar';
import { MemoryPreferencesStore } from './preferences_store';
import type { Platform } from './platform';
import { ScriptedRandom } from './random';
import { FakeSecureStore } from './secure_store';
import { FakeShareSheet } from './share_sheet';
import { FakeSpeechDictation } from './speech';
import { MemorySqliteDriver } from './sqlite/memory_sqlite_driver';
import { FakeSystemChrome } from './system_chrome';
import { FakeUrlLauncher } from './url_launcher';
import { FakeVideoPlayers } from './video_player';
import { FakeWebView } from './web_view';
import { FakeWechatSdk } from './wechat_sdk';

/** In-memory services for unit tests; each field is the scriptable fake. */
export interface FakePlatform extends Platform {
  sqlite: MemorySqliteDriver;
  preferences: MemoryPreferencesStore;
  clock: FakeClock;
  /** Scripted per test with `push`; a draw nobody scripted fails the test. */
  random: ScriptedRandom;
  lifecycle: FakeAppLifecycle;
  logger: MemoryLogger;
  clipboard: FakeClipboard;
  wechat: FakeWechatSdk;
  ads: FakeAdSdk;
  analytics: FakeAnalyticsSdk;
  attribution: FakeInstallAttribution;
  blueFilter: FakeBlueLightFilter;
  systemChrome: FakeSystemChrome;
  appExit: FakeAppExit;
  backKey: FakeBackKey;
  permissions: FakePermissions;
  photoPicker: FakePhotoPicker;
  photoSaver: FakePhotoSaver;
  calendar: FakeCalendar;
  deviceInfo: FakeDeviceInfo;
  urlLauncher: FakeUrlLauncher;
  shareSheet: FakeShareSheet;
  webView: FakeWebView;
  secureStore: FakeSecureStore;
  companion: FakeCompanion;
  speech: FakeSpeechDictation;
  audio: FakeAssetAudio;
  video: FakeVideoPlayers;
  haptics: FakeHaptics;
}

export function createFakePlatform(): FakePlatform {
  const permissions = new FakePermissions();
  return {
    sqlite: new MemorySqliteDriver(),
    preferences: new MemoryPreferencesStore(),
    clock: new FakeClock(),
    random: new ScriptedRandom(),
    lifecycle: new FakeAppLifecycle(),
    logger: new MemoryLogger(),
    clipboard: new FakeClipboard(),
    wechat: new FakeWechatSdk(),
    ads: new FakeAdSdk(),
    analytics: new FakeAnalyticsSdk(),
    attribution: new FakeInstallAttribution(),
    blueFilter: new FakeBlueLightFilter(),
    systemChrome: new FakeSystemChrome(),
    appExit: new FakeAppExit(),
    backKey: new FakeBackKey(),
    permissions,
    photoPicker: new FakePhotoPicker(),
    photoSaver: new FakePhotoSaver(),
    calendar: new FakeCalendar(),
    deviceInfo: new FakeDeviceInfo(),
    urlLauncher: new FakeUrlLauncher(),
    shareSheet: new FakeShareSheet(),
    webView: new FakeWebView(),
    secureStore: new FakeSecureStore(),
    companion: new FakeCompanion(),
    // The microphone prompt is the permissions fake's, so a test scripts it in one place.
    speech: new FakeSpeechDictation(() => permissions.request('microphone')),
    audio: new FakeAssetAudio(),
    video: new FakeVideoPlayers(),
    haptics: new FakeHaptics(),
  };
}
