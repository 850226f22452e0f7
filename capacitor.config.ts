import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The Android shell around the web build. The session cookie is ours to keep (read from
 * Set-Cookie, sent back as a Cookie header, held in the Keystore), so the WebView's own cookie
 * jar stays out of the requests; the HTTP plugin is on so requests leave through the native
 * stack, free of the WebView's CORS rules.
 */
const config: CapacitorConfig = {
  appId: 'ti.qelvora.kembradavu',
  appName: 'Kembra Davu',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  plugins: {
    CapacitorHttp: { enabled: true },
    CapacitorCookies: { enabled: false },
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#00382F',
      showSpinner: false,
    },
    PushNotifications: {
      presentationOptions: [],
    },
    SystemBars: {
      insetsHandling: 'css',
    },
  },
};

export default config;
