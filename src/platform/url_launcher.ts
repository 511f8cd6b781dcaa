import { registerPlugin } from '@capacitor/core';

/** Opens addresses in other applications: app stores, the browser, chat apps. */
export interface UrlLauncher {
  /**
   * Hands `url` to whichever application takes it. Resolves false when none
   * did; rejects when the launcher itself failed.
   */
  openExternal(url: string): Promise<boolean>;
}

interface UrlLauncherPlugin {
  open(options: { url: string }): Promise<{ opened: boolean }>;
}

const browserSchemes = new Set(['http:', 'https:']);

/** A browser opens web pages in a new tab; it has no handler for app schemes such as market:. */
class WebUrlLauncherPlugin implements UrlLauncherPlugin {
  open({ url }: { url: string }): Promise<{ opened: boolean }> {
    let protocol: string;
    try {
      protocol = new URL(url).protocol;
    } catch {
      return Promise.resolve({ opened: false });
    }
    if (!browserSchemes.has(protocol)) return Promise.resolve({ opened: false });
    // Opened without `noopener` so a blocked pop-up can be told apart; the link is cut at once.
    const opened = window.open(url, '_blank');
    if (!opened) return Promise.resolve({ opened: false });
    try {
      opened.opener = null;
    } catch {
      // Already on the other origin, where the link cannot be reached anyway.
    }
    return Promise.resolve({ opened: true });
  }
}

const UrlLauncherNative = registerPlugin<UrlLauncherPlugin>('UrlLauncher', {
  web: () => new WebUrlLauncherPlugin(),
});

/** The app's own "UrlLauncher" plugin on a device, a new browser tab on the web. */
export class CapacitorUrlLauncher implements UrlLauncher {
  async openExternal(url: string): Promise<boolean> {
    return (await UrlLauncherNative.open({ url })).opened;
  }
}

/** What the fake launcher does with an address: open it, refuse it, or fail. */
export type FakeLaunchOutcome = 'opened' | 'refused' | 'throws';

export class FakeUrlLauncher implements UrlLauncher {
  /** Every address asked for, in order, whatever the outcome. */
  readonly attempts: string[] = [];
  /** The addresses that were actually opened. */
  readonly opened: string[] = [];
  /** Decides each outcome; every address opens unless a test says otherwise. */
  outcome: (url: string) => FakeLaunchOutcome = () => 'opened';

  openExternal(url: string): Promise<boolean> {
    this.attempts.push(url);
    const outcome = this.outcome(url);
    if (outcome === 'throws') return Promise.reject(new Error(`no activity for ${url}`));
    if (outcome === 'opened') this.opened.push(url);
    return Promise.resolve(outcome === 'opened');
  }
}
