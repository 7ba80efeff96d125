import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'pe.agentes.app',
  appName: 'Quirofales',
  webDir: 'dist',
  android: {
    minWebViewVersion: 90,
    // The background location watcher stops delivering after about 5 minutes in the background without it.
    useLegacyBridge: true,
  },
};

export default config;
