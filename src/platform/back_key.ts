import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * The system back key. Each press arrives as the document's "backbutton"
 * event, where the UI toolkit gives open dialogs the first turn and then
 * the page on top.
 */
export interface BackKey {
  start(): void;
}

/**
 * On a device, a listener on the App plugin turns off Android's own back
 * handling; the plugin then fires "backbutton" on the document.
 */
export class NativeBackKey implements BackKey {
  start(): void {
    void App.addListener('backButton', () => undefined);
  }
}

const guardState = { brenvaleBackGuard: true };

/**
 * In a browser the history's back button is the back key. One guard entry
 * stays on top of the app's history entry: going back pops it, the press
 * goes to the app, and the guard is put back, so the app never leaves its
 * page through the back button.
 */
export class BrowserBackKey implements BackKey {
  private started = false;

  constructor(
    private readonly win: Window = window,
    private readonly doc: Document = document,
  ) {}

  start(): void {
    if (this.started) return;
    this.started = true;
    this.win.history.pushState(guardState, '');
    this.win.addEventListener('popstate', () => {
      this.win.history.pushState(guardState, '');
      this.doc.dispatchEvent(new Event('backbutton'));
    });
  }
}

export function createBackKey(): BackKey {
  return Capacitor.isNativePlatform() ? new NativeBackKey() : new BrowserBackKey();
}

export class FakeBackKey implements BackKey {
  started = false;
  start(): void {
    this.started = true;
  }
}
