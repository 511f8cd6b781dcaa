import type { CapacitorConfig } from '@capacitor/cli';

// android/ was made by `npm run cap -- add android`; `npm run cap -- sync android` copies the
// built app (dist/) and the plugin list into it.
const config: CapacitorConfig = {
  appId: 'com.brenvale.app',
  appName: 'Brenvale',
  webDir: 'dist',
  android: {
    path: 'android',
  },
};

export default config;
