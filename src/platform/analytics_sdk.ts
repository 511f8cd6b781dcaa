import { Capacitor, registerPlugin } from '@capacitor/core';
import { callPlugin } from './platform_error';

export interface AnalyticsStartOptions {
  androidKey: string;
  iosKey: string;
  channel: string;
  pushSecret: string | null;
}

/** The usage-analytics SDK; it may only be started after consent. */
export interface AnalyticsSdk {
  initCommon(options: AnalyticsStartOptions): Promise<void>;
  /** Lets the SDK record page views by itself. */
  setPageCollectionModeAuto(): Promise<void>;
}

/** A browser has no analytics SDK; nothing is collected or sent. */
export class NoAnalytics implements AnalyticsSdk {
  initCommon(): Promise<void> {
    return Promise.resolve();
  }
  setPageCollectionModeAuto(): Promise<void> {
    return Promise.resolve();
  }
}

interface AnalyticsPlugin {
  initCommon(options: AnalyticsStartOptions): Promise<void>;
  setPageCollectionModeAuto(): Promise<void>;
}

/** The device's SDK behind the app's own native plugin "Analytics". */
export class CapacitorAnalyticsSdk implements AnalyticsSdk {
  private readonly plugin = registerPlugin<AnalyticsPlugin>('Analytics');

  initCommon(options: AnalyticsStartOptions): Promise<void> {
    return callPlugin(() => this.plugin.initCommon(options));
  }
  setPageCollectionModeAuto(): Promise<void> {
    return callPlugin(() => this.plugin.setPageCollectionModeAuto());
  }
}

/** Analytics only on a device, and only when the build names a key. */
export function createAnalyticsSdk(settings: {
  analyticsAndroidKey: string;
  analyticsIosKey: string;
}): AnalyticsSdk {
  const configured = settings.analyticsAndroidKey !== '' || settings.analyticsIosKey !== '';
  return Capacitor.isNativePlatform() && configured ? new CapacitorAnalyticsSdk() : new NoAnalytics();
}

export class FakeAnalyticsSdk implements AnalyticsSdk {
  readonly calls: string[] = [];
  readonly starts: AnalyticsStartOptions[] = [];
  initError: Error | null = null;

  initCommon(options: AnalyticsStartOptions): Promise<void> {
    this.calls.push('initCommon');
    this.starts.push(options);
    return this.initError ? Promise.reject(this.initError) : Promise.resolve();
  }
  setPageCollectionModeAuto(): Promise<void> {
    this.calls.push('setPageCollectionModeAuto');
    return Promise.resolve();
  }
}
