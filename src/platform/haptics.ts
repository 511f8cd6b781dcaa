import { Capacitor } from '@capacitor/core';

/** The device's vibration feedback. */
export interface Haptics {
  /** A medium tap; never fails, feedback is a nicety. */
  impactMedium(): Promise<void>;
}

/** The Haptics plugin, loaded on the first tap so start-up does not carry it. */
export class DeviceHaptics implements Haptics {
  async impactMedium(): Promise<void> {
    try {
      const { Haptics: plugin, ImpactStyle } = await import('@capacitor/haptics');
      await plugin.impact({ style: ImpactStyle.Medium });
    } catch {
      // No vibrator, or the plugin refused: the tap still does its work.
    }
  }
}

/** A browser gives no feedback. */
export class BrowserHaptics implements Haptics {
  impactMedium(): Promise<void> {
    return Promise.resolve();
  }
}

export function createHaptics(): Haptics {
  return Capacitor.isNativePlatform() ? new DeviceHaptics() : new BrowserHaptics();
}

/** Counts the feedback given. */
export class FakeHaptics implements Haptics {
  mediumImpacts = 0;

  impactMedium(): Promise<void> {
    this.mediumImpacts++;
    return Promise.resolve();
  }
}
