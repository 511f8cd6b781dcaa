import type { CapacitorConfig } from '@capacitor/cli';

// The Android project is generated with `npx cap add android`; it wraps the built app in dist/.
const config: CapacitorConfig = {
  appId: 'com.brenvale.app',
  appName: 'Brenvale',
  webDir: 'dist',
  android: {
    path: 'android',
  },
};

export default config;
