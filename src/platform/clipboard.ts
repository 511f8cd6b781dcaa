import { Clipboard as CapacitorClipboard } from '@capacitor/clipboard';

/** The system clipboard. */
export interface Clipboard {
  setText(text: string): Promise<void>;
}

/** Capacitor's plugin: the system clipboard on Android, the async clipboard API on the web. */
export class CapacitorClipboardService implements Clipboard {
  async setText(text: string): Promise<void> {
    await CapacitorClipboard.write({ string: text });
  }
}

export class FakeClipboard implements Clipboard {
  text: string | null = null;
  failNext = false;

  setText(text: string): Promise<void> {
    if (this.failNext) {
      this.failNext = false;
      return Promise.reject(new Error('clipboard unavailable'));
    }
    this.text = text;
    return Promise.resolve();
  }
}
