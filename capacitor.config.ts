import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'com.pelio.app',
  appName: 'Pelio',
  webDir: 'dist',
  // Every image request carries this fixed mobile browser User-Agent.
  overrideUserAgent:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1',
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // Requests go through the native HTTP stack on the device (no CORS).
    CapacitorHttp: { enabled: true },
    // The page keeps its size under the keyboard; bars that ride on it lift themselves.
    Keyboard: { resize: KeyboardResize.None },
    StatusBar: { overlaysWebView: true, style: 'DARK', backgroundColor: '#00000000' },
  },
};

export default config;
