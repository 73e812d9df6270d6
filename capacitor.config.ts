import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'net.clefora.app',
  appName: 'Clefora',
  webDir: 'www',
  plugins: {
    SplashScreen: {
      // The app hides it itself once the device is ready.
      launchAutoHide: false,
    },
  },
};

export default config;
