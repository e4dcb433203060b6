import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zindari.app',
  appName: 'Tavio',
  webDir: 'dist/app',
  plugins: {
    // The app hides the launch screen itself once the platform is ready.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
