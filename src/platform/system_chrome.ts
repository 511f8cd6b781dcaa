import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { callPlugin } from './platform_error';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface SystemUiOverlayStyle {
  /** CSS colour of the status bar; 'transparent' lets the app draw beneath it. */
  statusBarColor: string;
  statusBarIconBrightness: 'dark' | 'light';
}

/** The system's orientation lock and status bar. */
export interface SystemChrome {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): Promise<void>;
}

/** The lock types of the Screen Orientation API. */
export type OrientationLock =
  | 'any'
  | 'portrait'
  | 'landscape'
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'landscape-primary'
  | 'landscape-secondary';

const EXACT_LOCKS: Readonly<Record<DeviceOrientation, OrientationLock>> = {
  portraitUp: 'portrait-primary',
  portraitDown: 'portrait-secondary',
  // The device turned so its top is on the left: the usual landscape.
  landscapeLeft: 'landscape-primary',
  landscapeRight: 'landscape-secondary',
};

/**
 * The lock that allows a set of orientations: one orientation locks to it
 * exactly, both of one kind to that kind. No lock allows a mixed set (portrait
 * up with both landscapes), so that stays free: any orientation.
 */
export function orientationLockFor(orientations: readonly DeviceOrientation[]): OrientationLock {
  const set = new Set(orientations);
  const [only] = set;
  if (set.size === 1 && only) return EXACT_LOCKS[only];
  if ([...set].every((o) => o === 'portraitUp' || o === 'portraitDown')) return 'portrait';
  if ([...set].every((o) => o === 'landscapeLeft' || o === 'landscapeRight')) return 'landscape';
  return 'any';
}

/** The device's orientation lock and status bar through the Screen Orientation and Status Bar plugins. */
export class NativeSystemChrome implements SystemChrome {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const orientation = orientationLockFor(orientations);
    return callPlugin(() => ScreenOrientation.lock({ orientation }));
  }
  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): Promise<void> {
    return callPlugin(async () => {
      const transparent = style.statusBarColor === 'transparent';
      await StatusBar.setOverlaysWebView({ overlay: transparent });
      if (!transparent) await StatusBar.setBackgroundColor({ color: style.statusBarColor });
      // The plugin names the style by the background: a light bar has dark icons.
      await StatusBar.setStyle({
        style: style.statusBarIconBrightness === 'dark' ? Style.Light : Style.Dark,
      });
    });
  }
}

type LockableOrientation = ScreenOrientation & {
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
};

/**
 * Whether the browser would accept a lock: only a page in full screen or an
 * installed app may lock. Asking elsewhere only waits for the refusal, and
 * the start waits for the answer.
 */
function mayLockOrientation(): boolean {
  if (typeof document !== 'undefined' && document.fullscreenElement) return true;
  return globalThis.matchMedia?.('(display-mode: fullscreen), (display-mode: standalone)').matches ?? false;
}

/**
 * A browser locks the orientation only in full screen on a phone; elsewhere
 * the lock is refused and the page's portrait layout stands. It has no status bar.
 */
export class BrowserSystemChrome implements SystemChrome {
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const lock = orientationLockFor(orientations);
    const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
    if (!orientation?.lock || !mayLockOrientation()) return;
    if (lock === 'any') {
      orientation.unlock?.();
      return;
    }
    try {
      await orientation.lock(lock);
    } catch {
      // Refused outside full screen: nothing to undo.
    }
  }
  setSystemUIOverlayStyle(): Promise<void> {
    return Promise.resolve();
  }
}

/**
 * Marks the document of the device build, whose screen is always the app's
 * own: the desktop browser's phone-sized column never applies there.
 */
export function markDeviceDocument(
  root: Pick<HTMLElement, 'classList'> = document.documentElement,
  onDevice = Capacitor.isNativePlatform(),
): void {
  root.classList.toggle('on-device', onDevice);
}

export function createSystemChrome(): SystemChrome {
  return Capacitor.isNativePlatform() ? new NativeSystemChrome() : new BrowserSystemChrome();
}

export class FakeSystemChrome implements SystemChrome {
  orientations: readonly DeviceOrientation[] = [];
  /** Every set asked for, in order. */
  readonly orientationCalls: (readonly DeviceOrientation[])[] = [];
  overlayStyle: SystemUiOverlayStyle | null = null;
  /** Every style asked for, in order. */
  readonly overlayStyles: SystemUiOverlayStyle[] = [];

  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.orientations = [...orientations];
    this.orientationCalls.push(this.orientations);
    return Promise.resolve();
  }
  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): Promise<void> {
    this.overlayStyle = style;
    this.overlayStyles.push(style);
    return Promise.resolve();
  }
}
