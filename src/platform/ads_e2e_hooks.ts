import { FakeAdSdk } from './ad_sdk';
import { registerE2eHook, registerE2ePlatform } from './e2e/e2e_registry';
import { PlatformError } from './platform_error';

declare global {
  interface Window {
    /** Set by a test before the page loads: 'hold' keeps each ad start waiting for `ads.answerStart`. */
    __e2eAdStart?: boolean | 'hold';
  }
}

// The scripted ad network of the e2e build. Without a script the SDK is
// "not ready", as in a browser, so the app goes straight to the main page.
const ads = new FakeAdSdk();

registerE2ePlatform(() => {
  ads.startResult = window.__e2eAdStart ?? false;
  return { ads };
});

registerE2eHook('ads', {
  pendingStarts: () => ads.pendingStarts,
  answerStart: (ok: boolean) => ads.answerStart(ok),
  failStart: (code: string, message: string) => ads.answerStart(new PlatformError(code, message)),
  /** What later starts answer. */
  setStartResult: (result: boolean | 'hold') => {
    ads.startResult = result;
  },
  requestCount: () => ads.requests.length,
  listening: () => ads.listenerCount > 0,
  emit: (action: string) => ads.emit(action),
});
