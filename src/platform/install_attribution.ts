import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { callPlugin } from './platform_error';

/** What the attribution SDK hands back: string keys such as "channelCode", "bindData", "shouldRetry". */
export type AttributionData = Record<string, unknown>;
export type AttributionHandler = (data: AttributionData) => void;

export interface AttributionInitOptions {
  appKey: string;
  /** Called when a link opens the installed app. */
  wakeupHandler: AttributionHandler;
  /** Whether the wake-up handler is called even without link data. */
  alwaysCallback: boolean;
}

/** The install-attribution SDK; it may only be started after consent. */
export interface InstallAttributionSdk {
  setDebug(enabled: boolean): Promise<void>;
  init(options: AttributionInitOptions): Promise<void>;
  /** Asks once for the install data; the handler gets it when the SDK answers within the timeout. */
  getInstall(handler: AttributionHandler, timeoutSeconds: number): Promise<void>;
}

/** A browser is not installed from a link: the SDK never answers. */
export class NoInstallAttribution implements InstallAttributionSdk {
  setDebug(): Promise<void> {
    return Promise.resolve();
  }
  init(): Promise<void> {
    return Promise.resolve();
  }
  getInstall(): Promise<void> {
    return Promise.resolve();
  }
}

interface AttributionPlugin {
  setDebug(options: { enabled: boolean }): Promise<void>;
  init(options: { appKey: string; alwaysCallback: boolean }): Promise<void>;
  getInstall(options: { timeout: number }): Promise<{ data: AttributionData }>;
  addListener(
    eventName: 'wakeup',
    listener: (event: { data: AttributionData }) => void,
  ): Promise<PluginListenerHandle>;
}

/** The device's SDK behind the app's own native plugin "InstallAttribution". */
export class CapacitorInstallAttribution implements InstallAttributionSdk {
  private readonly plugin = registerPlugin<AttributionPlugin>('InstallAttribution');
  // The start runs again after a renewed consent; one listener, the latest handler.
  private wakeupHandler: AttributionHandler | null = null;
  private listening: Promise<PluginListenerHandle> | null = null;

  setDebug(enabled: boolean): Promise<void> {
    return callPlugin(() => this.plugin.setDebug({ enabled }));
  }
  async init({ appKey, wakeupHandler, alwaysCallback }: AttributionInitOptions): Promise<void> {
    this.wakeupHandler = wakeupHandler;
    this.listening ??= this.plugin.addListener('wakeup', (event) => this.wakeupHandler?.(event.data));
    await this.listening;
    await callPlugin(() => this.plugin.init({ appKey, alwaysCallback }));
  }
  async getInstall(handler: AttributionHandler, timeoutSeconds: number): Promise<void> {
    const { data } = await callPlugin(() => this.plugin.getInstall({ timeout: timeoutSeconds }));
    handler(data);
  }
}

export function createInstallAttribution(settings: { attributionAppKey: string }): InstallAttributionSdk {
  return Capacitor.isNativePlatform() && settings.attributionAppKey !== ''
    ? new CapacitorInstallAttribution()
    : new NoInstallAttribution();
}

/** Records the calls; a test answers with `sendInstall` and `sendWakeup`. */
export class FakeInstallAttribution implements InstallAttributionSdk {
  readonly calls: string[] = [];
  debug: boolean | null = null;
  initOptions: AttributionInitOptions | null = null;
  installRequest: { handler: AttributionHandler; timeoutSeconds: number } | null = null;

  setDebug(enabled: boolean): Promise<void> {
    this.calls.push('setDebug');
    this.debug = enabled;
    return Promise.resolve();
  }
  init(options: AttributionInitOptions): Promise<void> {
    this.calls.push('init');
    this.initOptions = options;
    return Promise.resolve();
  }
  getInstall(handler: AttributionHandler, timeoutSeconds: number): Promise<void> {
    this.calls.push('getInstall');
    this.installRequest = { handler, timeoutSeconds };
    return Promise.resolve();
  }
  sendInstall(data: AttributionData): void {
    this.installRequest?.handler(data);
  }
  sendWakeup(data: AttributionData): void {
    this.initOptions?.wakeupHandler(data);
  }
}
