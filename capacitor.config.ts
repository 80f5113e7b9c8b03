import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The phone apps: the production web build inside the system WebView.
 *
 * The WebView's origin (scheme and host) must never change: the saved works live in that
 * origin's private file system, and a new origin starts with an empty one.
 */
const config: CapacitorConfig = {
  appId: 'br.com.zelvaro.app',
  appName: 'Zelvaro',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    iosScheme: 'capacitor',
    hostname: 'localhost',
    // Shown by the native side when the WebView is older than below, since the app could not start.
    errorPath: 'webview-antigo.html',
  },
  android: {
    // The store needs the private file system with sync access handles in workers.
    minWebViewVersion: 109,
    // Android 15 draws apps edge to edge; keep the page clear of the system bars.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  ios: {
    contentInset: 'never',
  },
  plugins: {
    StatusBar: {
      style: 'LIGHT',
      backgroundColor: '#9e9e9e',
      overlaysWebView: false,
    },
  },
};

export default config;
