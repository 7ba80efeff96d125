// Writes android/app/google-services.json, which the native Firebase SDK (push, analytics, crash
// reports) reads, from the same build settings as the web code: .env and the secrets of .env.local.
// Capacitor runs it before every `npx cap sync` (the "capacitor:sync:before" script).
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import config from '../capacitor.config';

const root = process.env.CAPACITOR_ROOT_DIR ?? process.cwd();
const platform = process.env.CAPACITOR_PLATFORM_NAME ?? 'android';
const appDir = join(root, 'android', 'app');
const target = join(appDir, 'google-services.json');

const env = loadEnv('production', root, 'VITE_FIREBASE_');
const settings = {
  apiKey: env.VITE_FIREBASE_API_KEY?.trim() ?? '',
  appId: env.VITE_FIREBASE_APP_ID?.trim() ?? '',
  senderId: env.VITE_FIREBASE_SENDER_ID?.trim() ?? '',
  projectId: env.VITE_FIREBASE_PROJECT_ID?.trim() ?? '',
  storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET?.trim() ?? '',
};

function main(): void {
  if (platform !== 'android') return;
  if (!existsSync(appDir)) {
    console.log('google-services.json: no Android project yet (npx cap add android)');
    return;
  }
  const missing = Object.entries(settings)
    .filter(([, value]) => value === '')
    .map(([name]) => name);
  if (missing.length > 0) {
    // Without it the native SDK stays off: no push token, no analytics, no crash reports.
    console.log(`google-services.json not written: settings missing (${missing.join(', ')})`);
    return;
  }
  const json = {
    project_info: {
      project_number: settings.senderId,
      project_id: settings.projectId,
      storage_bucket: settings.storageBucket,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: settings.appId,
          android_client_info: { package_name: config.appId },
        },
        oauth_client: [],
        api_key: [{ current_key: settings.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
  writeFileSync(target, `${JSON.stringify(json, null, 2)}\n`);
  console.log(`google-services.json written for ${config.appId}`);
}

main();
