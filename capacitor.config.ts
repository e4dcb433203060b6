import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'com.zindari.app',
  appName: 'Tavio',
  webDir: 'dist/app',
  plugins: {
    // The app hides the launch screen itself once the platform is ready.
    SplashScreen: { launchAutoHide: false },
    Keyboard: {
      // iOS shrinks the whole web view above the keyboard, as Android's soft-input mode
      // does: the screen is laid out on what is left, so a footer (the chat's message bar)
      // rides on the keyboard and Ionic scrolls the focused field into the part on view.
      // The 'body' and 'ionic' modes resize one element after the keyboard has moved, and
      // 'none' leaves the footer under the keyboard.
      resize: KeyboardResize.Native,
      // Android draws the app edge to edge, which stops the window from resizing for the
      // keyboard on its own; the plugin resizes it.
      resizeOnFullScreen: true,
    },
  },
};

export default config;
