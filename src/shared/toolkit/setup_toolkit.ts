import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * The toolkit's set-up, done without its React module so the first screen
 * need not load that module (see wrap_element.ts): the same two steps
 * `setupIonicReact` takes.
 */
export function setupToolkit(config: IonicConfig): void {
  // The custom-element build has no hydration step, so nothing may wait hidden for one.
  document.documentElement.classList.add('ion-ce');
  initialize({ ...config });
}
