import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { Unsubscribe } from './app_lifecycle';
import { callPlugin } from './platform_error';

/** One event of the splash ad, as the SDK reports it; the ad id is not used by the app. */
export interface AdEvent {
  action: string;
  adId?: string;
}

export type AdEventListener = (event: AdEvent) => void;

export interface AdStartOptions {
  appId: string;
  /** The SDK's own configuration; the app passes none. */
  config: string | null;
  /** The SDK's flag: 0 personalised ads allowed, 1 limited. */
  limitPersonalAds: 0 | 1;
}

export interface SplashAdRequest {
  slotId: string;
  bottomSlotId: string;
  logo: string | null;
  /** Seconds the SDK may take to fill the ad. */
  timeout: number;
}

/**
 * The splash-ad SDK. The SDK draws the ad above the app's pages itself;
 * the app starts it, asks for a splash ad and follows its events.
 */
export interface AdSdk {
  /** Resolves whether the SDK is ready; a native failure rejects with a `PlatformError`. */
  start(options: AdStartOptions): Promise<boolean>;
  requestSplash(request: SplashAdRequest): Promise<void>;
  onEvent(listener: AdEventListener): Unsubscribe;
}

/** No ad network: a browser, or a build without ad ids. The app then goes on without ads. */
export class NoAdNetwork implements AdSdk {
  start(): Promise<boolean> {
    return Promise.resolve(false);
  }
  requestSplash(): Promise<void> {
    return Promise.reject(new Error('没有可用的广告网络'));
  }
  onEvent(): Unsubscribe {
    return () => undefined;
  }
}

interface SplashAdsPlugin {
  start(options: AdStartOptions): Promise<{ ok: boolean }>;
  requestSplash(request: SplashAdRequest): Promise<void>;
  addListener(eventName: 'adEvent', listener: AdEventListener): Promise<PluginListenerHandle>;
}

/** The device's ad SDK behind the app's own native plugin "SplashAds". */
export class CapacitorAdSdk implements AdSdk {
  private readonly plugin = registerPlugin<SplashAdsPlugin>('SplashAds');

  async start(options: AdStartOptions): Promise<boolean> {
    return (await callPlugin(() => this.plugin.start(options))).ok;
  }
  requestSplash(request: SplashAdRequest): Promise<void> {
    return callPlugin(() => this.plugin.requestSplash(request));
  }
  onEvent(listener: AdEventListener): Unsubscribe {
    const handle = this.plugin.addListener('adEvent', listener);
    return () => void handle.then((h) => h.remove());
  }
}

/** Ads only on a device, and only when the build names an ad app and slot. */
export function createAdSdk(settings: { adAppId: string; adSlotId: string }): AdSdk {
  const configured = settings.adAppId !== '' && settings.adSlotId !== '';
  return Capacitor.isNativePlatform() && configured ? new CapacitorAdSdk() : new NoAdNetwork();
}

/**
 * Scriptable stand-in: a test chooses the start answer (or holds the start
 * until it answers), makes requests fail, and sends the events.
 */
export class FakeAdSdk implements AdSdk {
  /** 'hold' keeps the start pending until `answerStart`. */
  startResult: boolean | Error | 'hold' = false;
  requestError: Error | null = null;
  readonly starts: AdStartOptions[] = [];
  readonly requests: SplashAdRequest[] = [];
  private readonly listeners = new Set<AdEventListener>();
  private heldStarts: { resolve: (ok: boolean) => void; reject: (error: Error) => void }[] = [];

  start(options: AdStartOptions): Promise<boolean> {
    this.starts.push(options);
    const result = this.startResult;
    if (result === 'hold') return new Promise((resolve, reject) => this.heldStarts.push({ resolve, reject }));
    return result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
  }

  /** Answers every held start. */
  answerStart(answer: boolean | Error): void {
    const held = this.heldStarts;
    this.heldStarts = [];
    for (const start of held) {
      if (answer instanceof Error) start.reject(answer);
      else start.resolve(answer);
    }
  }

  get pendingStarts(): number {
    return this.heldStarts.length;
  }

  requestSplash(request: SplashAdRequest): Promise<void> {
    this.requests.push(request);
    return this.requestError ? Promise.reject(this.requestError) : Promise.resolve();
  }

  onEvent(listener: AdEventListener): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(action: string): void {
    for (const listener of [...this.listeners]) listener({ action, adId: 'fake-ad' });
  }
}
