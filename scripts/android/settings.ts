// What the Android project takes from the build settings (the VITE_ variables of .env, .env.local and
// the environment): the link domain its app links answer and the Firebase file of the native SDKs.
import { loadEnv } from 'vite';
import capacitorConfig from '../../capacitor.config';

export type Env = Record<string, string | undefined>;

/** The Android application id; google-services.json names it. */
export const PACKAGE_NAME = capacitorConfig.appId ?? '';

export const FLAVORS = ['DEV', 'QA', 'PROD'] as const;
export type FlavorName = (typeof FLAVORS)[number];

const text = (value: string | undefined) => value?.trim() ?? '';

/** The app's own rule: "PROD" when unset, QA and PROD by name (any case), every other text DEV. */
export function flavorOf(env: Env): FlavorName {
  const name = (text(env.VITE_APP_ENV) || 'PROD').toUpperCase();
  return name === 'QA' || name === 'PROD' ? name : 'DEV';
}

export interface FirebaseFileOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface AndroidSettings {
  flavor: FlavorName;
  /** The environment text the web build runs with. */
  appEnv: string;
  /** Host of the environment's link domain, the one host the app links answer. */
  appLinkHost: string;
  /** The Firebase options, or null when the API key (a secret) is not set: Firebase then stays off. */
  firebase: FirebaseFileOptions | null;
  /** Things that make the build run, but not as a phone build should. */
  warnings: string[];
}

export class SettingsError extends Error {}

function httpsOrigin(name: string, value: string): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`${name} must be an https address, not ${JSON.stringify(value)}`);
  }
  if (url.protocol !== 'https:') {
    throw new SettingsError(`${name} must be an https address (the app allows no cleartext traffic): ${value}`);
  }
  return url;
}

/** The Firebase options; null without the API key (a secret), a SettingsError when they are incomplete. */
export function firebaseOptions(env: Env): FirebaseFileOptions | null {
  const options: FirebaseFileOptions = {
    apiKey: text(env.VITE_FIREBASE_API_KEY),
    appId: text(env.VITE_FIREBASE_APP_ID),
    messagingSenderId: text(env.VITE_FIREBASE_SENDER_ID),
    projectId: text(env.VITE_FIREBASE_PROJECT_ID),
    storageBucket: text(env.VITE_FIREBASE_STORAGE_BUCKET),
  };
  if (options.apiKey === '') return null;
  const names: Record<keyof FirebaseFileOptions, string> = {
    apiKey: 'VITE_FIREBASE_API_KEY',
    appId: 'VITE_FIREBASE_APP_ID',
    messagingSenderId: 'VITE_FIREBASE_SENDER_ID',
    projectId: 'VITE_FIREBASE_PROJECT_ID',
    storageBucket: 'VITE_FIREBASE_STORAGE_BUCKET',
  };
  const missing = (Object.keys(names) as (keyof FirebaseFileOptions)[]).filter((k) => options[k] === '');
  if (missing.length > 0) {
    throw new SettingsError(
      `VITE_FIREBASE_API_KEY is set but ${missing.map((k) => names[k]).join(', ')} not: set all of them or none`,
    );
  }
  // The native SDK takes only the Android app of the project.
  const appId = /^1:(\d+):android:[0-9a-f]+$/.exec(options.appId);
  if (!appId) {
    throw new SettingsError(
      `VITE_FIREBASE_APP_ID must be the project's Android app id ("1:<sender id>:android:<hex>"): ${options.appId}`,
    );
  }
  if (appId[1] !== options.messagingSenderId) {
    throw new SettingsError('VITE_FIREBASE_APP_ID and VITE_FIREBASE_SENDER_ID name different senders');
  }
  return options;
}

/** The Android side of the build settings; a SettingsError says what to fix. */
export function androidSettings(env: Env): AndroidSettings {
  const flavor = flavorOf(env);
  const warnings: string[] = [];
  const linkSetting = flavor === 'PROD' ? 'VITE_LINK_DOMAIN_PROD' : 'VITE_LINK_DOMAIN_DEV';
  const linkDomain = text(env[linkSetting]);
  if (linkDomain === '') throw new SettingsError(`${linkSetting} is not set: the app links need a host`);
  const appLinkHost = httpsOrigin(linkSetting, linkDomain).hostname;
  if (flavor === 'DEV') {
    warnings.push('a DEV build calls its own origin, which on a phone serves no backend: use QA or PROD there');
  } else {
    const baseSetting = flavor === 'PROD' ? 'VITE_BASE_URL_PROD' : 'VITE_BASE_URL_QA';
    const baseUrl = text(env[baseSetting]);
    if (baseUrl === '') throw new SettingsError(`${baseSetting} is not set: a ${flavor} build needs its backend`);
    httpsOrigin(baseSetting, baseUrl);
  }
  const firebase = firebaseOptions(env);
  if (!firebase) warnings.push('VITE_FIREBASE_API_KEY is not set (.env.local): push, analytics and Crashlytics stay off');
  return { flavor, appEnv: text(env.VITE_APP_ENV) || 'PROD', appLinkHost, firebase, warnings };
}

/** The settings exactly as `vite build` reads them: .env, .env.local and the environment's VITE_ values. */
export function readBuildEnv(root: string): Env {
  return loadEnv('production', root, 'VITE_');
}

/** android/app/build-settings.properties: what app/build.gradle puts into the manifest. */
export function buildSettingsProperties(settings: AndroidSettings): string {
  return [
    '# Written by `npm run android:sync` from the build settings; not committed.',
    `flavor=${settings.flavor}`,
    `appLinkHost=${settings.appLinkHost}`,
    '',
  ].join('\n');
}

/** android/app/google-services.json, read by the Google services Gradle plugin. */
export function googleServicesJson(options: FirebaseFileOptions, packageName = PACKAGE_NAME): string {
  const file = {
    project_info: {
      project_number: options.messagingSenderId,
      project_id: options.projectId,
      storage_bucket: options.storageBucket,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: options.appId,
          android_client_info: { package_name: packageName },
        },
        oauth_client: [],
        api_key: [{ current_key: options.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
  return `${JSON.stringify(file, null, 2)}\n`;
}
