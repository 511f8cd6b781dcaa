import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type Unsubscribe = () => void;

/** Foreground and background notifications of the app. */
export interface AppLifecycle {
  onPause(listener: () => void): Unsubscribe;
  onResume(listener: () => void): Unsubscribe;
}

class ListenerSet {
  private readonly listeners = new Set<() => void>();
  add(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Browser tabs: hidden is paused, visible again is resumed. */
export class BrowserAppLifecycle implements AppLifecycle {
  private readonly paused = new ListenerSet();
  private readonly resumed = new ListenerSet();

  constructor(doc: Document = document) {
    doc.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'hidden') this.paused.emit();
      else this.resumed.emit();
    });
  }

  onPause(listener: () => void): Unsubscribe {
    return this.paused.add(listener);
  }
  onResume(listener: () => void): Unsubscribe {
    return this.resumed.add(listener);
  }
}

/** On a device the App plugin reports pause and resume of the activity. */
export class CapacitorAppLifecycle implements AppLifecycle {
  private readonly paused = new ListenerSet();
  private readonly resumed = new ListenerSet();

  constructor() {
    void App.addListener('pause', () => this.paused.emit());
    void App.addListener('resume', () => this.resumed.emit());
  }

  onPause(listener: () => void): Unsubscribe {
    return this.paused.add(listener);
  }
  onResume(listener: () => void): Unsubscribe {
    return this.resumed.add(listener);
  }
}

export function createAppLifecycle(): AppLifecycle {
  return Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new BrowserAppLifecycle();
}

export class FakeAppLifecycle implements AppLifecycle {
  private readonly paused = new ListenerSet();
  private readonly resumed = new ListenerSet();

  onPause(listener: () => void): Unsubscribe {
    return this.paused.add(listener);
  }
  onResume(listener: () => void): Unsubscribe {
    return this.resumed.add(listener);
  }
  pause(): void {
    this.paused.emit();
  }
  resume(): void {
    this.resumed.emit();
  }
}
