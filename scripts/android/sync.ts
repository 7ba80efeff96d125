// `npm run android:sync [-- DEV|QA|PROD]`: builds the web app for the environment (default: the
// VITE_APP_ENV of the build settings, else PROD), copies it into android/ with `cap sync` (which also
// writes google-services.json), and writes the project's files that follow from the build settings.
// Needs no Android SDK and no network.
import { spawnSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { writeLauncherIcons } from './icons';
import { androidSettings, buildSettingsProperties, FLAVORS, readBuildEnv, SettingsError } from './settings';

const root = resolve(import.meta.dirname, '../..');
const app = join(root, 'android/app');

function run(cmd: string, args: string[]): void {
  console.log(`\n> ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: process.env });
  if (r.status !== 0) {
    console.error(`android:sync: ${cmd} ${args.join(' ')} failed`);
    process.exit(1);
  }
}

function fail(message: string): never {
  console.error(`android:sync: ${message}`);
  process.exit(1);
}

const [asked, ...extra] = process.argv.slice(2);
if (extra.length > 0 || (asked !== undefined && !FLAVORS.includes(asked.toUpperCase() as never))) {
  fail(`usage: npm run android:sync [-- ${FLAVORS.join('|')}]`);
}
// The web build below inherits it, so app and project follow the same environment.
if (asked) process.env.VITE_APP_ENV = asked.toUpperCase();

if (!existsSync(join(app, 'src/main/AndroidManifest.xml'))) {
  fail('android/ is missing: it is committed, restore it with `git checkout -- android`');
}

let settings;
try {
  settings = androidSettings(readBuildEnv(root));
} catch (error) {
  if (error instanceof SettingsError) fail(error.message);
  throw error;
}
console.log(`android:sync: ${settings.flavor} build (environment text "${settings.appEnv}")`);

run('npx', ['vite', 'build']);
// Its "capacitor:sync:before" hook writes google-services.json (scripts/googleServices.ts).
run('npx', ['cap', 'sync', 'android']);

writeFileSync(join(app, 'build-settings.properties'), buildSettingsProperties(settings));
const icons = writeLauncherIcons(root);

console.log(`\nandroid:sync: app links answer https://${settings.appLinkHost}`);
console.log(`android:sync: google-services.json ${settings.firebase ? 'written' : 'not written'}`);
if (icons.length > 0) console.log(`android:sync: launcher icons redrawn: ${icons.join(', ')}`);
for (const warning of settings.warnings) console.log(`android:sync: note: ${warning}`);
