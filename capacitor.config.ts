import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'pe.agentes.app',
  appName: 'Quirofales',
  webDir: 'dist',
  android: { minWebViewVersion: 90 },
};

export default config;
