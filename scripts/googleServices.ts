// Writes android/app/google-services.json, which the native Firebase SDKs (push, analytics, crash
// reports) read, from the same build settings as the web code: .env and the secrets of .env.local.
// Capacitor runs it before every `npx cap sync` (the "capacitor:sync:before" script), so
// `npm run android:sync` writes it too.
import { existsSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  firebaseOptions,
  googleServicesJson,
  PACKAGE_NAME,
  readBuildEnv,
  SettingsError,
} from './android/settings';

const root = process.env.CAPACITOR_ROOT_DIR ?? process.cwd();
const platform = process.env.CAPACITOR_PLATFORM_NAME ?? 'android';
const appDir = join(root, 'android', 'app');
const target = join(appDir, 'google-services.json');

function main(): void {
  if (platform !== 'android') return;
  if (!existsSync(appDir)) {
    console.log('google-services.json: no Android project (it is committed: git checkout -- android)');
    return;
  }
  let options;
  try {
    options = firebaseOptions(readBuildEnv(root));
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    console.error(`google-services.json not written: ${error.message}`);
    process.exit(1);
  }
  if (!options) {
    // A file left from an earlier sync would switch the native SDKs on behind the app's back: without
    // the key they stay off, as on the web (no push token, no analytics, no crash reports).
    rmSync(target, { force: true });
    console.log('google-services.json not written: VITE_FIREBASE_API_KEY is not set (.env.local)');
    return;
  }
  writeFileSync(target, googleServicesJson(options));
  console.log(`google-services.json written for ${PACKAGE_NAME}`);
}

main();
