/**
 * The WeChat SDK as the app uses it. The browser has no WeChat: it reports
 * "not installed" and every call that needs the app fails.
 */
export interface WechatSdk {
  register(options: { appId: string; universalLink: string }): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Shares a text to a chat; resolves false when WeChat did not take it. */
  shareText(text: string): Promise<boolean>;
}

export class BrowserWechatSdk implements WechatSdk {
  register(): Promise<boolean> {
    return Promise.resolve(false);
  }
  isInstalled(): Promise<boolean> {
    return Promise.resolve(false);
  }
  shareText(): Promise<boolean> {
    return Promise.reject(new Error('微信未安装'));
  }
}

/** Scriptable stand-in: tests decide whether WeChat is there and what it answers. */
export class FakeWechatSdk implements WechatSdk {
  installed = false;
  registrations: { appId: string; universalLink: string }[] = [];
  sharedTexts: string[] = [];
  registerError: Error | null = null;
  shareAccepted = true;

  register(options: { appId: string; universalLink: string }): Promise<boolean> {
    if (this.registerError) return Promise.reject(this.registerError);
    this.registrations.push(options);
    return Promise.resolve(true);
  }
  isInstalled(): Promise<boolean> {
    return Promise.resolve(this.installed);
  }
  shareText(text: string): Promise<boolean> {
    if (!this.installed) return Promise.reject(new Error('微信未安装'));
    this.sharedTexts.push(text);
    return Promise.resolve(this.shareAccepted);
  }
}
