import { Capacitor, registerPlugin } from '@capacitor/core';
import { callPlugin } from './platform_error';

/**
 * The blue-light screen filter, drawn by the app's own native side over
 * every app (channel "eye_protection"). The mode is the label the user chose.
 */
export interface BlueLightFilter {
  /** Shows the filter in the mode, or switches to it. */
  startBlueFilter(mode: string): Promise<void>;
  stopBlueFilter(): Promise<void>;
}

interface EyeProtectionPlugin {
  startBlueFilter(options: { mode: string }): Promise<void>;
  stopBlueFilter(): Promise<void>;
}

export class NativeBlueLightFilter implements BlueLightFilter {
  private readonly plugin = registerPlugin<EyeProtectionPlugin>('eye_protection');

  startBlueFilter(mode: string): Promise<void> {
    return callPlugin(() => this.plugin.startBlueFilter({ mode }));
  }
  stopBlueFilter(): Promise<void> {
    return callPlugin(() => this.plugin.stopBlueFilter());
  }
}

// How strongly each mode tints; a label the app does not know gets the smart mode's strength.
const AMBER_STRENGTH: Readonly<Record<string, number>> = {
  智能护眼: 0.16,
  户外护眼: 0.1,
  助眠护眼: 0.28,
  游戏护眼: 0.12,
};
const DEFAULT_STRENGTH = 0.16;

/**
 * In a browser the filter is an amber layer over the app's own window. It
 * lets every touch through, so the app works beneath it as before.
 */
export class OverlayBlueLightFilter implements BlueLightFilter {
  private layer: HTMLElement | null = null;

  constructor(private readonly doc: Document = document) {}

  startBlueFilter(mode: string): Promise<void> {
    const layer = this.layer ?? this.createLayer();
    layer.dataset.mode = mode;
    layer.style.opacity = String(AMBER_STRENGTH[mode] ?? DEFAULT_STRENGTH);
    return Promise.resolve();
  }

  stopBlueFilter(): Promise<void> {
    this.layer?.remove();
    this.layer = null;
    return Promise.resolve();
  }

  private createLayer(): HTMLElement {
    const layer = this.doc.createElement('div');
    layer.className = 'blue-light-filter';
    layer.setAttribute('aria-hidden', 'true');
    Object.assign(layer.style, {
      position: 'fixed',
      inset: '0',
      background: 'rgb(255, 160, 40)',
      mixBlendMode: 'multiply',
      pointerEvents: 'none',
      zIndex: '2147483647',
    });
    this.doc.body.appendChild(layer);
    this.layer = layer;
    return layer;
  }
}

export function createBlueLightFilter(): BlueLightFilter {
  return Capacitor.isNativePlatform() ? new NativeBlueLightFilter() : new OverlayBlueLightFilter();
}

export class FakeBlueLightFilter implements BlueLightFilter {
  readonly calls: string[] = [];
  /** The mode shown, or null while the filter is off. */
  mode: string | null = null;
  startError: Error | null = null;
  stopError: Error | null = null;

  startBlueFilter(mode: string): Promise<void> {
    this.calls.push(`startBlueFilter ${mode}`);
    if (this.startError) return Promise.reject(this.startError);
    this.mode = mode;
    return Promise.resolve();
  }
  stopBlueFilter(): Promise<void> {
    this.calls.push('stopBlueFilter');
    if (this.stopError) return Promise.reject(this.stopError);
    this.mode = null;
    return Promise.resolve();
  }
}
