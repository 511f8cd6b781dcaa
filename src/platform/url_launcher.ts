import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** Opens addresses in other applications: app stores, the browser, chat apps. */
export interface UrlLauncher {
  /**
   * Hands `url` to whichever application takes it. Resolves false when none
   * did; rejects when the launcher itself failed.
   */
  openExternal(url: string): Promise<boolean>;
}

const browserSchemes = new Set(['http:', 'https:']);

/** A browser opens web pages in a new tab; it has no handler for app schemes such as market:. */
function openInBrowser(url: string): boolean {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    return false;
  }
  if (!browserSchemes.has(protocol)) return false;
  // Opened without `noopener` so a blocked pop-up can be told apart; the link is cut at once.
  const opened = window.open(url, '_blank');
  if (!opened) return false;
  try {
    opened.opener = null;
  } catch {
    // Already on the other origin, where the link cannot be reached anyway.
  }
  return true;
}

/** The App Launcher plugin on a device (any scheme an app handles), a new browser tab on the web. */
export class CapacitorUrlLauncher implements UrlLauncher {
  async openExternal(url: string): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return openInBrowser(url);
    return (await AppLauncher.openUrl({ url })).completed;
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
