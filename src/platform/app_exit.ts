import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Ending the app: the system's close, and the end of the process. */
export interface AppExit {
  /** Asks the system to close the app; resolves once it has been asked. */
  closeApp(): Promise<void>;
  /** Ends the process at once. */
  exit(code: number): void;
}

export class NativeAppExit implements AppExit {
  async closeApp(): Promise<void> {
    await App.exitApp();
  }
  exit(): void {
    void App.exitApp();
  }
}

/**
 * A page cannot end its tab, so a browser shows a neutral closed screen in
 * place of the app instead; reloading the page starts the app again.
 */
export class BrowserAppExit implements AppExit {
  constructor(private readonly doc: Document = document) {}

  closeApp(): Promise<void> {
    this.showClosedScreen();
    return Promise.resolve();
  }

  exit(): void {
    this.showClosedScreen();
  }

  private showClosedScreen(): void {
    if (this.doc.getElementById('app-closed')) return;
    const screen = this.doc.createElement('div');
    screen.id = 'app-closed';
    screen.setAttribute('role', 'status');
    screen.textContent = '应用已关闭';
    Object.assign(screen.style, {
      position: 'fixed',
      inset: '0',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: '#202124',
      color: '#9aa0a6',
      font: '14px sans-serif',
    });
    this.doc.body.replaceChildren(screen);
  }
}

export function createAppExit(): AppExit {
  return Capacitor.isNativePlatform() ? new NativeAppExit() : new BrowserAppExit();
}

export class FakeAppExit implements AppExit {
  readonly calls: string[] = [];
  exitCode: number | null = null;

  closeApp(): Promise<void> {
    this.calls.push('closeApp');
    return Promise.resolve();
  }
  exit(code: number): void {
    this.calls.push(`exit ${code}`);
    this.exitCode = code;
  }
}
