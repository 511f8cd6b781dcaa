import { registerPlugin } from '@capacitor/core';

/** The system share sheet. */
export interface ShareSheet {
  /** Offers `text` to the apps that take text; rejects when no sheet could be shown. */
  shareText(text: string): Promise<void>;
}

interface ShareSheetPlugin {
  share(options: { text: string }): Promise<void>;
}

/** The Web Share API where the browser has one (phones mostly); elsewhere there is no sheet. */
class WebShareSheetPlugin implements ShareSheetPlugin {
  async share({ text }: { text: string }): Promise<void> {
    if (typeof navigator.share !== 'function') throw new Error('此浏览器不支持系统分享');
    await navigator.share({ text });
  }
}

const ShareSheetNative = registerPlugin<ShareSheetPlugin>('ShareSheet', {
  web: () => new WebShareSheetPlugin(),
});

/** The app's own "ShareSheet" plugin on a device, the Web Share API on the web. */
export class CapacitorShareSheet implements ShareSheet {
  async shareText(text: string): Promise<void> {
    await ShareSheetNative.share({ text });
  }
}

export class FakeShareSheet implements ShareSheet {
  readonly sharedTexts: string[] = [];
  /** Set to make the next share fail, as a missing sheet would. */
  error: Error | null = null;

  shareText(text: string): Promise<void> {
    if (this.error) return Promise.reject(this.error);
    this.sharedTexts.push(text);
    return Promise.resolve();
  }
}
