import { Share } from '@capacitor/share';

/** The system share sheet. */
export interface ShareSheet {
  /** Offers `text` to the apps that take text; rejects when no sheet could be shown. */
  shareText(text: string): Promise<void>;
}

/** The Share plugin: the system sheet on a device, the Web Share API where a browser has one. */
export class CapacitorShareSheet implements ShareSheet {
  async shareText(text: string): Promise<void> {
    if (!(await Share.canShare()).value) throw new Error('此设备不支持系统分享');
    await Share.share({ text });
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
